import {
  DirectoryIndex,
  type FileData,
  type FileEntry,
  type FileStat,
  type FileStore,
  FileStoreError,
  encodeFileData,
  joinStorePath,
  parseStorePath,
} from './file_store';

/** Parts of the file system access API that the project's DOM typings leave out. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

interface Located {
  parent: FileSystemDirectoryHandle;
  name: string;
  key: string;
}

function domName(error: unknown): string | undefined {
  return error instanceof DOMException ? error.name : undefined;
}

function toStoreError(error: unknown, key: string, mismatch: 'NotADirectory' | 'IsADirectory'): unknown {
  if (error instanceof FileStoreError) return error;
  const name = domName(error);
  if (name === 'NotFoundError') return new FileStoreError('NotFound', key, { cause: error });
  if (name === 'TypeMismatchError') return new FileStoreError(mismatch, key, { cause: error });
  // An entry name the browser refuses (its own rules go beyond ours).
  if (error instanceof TypeError) return new FileStoreError('InvalidPath', key, { cause: error });
  return new FileStoreError('Io', `${key}: ${String(error)}`, { cause: error });
}

/**
 * The origin private file system. Directory handles are kept by path once found, since each step of a walk
 * from the root costs a round trip to the browser's file process; `deleteDir` drops a folder's handles with
 * those below it, and an operation that meets a missing folder through a kept handle (another page or the
 * worker removed it) forgets every handle and runs once more from the root. Writes to one path are queued,
 * so that two writers of the same file (two preloads of one page image) never interleave on its "<path>.tmp".
 */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();
  private readonly index = new DirectoryIndex();
  private readonly queues = new Map<string, Promise<void>>();

  readBytes(path: string): Promise<Uint8Array> {
    return this.freshOnStale(() => this.readBytesOnce(path));
  }

  readBlob(path: string): Promise<Blob> {
    return this.freshOnStale(() => this.readBlobOnce(path));
  }

  write(path: string, data: FileData): Promise<void> {
    return this.freshOnStale(() => this.writeOnce(path, data));
  }

  append(path: string, data: FileData): Promise<void> {
    return this.freshOnStale(() => this.appendOnce(path, data));
  }

  stat(path: string): Promise<FileStat | undefined> {
    return this.freshOnStale(() => this.statOnce(path));
  }

  mkdirs(path: string): Promise<void> {
    return this.freshOnStale(() => this.mkdirsOnce(path));
  }

  list(path: string): Promise<FileEntry[]> {
    return this.freshOnStale(() => this.listOnce(path));
  }

  deleteFile(path: string): Promise<void> {
    return this.freshOnStale(() => this.deleteFileOnce(path));
  }

  deleteDir(path: string): Promise<void> {
    return this.freshOnStale(() => this.deleteDirOnce(path));
  }

  rename(path: string, newPath: string): Promise<void> {
    return this.freshOnStale(() => this.renameOnce(path, newPath));
  }

  private async readBytesOnce(path: string): Promise<Uint8Array> {
    const { parent, name, key } = await this.locate(path);
    const file = await this.fileHandle(parent, name, key).then((handle) => handle.getFile());
    return new Uint8Array(await file.arrayBuffer());
  }

  private async readBlobOnce(path: string): Promise<Blob> {
    const { parent, name, key } = await this.locate(path);
    return this.fileHandle(parent, name, key).then((handle) => handle.getFile());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  private async writeOnce(path: string, data: FileData): Promise<void> {
    const bytes = encodeFileData(data);
    const target = await this.locate(path);
    await this.queued(target.key, () => this.writeThroughTmp(target, bytes));
  }

  private async appendOnce(path: string, data: FileData): Promise<void> {
    const bytes = encodeFileData(data);
    const { parent, name, key } = await this.locate(path);
    await this.queued(key, async () => {
      const handle = await this.wrap(key, 'IsADirectory', () => parent.getFileHandle(name, { create: true }));
      const size = (await handle.getFile()).size;
      await this.writeInto(handle, key, bytes, size);
    });
  }

  private async statOnce(path: string): Promise<FileStat | undefined> {
    const segments = parseStorePath(path);
    if (segments.length === 0) return { kind: 'directory', size: 0 };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments.slice(0, -1), false);
    } catch (error) {
      if (error instanceof FileStoreError && (error.code === 'NotFound' || error.code === 'NotADirectory')) {
        return undefined;
      }
      throw error;
    }
    const name = segments[segments.length - 1] ?? '';
    try {
      await parent.getDirectoryHandle(name);
      this.index.add(segments);
      return { kind: 'directory', size: 0 };
    } catch (error) {
      if (domName(error) === 'NotFoundError') {
        this.index.remove(joinStorePath(segments));
        return undefined;
      }
      if (domName(error) !== 'TypeMismatchError')
        throw toStoreError(error, joinStorePath(segments), 'IsADirectory');
    }
    const file = await this.wrap(joinStorePath(segments), 'IsADirectory', async () =>
      (await parent.getFileHandle(name)).getFile(),
    );
    return { kind: 'file', size: file.size };
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'file';
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'directory';
  }

  isDirectoryKnown(path: string): boolean {
    return this.index.has(joinStorePath(parseStorePath(path)));
  }

  private async mkdirsOnce(path: string): Promise<void> {
    const segments = parseStorePath(path);
    await this.directory(segments, true);
    this.index.add(segments);
  }

  private async listOnce(path: string): Promise<FileEntry[]> {
    const segments = parseStorePath(path);
    const dir = (await this.directory(segments, false)) as IterableDirectoryHandle;
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) {
      entries.push({ name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
      if (handle.kind === 'directory') this.index.add([...segments, name]);
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  private async deleteFileOnce(path: string): Promise<void> {
    const { parent, name, key } = await this.locate(path);
    await this.queued(key, async () => {
      await this.fileHandle(parent, name, key);
      await this.wrap(key, 'IsADirectory', () => parent.removeEntry(name));
    });
  }

  private async deleteDirOnce(path: string): Promise<void> {
    const { parent, name, key } = await this.locate(path);
    await this.wrap(key, 'NotADirectory', () => parent.getDirectoryHandle(name));
    this.forgetDirs(key);
    await this.wrap(key, 'NotADirectory', () => parent.removeEntry(name, { recursive: true }));
    this.index.remove(key);
  }

  private async renameOnce(path: string, newPath: string): Promise<void> {
    const from = await this.locate(path);
    const to = await this.locate(newPath);
    if (from.key === to.key) return;
    const handle = await this.fileHandle(from.parent, from.name, from.key);
    await this.queued(to.key, async () => {
      await this.ensureNotDirectory(to);
      await this.moveInto(handle, from, to);
    });
  }

  async copy(path: string, newPath: string): Promise<void> {
    const bytes = await this.readBytes(path);
    await this.write(newPath, bytes);
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.rootHandle ??= navigator.storage.getDirectory());
  }

  /**
   * Walks from the deepest folder already known on the way, keeping each handle it finds. Creating walks
   * from the root: a kept handle of a folder removed elsewhere would otherwise stand in for a folder that
   * is not there.
   */
  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let depth = create ? 0 : segments.length;
    let dir: FileSystemDirectoryHandle | undefined;
    for (; depth > 0; depth -= 1) {
      dir = this.dirs.get(joinStorePath(segments.slice(0, depth)));
      if (dir) break;
    }
    let at = dir ?? (await this.root());
    for (let i = depth; i < segments.length; i += 1) {
      const name = segments[i] ?? '';
      const key = joinStorePath(segments.slice(0, i + 1));
      const parent = at;
      at = await this.wrap(key, 'NotADirectory', () => parent.getDirectoryHandle(name, { create }));
      this.dirs.set(key, at);
    }
    return at;
  }

  /** Drops the kept handles of the folder and of every folder below it. */
  private forgetDirs(key: string): void {
    for (const kept of [...this.dirs.keys()]) {
      if (kept === key || kept.startsWith(`${key}/`)) this.dirs.delete(kept);
    }
  }

  /**
   * Runs the operation; when it meets a missing entry while handles are kept, one of them may name a folder
   * removed behind this store's back, so it forgets them all and runs once more from the root.
   */
  private async freshOnStale<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof FileStoreError) || error.code !== 'NotFound' || this.dirs.size === 0)
        throw error;
      this.dirs.clear();
      return operation();
    }
  }

  /** The parent directory (which must exist) and the name of a path that names an entry, not the root. */
  private async locate(path: string): Promise<Located> {
    const segments = parseStorePath(path);
    const name = segments[segments.length - 1];
    if (name === undefined) throw new FileStoreError('IsADirectory', '/');
    const parent = await this.directory(segments.slice(0, -1), false);
    return { parent, name, key: joinStorePath(segments) };
  }

  private fileHandle(
    parent: FileSystemDirectoryHandle,
    name: string,
    key: string,
  ): Promise<FileSystemFileHandle> {
    return this.wrap(key, 'IsADirectory', () => parent.getFileHandle(name));
  }

  private async ensureNotDirectory({ parent, name, key }: Located): Promise<void> {
    try {
      await parent.getDirectoryHandle(name);
    } catch (error) {
      if (domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError') return;
      throw toStoreError(error, key, 'IsADirectory');
    }
    throw new FileStoreError('IsADirectory', key);
  }

  private async writeThroughTmp(target: Located, bytes: Uint8Array): Promise<void> {
    await this.ensureNotDirectory(target);
    const tmp: Located = { parent: target.parent, name: `${target.name}.tmp`, key: `${target.key}.tmp` };
    const handle = await this.wrap(tmp.key, 'IsADirectory', () =>
      tmp.parent.getFileHandle(tmp.name, { create: true }),
    );
    try {
      await this.writeInto(handle, tmp.key, bytes, undefined);
      await this.moveInto(handle, tmp, target);
    } catch (error) {
      // The target is still whole; the partial copy is only clutter.
      await tmp.parent.removeEntry(tmp.name).catch(() => undefined);
      throw error;
    }
  }

  /** Writes the bytes at `position`, or replaces the content when there is none. */
  private async writeInto(
    handle: FileSystemFileHandle,
    key: string,
    bytes: Uint8Array,
    position: number | undefined,
  ): Promise<void> {
    const writable = await this.wrap(key, 'IsADirectory', () =>
      handle.createWritable({ keepExistingData: position !== undefined }),
    );
    try {
      const data = bytes as Uint8Array<ArrayBuffer>;
      await writable.write(position === undefined ? data : { type: 'write', position, data });
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw toStoreError(error, key, 'IsADirectory');
    }
  }

  /**
   * Moves a file handle to its new place. Not every browser has `FileSystemFileHandle.move`, and some refuse
   * to move onto an existing file, so this replaces the target first in that case and falls back to copy then
   * delete where `move` is missing (not atomic there: a crash in between leaves both files).
   */
  private async moveInto(handle: MovableFileHandle, from: Located, to: Located): Promise<void> {
    const move = handle.move?.bind(handle);
    if (move) {
      try {
        await move(to.parent, to.name);
        return;
      } catch (error) {
        const targetIsFile = await to.parent.getFileHandle(to.name).then(
          () => true,
          () => false,
        );
        if (!targetIsFile) throw toStoreError(error, to.key, 'IsADirectory');
        await this.wrap(to.key, 'IsADirectory', () => to.parent.removeEntry(to.name));
        await this.wrap(to.key, 'IsADirectory', () => move(to.parent, to.name));
        return;
      }
    }
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const target = await this.wrap(to.key, 'IsADirectory', () =>
      to.parent.getFileHandle(to.name, { create: true }),
    );
    await this.writeInto(target, to.key, bytes, undefined);
    await this.wrap(from.key, 'IsADirectory', () => from.parent.removeEntry(from.name));
  }

  private async wrap<T>(
    key: string,
    mismatch: 'NotADirectory' | 'IsADirectory',
    fn: () => Promise<T>,
  ): Promise<T> {
    try {
      return await fn();
    } catch (error) {
      throw toStoreError(error, key, mismatch);
    }
  }

  private queued(key: string, fn: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(fn);
    const tail = run.catch(() => undefined);
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return run;
  }
}
