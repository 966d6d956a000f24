import { zipSync, type Zippable } from 'fflate';
import { FileStores } from 'groundwork';
import { AppLogUtils } from './app_log_utils';

const TAG = 'ZipUtils';

function childPath(dir: string, name: string): string {
  return dir === '/' ? `/${name}` : `${dir}/${name}`;
}

/** The directory tree as nested entries; fflate writes each directory, empty ones included, as "name/". */
async function collect(dir: string): Promise<Zippable> {
  const store = FileStores.current;
  const entries: Zippable = {};
  for (const child of await store.list(dir)) {
    const path = childPath(dir, child.name);
    entries[child.name] = child.kind === 'directory' ? await collect(path) : await store.readBytes(path);
  }
  return entries;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export const ZipUtils = {
  /** Packs the directory tree into a zip file at the destination; never throws. */
  async zipDirectory(srcFileDirPath: string, destFilePath: string): Promise<boolean> {
    AppLogUtils.i(TAG, `【zipDirectory srcFileDirPath:${srcFileDirPath} ,destFilePath:${destFilePath}】`);
    try {
      const store = FileStores.current;
      if (!(await store.isDirectory(srcFileDirPath))) {
        AppLogUtils.e(TAG, `【zipDirectory ${srcFileDirPath} 文件夹不存在】`);
        return false;
      }
      // Synchronous deflate: the log directory is small, and the worker-based variant needs a module
      // worker per call.
      const archive = zipSync(await collect(srcFileDirPath), { level: 6 });
      await store.mkdirs(parentOf(destFilePath));
      await store.write(destFilePath, archive);
      return true;
    } catch (error) {
      AppLogUtils.e(TAG, `【zipDirectory ${srcFileDirPath} 压缩失败:${String(error)}】`);
      return false;
    }
  },
};
