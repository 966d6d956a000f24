import type { MemoryFileStore } from 'groundwork';
import type { DownloadOptions, MemoryDownloadClient } from 'groundwork/download';

/**
 * How a download goes when it starts: writes the page, writes bytes that are no image, fails, writes a few
 * bytes and then fails (leaving them behind), or waits until the test finishes it or it is cancelled. A
 * fetch into memory goes the same way but writes nothing: it answers the bytes instead.
 */
export type FakeDownloadBehaviour = 'succeed' | 'notImage' | 'fail' | 'partial' | 'hang';

/** A fetched body: jsdom's `Blob` has no `arrayBuffer()`, which the page cache reads it with. */
class FetchedBlob extends Blob {
  constructor(private readonly body: string) {
    super([body]);
  }

  override async arrayBuffer(): Promise<ArrayBuffer> {
    return new TextEncoder().encode(this.body).buffer as ArrayBuffer;
  }
}

/** The network as the page-image cache sees it: downloads into the store, as `behaviour` says. */
export class FakeDownloadClient implements MemoryDownloadClient {
  behaviour: FakeDownloadBehaviour = 'succeed';
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  /** URLs fetched into memory, a subset of `started`. */
  readonly fetchedBlobs: string[] = [];
  private readonly waiting = new Map<string, () => Promise<void>>();

  /** `bodyOf` is what a finished download of a URL writes. */
  constructor(
    private readonly store: MemoryFileStore,
    private readonly bodyOf: (url: string) => string = (url) => `bytes of ${url}`,
  ) {}

  async download(url: string, savePath: string, { signal }: DownloadOptions): Promise<void> {
    await this.run(url, signal, (body) => this.store.write(savePath, body));
  }

  async fetchBlob(url: string, { signal }: DownloadOptions): Promise<Blob> {
    this.fetchedBlobs.push(url);
    let blob: Blob = new FetchedBlob('');
    await this.run(url, signal, async (body) => void (blob = new FetchedBlob(body)), true);
    return blob;
  }

  /** The page cache never asks: only the chapter downloads check files. */
  async isImageFile(): Promise<boolean> {
    throw new Error('not used by the page cache');
  }

  /** Finishes the waiting download of `url`, writing its body. */
  async finish(url: string): Promise<void> {
    const finish = this.waiting.get(url);
    if (!finish) throw new Error(`no download of ${url} is waiting`);
    this.waiting.delete(url);
    await finish();
  }

  private async run(
    url: string,
    signal: AbortSignal | undefined,
    save: (body: string) => Promise<void>,
    inMemory = false,
  ): Promise<void> {
    this.started.push(url);
    const body = this.bodyOf(url);
    switch (this.behaviour) {
      case 'succeed':
        return save(body);
      case 'notImage':
        return save('<html>');
      case 'fail':
        throw new Error('HTTP 500');
      case 'partial':
        // In memory a broken body leaves nothing behind.
        if (!inMemory) await save(body.slice(0, 4));
        throw new Error('connection reset');
      case 'hang':
        return new Promise<void>((resolve, reject) => {
          signal?.addEventListener('abort', () => {
            this.cancelled.push(url);
            reject(new Error('cancelled'));
          });
          this.waiting.set(url, async () => {
            await save(body);
            resolve();
          });
        });
    }
  }
}
