import type { FileStore } from './file_store';
import { MemoryFileStore } from './memory_file_store';
import { OpfsFileStore } from './opfs_file_store';

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The process-wide file store: the origin's private file system where the browser has one. */
export class FileStores {
  private static _current: FileStore | undefined;

  private constructor() {}

  static get current(): FileStore {
    return (FileStores._current ??= hasOpfs() ? new OpfsFileStore() : new MemoryFileStore());
  }

  /** Replaces the store; tests hand in a `MemoryFileStore`. */
  static set current(store: FileStore) {
    FileStores._current = store;
  }
}
