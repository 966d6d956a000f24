import type { DownloadClient, DownloadOptions, MemoryFileStore } from 'groundwork';

/**
 * How a download goes when it starts: writes the page, writes bytes that are no image, fails, writes a few
 * bytes and then fails (leaving them behind), or waits until the test finishes it or it is cancelled.
 */
export type FakeDownloadBehaviour = 'succeed' | 'notImage' | 'fail' | 'partial' | 'hang';

/** The network as the page-image cache sees it: downloads into the store, as `behaviour` says. */
export class FakeDownloadClient implements DownloadClient {
  behaviour: FakeDownloadBehaviour = 'succeed';
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  private readonly waiting = new Map<string, () => Promise<void>>();

  /** `bodyOf` is what a finished download of a URL writes. */
  constructor(
    private readonly store: MemoryFileStore,
    private readonly bodyOf: (url: string) => string = (url) => `bytes of ${url}`,
  ) {}

  async download(url: string, savePath: string, { signal }: DownloadOptions): Promise<void> {
    this.started.push(url);
    const body = this.bodyOf(url);
    switch (this.behaviour) {
      case 'succeed':
        return this.store.write(savePath, body);
      case 'notImage':
        return this.store.write(savePath, '<html>');
      case 'fail':
        throw new Error('HTTP 500');
      case 'partial':
        await this.store.write(savePath, body.slice(0, 4));
        throw new Error('connection reset');
      case 'hang':
        return new Promise<void>((resolve, reject) => {
          signal?.addEventListener('abort', () => {
            this.cancelled.push(url);
            reject(new Error('cancelled'));
          });
          this.waiting.set(url, async () => {
            await this.store.write(savePath, body);
            resolve();
          });
        });
    }
  }

  /** Finishes the waiting download of `url`, writing its body. */
  async finish(url: string): Promise<void> {
    const finish = this.waiting.get(url);
    if (!finish) throw new Error(`no download of ${url} is waiting`);
    this.waiting.delete(url);
    await finish();
  }
}
