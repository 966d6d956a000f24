import { BaselibLogUtils } from './baselib_log_utils';
import { FileStores } from './file_stores';

const TAG = 'BaseFileUtils';

function store() {
  return FileStores.current;
}

/** Removes a file left at a failed destination; nobody waits for it, and its own failure is of no use. */
function startDeleting(path: string): void {
  void (async () => {
    if (await store().isFile(path)) await store().deleteFile(path);
  })().catch(() => undefined);
}

/**
 * File operations over the current file store that never throw: each logs its failure and answers its
 * fallback. The browser has no synchronous file access; `isDirExistSync` answers from the store's directory
 * index (exact in memory; on disk, what this process has seen), and `createDirsSync` is asynchronous.
 */
export const FileUtils = {
  async isFileExist(path: string): Promise<boolean> {
    try {
      return await store().isFile(path);
    } catch (error) {
      BaselibLogUtils.e(TAG, `isFileExist exception fileName:${path} ,${String(error)}`);
      return false;
    }
  },

  async isDirExist(path: string): Promise<boolean> {
    try {
      return await store().isDirectory(path);
    } catch (error) {
      BaselibLogUtils.e(TAG, `isDirExist exception dir:${path} ,${String(error)}`);
      return false;
    }
  },

  isDirExistSync(path: string): boolean {
    try {
      return store().isDirectoryKnown(path);
    } catch (error) {
      BaselibLogUtils.e(TAG, `isDirExist exception dir:${path} ,${String(error)}`);
      return false;
    }
  },

  async createDirs(path: string): Promise<string | undefined> {
    try {
      await store().mkdirs(path);
      return path;
    } catch (error) {
      BaselibLogUtils.e(TAG, `createFile exception ${String(error)}`);
      return undefined;
    }
  },

  async createDirsSync(path: string): Promise<void> {
    try {
      await store().mkdirs(path);
    } catch (error) {
      BaselibLogUtils.e(TAG, `createFile exception ${String(error)}`);
    }
  },

  async deleteFile(path: string): Promise<void> {
    try {
      if (await store().isFile(path)) await store().deleteFile(path);
      else BaselibLogUtils.e(TAG, `deleteFile 文件不存在：${path}`);
      BaselibLogUtils.i(TAG, `deleteFile isDeleteSuccess：${String(!(await store().isFile(path)))}`);
    } catch (error) {
      BaselibLogUtils.e(TAG, `deleteFile exception filePath:${path} ,${String(error)}`);
    }
  },

  async deleteDir(path: string): Promise<void> {
    try {
      if (await store().isDirectory(path)) await store().deleteDir(path);
      else BaselibLogUtils.e(TAG, `deleteDir 文件夹不存在：${path}`);
      BaselibLogUtils.i(TAG, `deleteDir isDeleteSuccess：${String(!(await store().isDirectory(path)))}`);
    } catch (error) {
      BaselibLogUtils.e(TAG, `deleteDir exception dir:${path} ,${String(error)}`);
    }
  },

  /** Moves the file; gives the new path, or undefined when the move failed. */
  async renameFile(path: string, newPath: string): Promise<string | undefined> {
    try {
      await store().rename(path, newPath);
      return newPath;
    } catch (error) {
      BaselibLogUtils.e(TAG, `重命名文件异常：${String(error)}`);
      startDeleting(newPath);
      return undefined;
    }
  },

  /** Copies the file; gives the new path, or undefined when the copy failed. */
  async copyFile(path: string, newPath: string): Promise<string | undefined> {
    try {
      await store().copy(path, newPath);
      return newPath;
    } catch (error) {
      BaselibLogUtils.e(TAG, `复制文件异常：${String(error)}`);
      startDeleting(newPath);
      return undefined;
    }
  },
};
