// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { type FileStore, FileStoreError, parseStorePath } from './file_store';
import { FileStores } from './file_stores';
import { MemoryFileStore } from './memory_file_store';
import { OpfsFileStore } from './opfs_file_store';

/** jsdom's Blob has no arrayBuffer(); FileReader reads it. */
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsText(blob);
  });
}

type StoreCase = [name: string, create: () => Promise<FileStore>];

/**
 * The typeof test on navigator keeps this from throwing where no such global exists, and the
 * optional chaining covers a missing storage object.
 */
const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/**
 * The origin private file system outlives a store object, so a new instance would still see the
 * previous test's entries; they are deleted to match the empty start of a new memory store.
 */
async function emptyOpfs(): Promise<FileStore> {
  const store = new OpfsFileStore();
  for (const entry of await store.list('/')) {
    // Files and directories need different calls, since deleteFile must refuse a directory.
    if (entry.kind === 'directory') await store.deleteDir(`/${entry.name}`);
    else await store.deleteFile(`/${entry.name}`);
  }
  return store;
}

// The same contract holds for every store; the OPFS row runs wherever the browser provides one.
const stores: StoreCase[] = [
  ['MemoryFileStore', async () => new MemoryFileStore()],
  ...(hasOpfs ? ([['OpfsFileStore', emptyOpfs]] as StoreCase[]) : []),
];

