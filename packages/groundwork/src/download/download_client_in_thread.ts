import { FileStores } from '../util/file_stores';
import type { DownloadOptions, MemoryDownloadClient } from './download_client';
import {
  type DownloadSink,
  type FetchFn,
  fetchWholeBody,
  isImageBody,
  streamDownload,
} from './download_client_stream';

/** Holds the body and writes it in one go when it is complete, so a failure has written nothing. */
class BufferedStoreSink implements DownloadSink {
  private chunks: Uint8Array[] = [];
  private isWritten = false;

  constructor(private readonly savePath: string) {}

  async write(chunk: Uint8Array): Promise<void> {
    this.chunks.push(chunk);
  }

  async close(): Promise<void> {
    const size = this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    const body = new Uint8Array(size);
    let at = 0;
    for (const chunk of this.chunks) {
      body.set(chunk, at);
      at += chunk.byteLength;
    }
    this.chunks = [];
    await FileStores.current.write(this.savePath, body);
    this.isWritten = true;
  }

  async discard(): Promise<void> {
    this.chunks = [];
    if (this.isWritten) await FileStores.current.deleteFile(this.savePath).catch(() => undefined);
  }

  moveTo(path: string): Promise<void> {
    return FileStores.current.rename(this.savePath, path);
  }
}

/** Downloads on this thread into the current file store: for tests and browsers without a file worker. */
export class DownloadClientInThread implements MemoryDownloadClient {
  constructor(private readonly fetchFn: FetchFn = (url, init) => fetch(url, init)) {}

  download(url: string, savePath: string, options: DownloadOptions): Promise<void> {
    return streamDownload(this.fetchFn, url, async () => new BufferedStoreSink(savePath), options);
  }

  fetchBlob(url: string, options: DownloadOptions): Promise<Blob> {
    return fetchWholeBody(this.fetchFn, url, options);
  }

  async isImageFile(path: string): Promise<boolean> {
    try {
      // A file has no declared length to hold it against: only a decode tells a cut one.
      return await isImageBody(await FileStores.current.readBlob(path));
    } catch {
      return false;
    }
  }
}
