import { FileStores } from '../util/file_stores';
import type { DownloadOptions, MemoryDownloadClient } from './download_client';
import { type DownloadSink, type FetchFn, streamDownload } from './download_client_stream';

/** Holds the body; once closed, `body` is all of it in one array. */
class MemorySink implements DownloadSink {
  private chunks: Uint8Array[] = [];
  body: Uint8Array | undefined;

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
    this.body = body;
  }

  async discard(): Promise<void> {
    this.chunks = [];
    this.body = undefined;
  }

  async readBack(): Promise<Uint8Array> {
    return this.body ?? new Uint8Array();
  }
}

/** Holds the body and writes it in one go when it is complete, so a failure has written nothing. */
class BufferedStoreSink extends MemorySink {
  private isWritten = false;

  constructor(private readonly savePath: string) {
    super();
  }

  override async close(): Promise<void> {
    await super.close();
    await FileStores.current.write(this.savePath, this.body!);
    this.isWritten = true;
  }

  override async discard(): Promise<void> {
    await super.discard();
    if (this.isWritten) await FileStores.current.deleteFile(this.savePath).catch(() => undefined);
  }

  override readBack(): Promise<Uint8Array> {
    return FileStores.current.readBytes(this.savePath);
  }
}

/** Downloads on this thread into the current file store: for tests and browsers without a file worker. */
export class DownloadClientInThread implements MemoryDownloadClient {
  constructor(private readonly fetchFn: FetchFn = (url, init) => fetch(url, init)) {}

  download(url: string, savePath: string, options: DownloadOptions): Promise<void> {
    return streamDownload(this.fetchFn, url, async () => new BufferedStoreSink(savePath), options);
  }

  async fetchBytes(url: string, options: DownloadOptions): Promise<Uint8Array> {
    const sink = new MemorySink();
    await streamDownload(this.fetchFn, url, async () => sink, options);
    return sink.body!;
  }
}
