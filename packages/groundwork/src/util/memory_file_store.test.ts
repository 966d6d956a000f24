import { beforeEach, describe, expect, test } from 'vitest';
import { FileStoreError } from './file_store';
import { MemoryFileStore } from './memory_file_store';

describe('MemoryFileStore faults', () => {
  let store: MemoryFileStore;

  beforeEach(async () => {
    store = new MemoryFileStore();
    await store.mkdirs('/files');
    await store.write('/files/page', 'old content');
  });

  test('a write that fails midway keeps the old file and leaves the partial bytes in "<path>.tmp"', async () => {
    store.failNext('write', { afterBytes: 3 });
    await expect(store.write('/files/page', 'new content')).rejects.toThrow(FileStoreError);
    expect(await store.readText('/files/page')).toBe('old content');
    expect(await store.readText('/files/page.tmp')).toBe('new');
  });

  test('an append that fails midway keeps the bytes that reached the file', async () => {
    store.failNext('append', { afterBytes: 2 });
    await expect(store.append('/files/page', '+tail')).rejects.toThrow(FileStoreError);
    expect(await store.readText('/files/page')).toBe('old content+t');
  });

  test('a fault hits only the next call of its operation and throws the given error', async () => {
    store.failNext('readText', { error: new Error('disk gone') });
    await expect(store.readText('/files/page')).rejects.toThrow('disk gone');
    expect(await store.readText('/files/page')).toBe('old content');
  });

  test('a failed copy leaves the destination untouched', async () => {
    await store.write('/files/copy', 'before');
    store.failNext('copy', { afterBytes: 1 });
    await expect(store.copy('/files/page', '/files/copy')).rejects.toThrow(FileStoreError);
    expect(store.snapshot()).toEqual({ '/files/copy': 6, '/files/copy.tmp': 1, '/files/page': 11 });
  });
});
