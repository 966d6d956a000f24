import { beforeEach, describe, expect, test } from 'vitest';
import { BaselibLogUtils } from './baselib_log_utils';
import { FileStores } from './file_stores';
import { FileUtils } from './file_utils';
import { MemoryFileStore } from './memory_file_store';

let store: MemoryFileStore;
let logs: string[];

function record(level: string) {
  return (tag: string, message: string) => void logs.push(`${level} ${tag} ${message}`);
}

/** Lets fire-and-forget clean-ups finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  store = new MemoryFileStore();
  FileStores.current = store;
  logs = [];
  BaselibLogUtils.register({
    v: record('v'),
    d: record('d'),
    i: record('i'),
    w: record('w'),
    e: record('e'),
  });
  await store.mkdirs('/files/dir');
  await store.write('/files/dir/page', 'page');
});

describe('FileUtils answers', () => {
  test.each([
    ['isFileExist on a file', () => FileUtils.isFileExist('/files/dir/page'), true],
    ['isFileExist on a directory', () => FileUtils.isFileExist('/files/dir'), false],
    ['isDirExist on a directory', () => FileUtils.isDirExist('/files/dir'), true],
    ['isDirExist on a missing path', () => FileUtils.isDirExist('/files/none'), false],
    ['createDirs', () => FileUtils.createDirs('/cache/a/b'), '/cache/a/b'],
    ['renameFile', () => FileUtils.renameFile('/files/dir/page', '/files/dir/moved'), '/files/dir/moved'],
    ['copyFile', () => FileUtils.copyFile('/files/dir/page', '/files/copy'), '/files/copy'],
  ])('%s answers %j without logging', async (_case, run, expected) => {
    expect(await run()).toBe(expected);
    expect(logs).toEqual([]);
  });

  test('isDirExistSync knows a directory created through createDirsSync and not one never made', async () => {
    await FileUtils.createDirsSync('/files/comic/1/2');
    expect([FileUtils.isDirExistSync('/files/comic/1'), FileUtils.isDirExistSync('/files/comic/9')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('FileUtils failures are logged under BaseFileUtils and answer the fallback', () => {
  test.each([
    [
      'isFileExist',
      () => FileUtils.isFileExist('/files/../x'),
      false,
      'e BaseFileUtils isFileExist exception fileName:/files/../x ,FileStoreError: InvalidPath: bad segment in /files/../x',
    ],
    [
      'isDirExist',
      () => FileUtils.isDirExist('files'),
      false,
      'e BaseFileUtils isDirExist exception dir:files ,FileStoreError: InvalidPath: not absolute: files',
    ],
    [
      'isDirExistSync',
      async () => FileUtils.isDirExistSync('/files//x'),
      false,
      'e BaseFileUtils isDirExist exception dir:/files//x ,FileStoreError: InvalidPath: bad segment in /files//x',
    ],
    [
      'createDirs',
      () => FileUtils.createDirs('/files/dir/page/sub'),
      undefined,
      'e BaseFileUtils createFile exception FileStoreError: NotADirectory: /files/dir/page is a file',
    ],
    [
      'createDirsSync',
      () => FileUtils.createDirsSync('/files/dir/page/sub'),
      undefined,
      'e BaseFileUtils createFile exception FileStoreError: NotADirectory: /files/dir/page is a file',
    ],
  ])('%s', async (_operation, run, fallback, log) => {
    expect(await run()).toBe(fallback);
    expect(logs).toEqual([log]);
  });

  test('deleteFile that fails logs the path and the error', async () => {
    store.failNext('deleteFile', { error: new Error('locked') });
    await FileUtils.deleteFile('/files/dir/page');
    expect(logs).toEqual(['e BaseFileUtils deleteFile exception filePath:/files/dir/page ,Error: locked']);
  });

  test('deleteDir that fails logs the directory and the error', async () => {
    store.failNext('deleteDir', { error: new Error('locked') });
    await FileUtils.deleteDir('/files/dir');
    expect(logs).toEqual(['e BaseFileUtils deleteDir exception dir:/files/dir ,Error: locked']);
  });

  test('renameFile onto a path in a missing directory answers none and keeps the source', async () => {
    expect(await FileUtils.renameFile('/files/dir/page', '/files/none/page')).toBeUndefined();
    await settle();
    expect(logs).toEqual([
      'e BaseFileUtils 重命名文件异常：FileStoreError: NotFound: parent of /files/none/page',
    ]);
    expect(store.snapshot()).toEqual({ '/files/dir/page': 4 });
  });

  test('renameFile of a missing file answers none and removes what stood at the new path', async () => {
    await store.write('/files/dir/target', 'stale');
    expect(await FileUtils.renameFile('/files/dir/none', '/files/dir/target')).toBeUndefined();
    await settle();
    expect(store.snapshot()).toEqual({ '/files/dir/page': 4 });
  });

  test('copyFile that fails midway answers none, logs, and removes the partial destination', async () => {
    await store.write('/files/copy', 'older copy');
    store.failNext('copy', { afterBytes: 2 });
    expect(await FileUtils.copyFile('/files/dir/page', '/files/copy')).toBeUndefined();
    await settle();
    expect(logs).toEqual(['e BaseFileUtils 复制文件异常：FileStoreError: Io: write to /files/copy failed']);
    expect(await store.isFile('/files/copy')).toBe(false);
  });
});

describe('FileUtils deletes', () => {
  test.each([
    [
      'deleteFile',
      () => FileUtils.deleteFile('/files/dir/page'),
      ['i BaseFileUtils deleteFile isDeleteSuccess：true'],
    ],
    [
      'deleteFile of a missing file',
      () => FileUtils.deleteFile('/files/none'),
      [
        'e BaseFileUtils deleteFile 文件不存在：/files/none',
        'i BaseFileUtils deleteFile isDeleteSuccess：true',
      ],
    ],
    [
      'deleteDir',
      () => FileUtils.deleteDir('/files/dir'),
      ['i BaseFileUtils deleteDir isDeleteSuccess：true'],
    ],
    [
      'deleteDir of a missing directory',
      () => FileUtils.deleteDir('/files/none'),
      [
        'e BaseFileUtils deleteDir 文件夹不存在：/files/none',
        'i BaseFileUtils deleteDir isDeleteSuccess：true',
      ],
    ],
  ])('%s logs %j', async (_case, run, expected) => {
    await run();
    expect(logs).toEqual(expected);
  });

  test('deleteDir removes the directory with its content', async () => {
    await store.mkdirs('/files/dir/sub');
    await store.write('/files/dir/sub/x', 'x');
    await FileUtils.deleteDir('/files/dir');
    expect(store.snapshot()).toEqual({});
    expect(await store.isDirectory('/files/dir')).toBe(false);
  });
});
