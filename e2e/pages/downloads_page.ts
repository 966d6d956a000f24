import type { Page } from 'playwright-core';
import type { DownloadRowView } from '../../src/app/download_test_hooks';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The download engine, through the app's test hook, and the files it writes in the browser's storage. */
export class DownloadsPage {
  constructor(private readonly page: Page) {}

  async add(comicId: number, chapterIds: number[]): Promise<boolean> {
    return this.page.evaluate(([comic, chapters]) => window.__appTest!.downloads.add(comic!, chapters!), [
      comicId,
      chapterIds,
    ] as const);
  }

  rows(): Promise<DownloadRowView[]> {
    return this.page.evaluate(() => window.__appTest!.downloads.rows());
  }

  startAll(): Promise<void> {
    return this.page.evaluate(() => window.__appTest!.downloads.startAll());
  }

  deleteChapters(comicId: number, chapterIds: number[]): Promise<void> {
    return this.page.evaluate(
      ([comic, chapters]) => window.__appTest!.downloads.deleteChapters(comic!, chapters!),
      [comicId, chapterIds] as const,
    );
  }

  /** Waits until `test` holds for the rows, polling; answers them. */
  async waitForRows(test: (rows: DownloadRowView[]) => boolean, what: string, timeout = 60_000) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const rows = await this.rows();
      if (test(rows)) return rows;
      if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(rows)}`);
      await sleep(100);
    }
  }

  /** Waits until the offline shell is installed and controls the page (after one reload). */
  async waitForServiceWorker(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  /** Writes a file of the origin's private file system (its folder must exist), as another writer would. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const base64 = Buffer.from(bytes).toString('base64');
    await this.page.evaluate(`(async () => {
      const segments = ${JSON.stringify(path)}.split('/').filter(Boolean);
      const name = segments.pop();
      let dir = await navigator.storage.getDirectory();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0)));
      await writable.close();
    })()`);
  }

  /** The bytes of a file of the origin's private file system. */
  async readFile(path: string): Promise<Buffer> {
    const base64: string = await this.page.evaluate(`(async () => {
      const segments = ${JSON.stringify(path)}.split('/').filter(Boolean);
      const name = segments.pop();
      let dir = await navigator.storage.getDirectory();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })()`);
    return Buffer.from(base64, 'base64');
  }

  /** The names of the files in a folder of the origin's private file system; empty when it is missing. */
  async filesIn(path: string): Promise<string[]> {
    // Plain text: tsx would wrap a named arrow function in a helper the page does not have.
    return this.page.evaluate(`(async () => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const name of ${JSON.stringify(path)}.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(name);
      } catch {
        return [];
      }
      const names = [];
      for await (const key of dir.keys()) names.push(key);
      return names.sort();
    })()`);
  }
}