/**
 * Turns the outcome of a store call into a string to compare: the code of a FileStoreError,
 * "other: ..." for a foreign error, or "resolved" when nothing failed. A wrong outcome then shows
 * up by name in the failed assertion.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return error instanceof FileStoreError ? error.code : `other: ${String(error)}`;
  }
  return 'resolved';
}

describe('parseStorePath', () => {
  test.each([
    ['/', []],
    ['/files', ['files']],
    ['/files/comic_big_image_cache/1/2/ab.tmp', ['files', 'comic_big_image_cache', '1', '2', 'ab.tmp']],
  ])('%s splits into its segments', (path, segments) => {
    expect(parseStorePath(path)).toEqual(segments);
  });

  // Covers the empty path, paths without a leading slash, "." and ".." segments, a doubled slash
  // and a trailing one. None of them is normalised; "/files/" is refused rather than read as
  // "/files".
  test.each(['', 'files/a', '/files/../secret', '/files/./a', '/files//a', '/files/', '..'])(
    '%j is rejected as an invalid path',
    (path) => {
      expect(() => parseStorePath(path)).toThrow(FileStoreError);
    },
  );
});

describe.each(stores)('%s', (_name, create) => {
  let store: FileStore;

  // Each test gets its own empty store that holds only /files/a, so the exact listings below
  // cannot pick up entries from another test.
  beforeEach(async () => {
    store = await create();
    await store.mkdirs('/files/a');
  });

  test('a written text reads back as text and as bytes, and no .tmp file is left', async () => {
    await store.write('/files/a/x.json', '{"k":"值"}');
    expect(await store.readText('/files/a/x.json')).toBe('{"k":"值"}');
    // The text has 9 characters but 11 bytes, as the Chinese character takes three in UTF-8, so a
    // store that kept one byte per character would fail here.
    expect(await store.readBytes('/files/a/x.json')).toEqual(new TextEncoder().encode('{"k":"值"}'));
    // The exact listing is what shows that no temporary file stays beside the target.
    expect(await store.list('/files/a')).toEqual([{ name: 'x.json', kind: 'file' }]);
  });

  test('a second write replaces the whole content', async () => {
    await store.write('/files/a/x', 'a long first content');
    // The second content is much shorter, 2 bytes against 20, so a store that overwrote in place
    // without truncating would leave a tail behind.
    await store.write('/files/a/x', new Uint8Array([1, 2]));
    expect(await store.readBytes('/files/a/x')).toEqual(new Uint8Array([1, 2]));
    const blob = await store.readBlob('/files/a/x');
    // The bytes 1 and 2 decode to the control characters U+0001 and U+0002.
    expect([blob.size, await blobText(blob)]).toEqual([2, '\u0001\u0002']);
  });

  test('append creates the file and then adds to its end', async () => {
    // The first append finds no file and must create it, whereas a missing parent directory is an
    // error, as the table below requires.
    await store.append('/files/a/log', 'one\n');
    await store.append('/files/a/log', 'two\n');
    expect(await store.readText('/files/a/log')).toBe('one\ntwo\n');
  });

  // Each row takes the store as a parameter because the table is built while tests are collected,
  // before beforeEach has assigned one.
  test.each([
    ['write into a missing directory', 'NotFound', (s: FileStore) => s.write('/files/missing/x', 'x')],
    ['append into a missing directory', 'NotFound', (s: FileStore) => s.append('/files/missing/x', 'x')],
    ['read a missing file', 'NotFound', (s: FileStore) => s.readText('/files/a/none')],
    ['read a directory', 'IsADirectory', (s: FileStore) => s.readBytes('/files/a')],
    ['write onto a directory', 'IsADirectory', (s: FileStore) => s.write('/files/a', 'x')],
    ['list a missing directory', 'NotFound', (s: FileStore) => s.list('/files/none')],
    ['delete a missing file', 'NotFound', (s: FileStore) => s.deleteFile('/files/a/none')],
    ['delete a directory as a file', 'IsADirectory', (s: FileStore) => s.deleteFile('/files/a')],
    ['delete a missing directory', 'NotFound', (s: FileStore) => s.deleteDir('/files/none')],
    ['write with a ".." segment', 'InvalidPath', (s: FileStore) => s.write('/files/../x', 'x')],
    ['create a directory with an empty segment', 'InvalidPath', (s: FileStore) => s.mkdirs('/files//b')],
  ])('%s fails with %s', async (_case, expected, run) => {
    // run(store) is evaluated before code() enters its try block, so a store must report even an
    // invalid path by rejecting; a synchronous throw would escape and fail the test.
    expect(await code(run(store))).toBe(expected);
  });

  test('mkdirs through an existing file fails with NotADirectory', async () => {
    await store.write('/files/a/f', 'x');
    // The path runs through f, which is a file, so no directory g can be made below it.
    expect(await code(store.mkdirs('/files/a/f/g'))).toBe('NotADirectory');
  });

  test('stat tells files with their size, directories and missing entries apart', async () => {
    await store.write('/files/a/five', '12345');
    expect(await store.stat('/files/a/five')).toEqual({ kind: 'file', size: 5 });
    expect(await store.stat('/files/a')).toEqual({ kind: 'directory', size: 0 });
    expect(await store.stat('/files/a/none')).toBeUndefined();
    // A missing parent also answers undefined here, unlike reads and listings, which fail with
    // NotFound.
    expect(await store.stat('/nothing/below')).toBeUndefined();
    expect([await store.isFile('/files/a/five'), await store.isDirectory('/files/a/five')]).toEqual([
      true,
      false,
    ]);
    expect([await store.isFile('/files/a'), await store.isDirectory('/files/a')]).toEqual([false, true]);
  });

  test('mkdirs creates every parent, accepts an existing directory and is known synchronously', async () => {
    await store.mkdirs('/cache/x/y/z');
    // Repeating the call must succeed, so callers need not check for the directory first.
    await store.mkdirs('/cache/x/y/z');
    expect(await store.isDirectory('/cache/x/y')).toBe(true);
    // isDirectoryKnown returns a plain boolean with no promise, so the store must have recorded
    // the directory by the time mkdirs resolves.
    expect(store.isDirectoryKnown('/cache/x/y/z')).toBe(true);
    expect(store.isDirectoryKnown('/cache/x/y/other')).toBe(false);
  });

  test('list answers direct entries only, sorted by name, with their kinds', async () => {
    // The names are created out of order, b before a, so a listing in creation order would fail.
    // The nested "deep" must not appear either.
    await store.write('/files/a/b.txt', 'b');
    await store.mkdirs('/files/a/c/deep');
    await store.write('/files/a/a.txt', 'a');
    expect(await store.list('/files/a')).toEqual([
      { name: 'a.txt', kind: 'file' },
      { name: 'b.txt', kind: 'file' },
      { name: 'c', kind: 'directory' },
    ]);
  });

  test('deleteFile removes only that file', async () => {
    await store.write('/files/a/x', 'x');
    await store.write('/files/a/y', 'y');
    await store.deleteFile('/files/a/x');
    expect(await store.list('/files/a')).toEqual([{ name: 'y', kind: 'file' }]);
  });

  test('deleteDir removes the directory with its content and forgets it synchronously', async () => {
    await store.mkdirs('/files/a/b/c');
    await store.write('/files/a/b/c/f', 'f');
    await store.write('/files/a/b/g', 'g');
    await store.deleteDir('/files/a/b');
    expect(await store.stat('/files/a/b')).toBeUndefined();
    // The check targets the nested c, not the deleted b itself: forgetting must reach every known
    // directory below, while the parent /files/a stays known.
    expect(store.isDirectoryKnown('/files/a/b/c')).toBe(false);
    expect(store.isDirectoryKnown('/files/a')).toBe(true);
  });

  test('rename moves the file and replaces a file at the new path', async () => {
    await store.mkdirs('/files/b');
    await store.write('/files/a/x', 'new');
    await store.write('/files/b/y', 'old');
    await store.rename('/files/a/x', '/files/b/y');
    // Reading "new" shows that the old file at the target was replaced and did not block the move.
    expect(await store.readText('/files/b/y')).toBe('new');
    expect(await store.isFile('/files/a/x')).toBe(false);
  });

  test('rename into a missing directory fails with NotFound and keeps the source', async () => {
    await store.write('/files/a/x', 'x');
    expect(await code(store.rename('/files/a/x', '/files/none/x'))).toBe('NotFound');
    // A rename that removed the source before finding the target directory missing would lose the
    // content; this read rules that out.
    expect(await store.readText('/files/a/x')).toBe('x');
  });

  test('copy leaves the source and replaces a file at the new path', async () => {
    await store.write('/files/a/x', 'copy me');
    await store.write('/files/a/y', 'old');
    await store.copy('/files/a/x', '/files/a/y');
    // Both reads matter: the first shows the source survived, the second that "old" was replaced.
    expect([await store.readText('/files/a/x'), await store.readText('/files/a/y')]).toEqual([
      'copy me',
      'copy me',
    ]);
  });
});

describe('FileStores.current', () => {
  test('falls back to a memory store without an origin private file system and can be replaced', () => {
    // Checked only where the origin private file system is absent, as the choice made elsewhere is
    // not part of this test.
    if (!hasOpfs) expect(FileStores.current).toBeInstanceOf(MemoryFileStore);
    const replacement = new MemoryFileStore();
    FileStores.current = replacement;
    // toBe compares identity, which is needed because the fallback can itself be a MemoryFileStore
    // and a check of the class would pass without any replacement.
    expect(FileStores.current).toBe(replacement);
  });
});
