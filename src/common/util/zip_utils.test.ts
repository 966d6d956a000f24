import { unzipSync } from 'fflate';
import { FileStores, MemoryFileStore } from 'groundwork';
import { beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { ZipUtils } from './zip_utils';

let store: MemoryFileStore;
let errors: string[];

beforeEach(async () => {
  store = new MemoryFileStore();
  FileStores.current = store;
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
  await store.mkdirs('/files/log/2024/empty');
  await store.write('/files/log/a.xlog', 'first log');
  await store.write('/files/log/2024/b.xlog', new Uint8Array([0, 1, 2, 255]));
});

test('zipDirectory round trip: every file and directory comes back with its bytes', async () => {
  expect(await ZipUtils.zipDirectory('/files/log', '/cache/upload/log.zip')).toBe(true);
  const entries = unzipSync(await store.readBytes('/cache/upload/log.zip'));
  expect(Object.keys(entries).sort()).toEqual(['2024/', '2024/b.xlog', '2024/empty/', 'a.xlog']);
  expect(new TextDecoder().decode(entries['a.xlog'])).toBe('first log');
  expect([...entries['2024/b.xlog']!]).toEqual([0, 1, 2, 255]);
});

test('a missing source directory answers false and logs', async () => {
  expect(await ZipUtils.zipDirectory('/files/none', '/cache/log.zip')).toBe(false);
  expect(errors).toEqual(['ZipUtils 【zipDirectory /files/none 文件夹不存在】']);
  expect(await store.stat('/cache/log.zip')).toBeUndefined();
});

test('a write that fails midway answers false, logs, and leaves no zip at the destination', async () => {
  store.failNext('write', { afterBytes: 10, error: new Error('disk full') });
  expect(await ZipUtils.zipDirectory('/files/log', '/cache/log.zip')).toBe(false);
  expect(errors).toEqual(['ZipUtils 【zipDirectory /files/log 压缩失败:Error: disk full】']);
  expect(await store.isFile('/cache/log.zip')).toBe(false);
});
