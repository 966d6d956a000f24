export interface DownloadOptions {
  /** The longest wait for the answer or for the next bytes of the body. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** The saved file must also be an image (its first bytes, and a decode where the thread can). */
  expectImage?: boolean;
  /**
   * Once whole and checked, the file is moved from `savePath` to this path by the thread that wrote it,
   * replacing a file there; a failed move leaves no file under `savePath` and fails the download.
   */
  moveTo?: string;
}

/**
 * A plain HTTP client for files: no base address, no headers, no signature, no retries. It saves the body
 * of a 200 answer under `savePath` of the current file store, whose parent directory must exist, and
 * throws a `DownloadFailure` otherwise; a failure leaves no file under `savePath`.
 */
export interface DownloadClient {
  download(url: string, savePath: string, options: DownloadOptions): Promise<void>;
}

/** A download client that can also hand the body over in memory instead of saving it. */
export interface MemoryDownloadClient extends DownloadClient {
  /**
   * The body of a 200 answer, with the checks of `download` but the image check (`expectImage` is not
   * read); throws a `DownloadFailure` otherwise.
   */
  fetchBlob(url: string, options: DownloadOptions): Promise<Blob>;
  /**
   * Whether the file at `path` of the current file store is a whole image: its first bytes, and a decode
   * where the thread can decode. A missing or unreadable file is not.
   */
  isImageFile(path: string): Promise<boolean>;
}
