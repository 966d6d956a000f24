export type FileKind = 'file' | 'directory';

export interface FileEntry {
  name: string;
  kind: FileKind;
}

export interface FileStat {
  kind: FileKind;
  /** Bytes of a file; 0 for a directory. */
  size: number;
}

export type FileData = Uint8Array | string;

export type FileStoreErrorCode = 'InvalidPath' | 'NotFound' | 'NotADirectory' | 'IsADirectory' | 'Io';

export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
    options?: ErrorOptions,
  ) {
    super(`${code}: ${message}`, options);
  }
}

/**
 * The app's file system: POSIX-like absolute paths ("/files/comic_big_image_cache/1/2/abc"). Paths come from
 * later callers and may carry outside input, so "." and ".." segments and empty segments are rejected
 * instead of resolved. A file's parent directory must exist before the file is written.
 */
export interface FileStore {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob; on disk the browser reads it lazily, so the bytes need not pass through script. */
  readBlob(path: string): Promise<Blob>;
  /** Writes "<path>.tmp" first and then moves it into place, so a failed write leaves the old file whole. */
  write(path: string, data: FileData): Promise<void>;
  /** Appends to the file, creating it when missing. */
  append(path: string, data: FileData): Promise<void>;
  /** What stands at the path, or undefined when nothing does. */
  stat(path: string): Promise<FileStat | undefined>;
  isFile(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /**
   * The directory answer without waiting: exact for a store that lives in memory; otherwise the last state
   * this process has seen (created, listed or checked), and false for a directory not yet seen.
   */
  isDirectoryKnown(path: string): boolean;
  /** Creates the directory and its parents; an existing directory is fine. */
  mkdirs(path: string): Promise<void>;
  /** The directory's entries, sorted by name. */
  list(path: string): Promise<FileEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory with everything in it. */
  deleteDir(path: string): Promise<void>;
  /** Moves a file, replacing a file at the new path. */
  rename(path: string, newPath: string): Promise<void>;
  /** Copies a file, replacing a file at the new path. */
  copy(path: string, newPath: string): Promise<void>;
}

/** Splits an absolute path into its segments; "/" is the root with none. */
export function parseStorePath(path: string): string[] {
  if (!path.startsWith('/')) throw new FileStoreError('InvalidPath', `not absolute: ${path}`);
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new FileStoreError('InvalidPath', `bad segment in ${path}`);
    }
  }
  return segments;
}

export function joinStorePath(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

export function encodeFileData(data: FileData): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** Directories a store has seen, so that a synchronous question has an answer. */
export class DirectoryIndex {
  private readonly known = new Set<string>(['/']);

  has(path: string): boolean {
    return this.known.has(path);
  }

  /** Marks the directory and, since it exists, all its parents. */
  add(segments: readonly string[]): void {
    for (let i = 1; i <= segments.length; i += 1) this.known.add(joinStorePath(segments.slice(0, i)));
  }

  /** Forgets the directory and everything below it. */
  remove(path: string): void {
    const prefix = `${path}/`;
    for (const known of [...this.known]) {
      if (known === path || known.startsWith(prefix)) this.known.delete(known);
    }
  }
}
