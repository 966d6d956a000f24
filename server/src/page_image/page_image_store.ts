import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PAGE_IMAGE_GENERATOR_VERSION, type PagePicture } from './page_image_painter';
import type { PageImageRenderer } from './page_image_worker_pool';

export interface PageImageStoreOptions {
  renderer: PageImageRenderer;
  /** Where rendered pages are kept across server starts; none keeps them in memory only. */
  cacheDir: string | undefined;
  /** Most bytes of pages kept in memory; the least recently used go first. */
  maxMemoryBytes: number;
  /** Most pages waiting to be warmed in the background; the oldest warm-ups beyond it are dropped. */
  maxWaitingWarmups?: number;
  /** Most requested pages waiting for a renderer; a request beyond it fails with `PageImageQueueFull`. */
  maxWaitingRequests?: number;
}

const DEFAULT_MAX_WAITING_WARMUPS = 32;
const DEFAULT_MAX_WAITING_REQUESTS = 64;

/** A page was asked for while the render queue was full. */
export class PageImageQueueFull extends Error {}

interface Job {
  key: string;
  picture: PagePicture;
  /** A request waits for it; background jobs only warm the caches. */
  urgent: boolean;
  promise: Promise<Buffer>;
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/** The key of a page's bytes: everything its drawing depends on. */
export function pageImageKey(picture: PagePicture): string {
  return `${picture.comicId}_${picture.chapterNumber}_${picture.pageNumber}_${picture.width}x${picture.height}`;
}

/**
 * Page JPEGs: from memory, then from the disk cache, then rendered. Requests go ahead of background
 * warming, one page is never rendered twice at once, and both queues are bounded: a list naming thousands
 * of pages warms only the first few, and the rest are rendered when asked for.
 */
export class PageImageStore {
  private readonly memory = new Map<string, Buffer>();
  private memoryBytes = 0;
  private readonly jobs = new Map<string, Job>();
  /** Jobs not yet handed to the renderer: urgent ones first, then background ones, front first. */
  private waiting: Job[] = [];
  private running = 0;
  private closed = false;
  private readonly cacheDir: string | undefined;
  private cacheDirReady: Promise<boolean> | undefined;

  constructor(private readonly options: PageImageStoreOptions) {
    this.cacheDir = options.cacheDir && join(options.cacheDir, `v${PAGE_IMAGE_GENERATOR_VERSION}`);
  }

  /** The page's bytes; a request for a page being warmed in the background moves it to the front. */
  get(picture: PagePicture): Promise<Buffer> {
    const key = pageImageKey(picture);
    const cached = this.fromMemory(key);
    if (cached) return Promise.resolve(cached);
    const job = this.jobs.get(key);
    if (job) {
      if (!job.urgent && this.waiting.includes(job)) {
        this.waiting = this.waiting.filter((j) => j !== job);
        this.queueUrgent(job);
      }
      return job.promise;
    }
    if (this.waiting.filter((j) => j.urgent).length >= this.maxWaitingRequests) {
      return Promise.reject(new PageImageQueueFull('page image queue full'));
    }
    return this.enqueue(key, picture, true).promise;
  }

  private get maxWaitingRequests(): number {
    return this.options.maxWaitingRequests ?? DEFAULT_MAX_WAITING_REQUESTS;
  }

  /**
   * Warms the caches with pages in the given order. A newer warm-up goes ahead of older ones, which are
   * usually for pages the reader has moved away from.
   */
  prefetch(pictures: readonly PagePicture[]): void {
    if (this.closed) return;
    const fresh: Job[] = [];
    for (const picture of pictures) {
      const key = pageImageKey(picture);
      if (this.memory.has(key)) continue;
      const existing = this.jobs.get(key);
      if (existing) {
        if (!existing.urgent && this.waiting.includes(existing)) fresh.push(existing);
        continue;
      }
      fresh.push(this.enqueue(key, picture, false, false));
    }
    const moved = new Set(fresh);
    const urgent = this.waiting.filter((j) => j.urgent);
    const older = this.waiting.filter((j) => !j.urgent && !moved.has(j));
    const background = [...fresh, ...older];
    const keep = this.options.maxWaitingWarmups ?? DEFAULT_MAX_WAITING_WARMUPS;
    for (const dropped of background.splice(keep)) {
      this.jobs.delete(dropped.key);
      dropped.reject(new Error('warm-up dropped'));
    }
    this.waiting = [...urgent, ...background];
    this.pump();
  }

  /** Keys in the order they will be rendered; for tests of the ordering. */
  get waitingKeys(): string[] {
    return this.waiting.map((j) => j.key);
  }

  has(picture: PagePicture): boolean {
    return this.memory.has(pageImageKey(picture));
  }

  async close(): Promise<void> {
    this.closed = true;
    const error = new Error('page image store closed');
    for (const job of this.waiting.splice(0)) {
      this.jobs.delete(job.key);
      job.reject(error);
    }
    await this.options.renderer.close();
  }

  private fromMemory(key: string): Buffer | undefined {
    const bytes = this.memory.get(key);
    if (bytes) {
      // Re-inserting moves the entry to the end: the Map's order is the recency order.
      this.memory.delete(key);
      this.memory.set(key, bytes);
    }
    return bytes;
  }

  private remember(key: string, bytes: Buffer): void {
    if (bytes.length > this.options.maxMemoryBytes) return;
    const old = this.memory.get(key);
    if (old) this.memoryBytes -= old.length;
    this.memory.delete(key);
    this.memory.set(key, bytes);
    this.memoryBytes += bytes.length;
    for (const [oldest, value] of this.memory) {
      if (this.memoryBytes <= this.options.maxMemoryBytes) break;
      this.memory.delete(oldest);
      this.memoryBytes -= value.length;
    }
  }

  private enqueue(key: string, picture: PagePicture, urgent: boolean, pump = true): Job {
    let resolve!: (bytes: Buffer) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<Buffer>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Nobody may wait for a background job; its failure must not surface as an unhandled rejection.
    promise.catch(() => undefined);
    const job: Job = { key, picture, urgent, promise, resolve, reject };
    this.jobs.set(key, job);
    if (this.closed) {
      this.jobs.delete(key);
      reject(new Error('page image store closed'));
      return job;
    }
    if (urgent) this.queueUrgent(job);
    else this.waiting.push(job);
    if (pump) this.pump();
    return job;
  }

  // Urgent jobs keep their arrival order, ahead of every background job.
  private queueUrgent(job: Job): void {
    job.urgent = true;
    const firstBackground = this.waiting.findIndex((j) => !j.urgent);
    this.waiting.splice(firstBackground < 0 ? this.waiting.length : firstBackground, 0, job);
  }

  private pump(): void {
    while (!this.closed && this.running < this.options.renderer.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      this.running++;
      void this.produce(job).finally(() => {
        this.running--;
        this.pump();
      });
    }
  }

  private async produce(job: Job): Promise<void> {
    try {
      let bytes = await this.readDisk(job.key);
      if (!bytes) {
        bytes = await this.options.renderer.render(job.picture);
        await this.writeDisk(job.key, bytes);
      }
      this.remember(job.key, bytes);
      job.resolve(bytes);
    } catch (error) {
      job.reject(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.jobs.delete(job.key);
    }
  }

  private ensureCacheDir(): Promise<boolean> {
    const dir = this.cacheDir;
    if (!dir) return Promise.resolve(false);
    this.cacheDirReady ??= mkdir(dir, { recursive: true }).then(
      () => true,
      () => false,
    );
    return this.cacheDirReady;
  }

  private async readDisk(key: string): Promise<Buffer | undefined> {
    if (!this.cacheDir || !(await this.ensureCacheDir())) return undefined;
    try {
      const bytes = await readFile(join(this.cacheDir, `${key}.jpg`));
      return bytes.length > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }

  private async writeDisk(key: string, bytes: Buffer): Promise<void> {
    if (!this.cacheDir || !(await this.ensureCacheDir())) return;
    // Written aside and then renamed, so another server reading the folder never sees half a file.
    const file = join(this.cacheDir, `${key}.jpg`);
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    try {
      await writeFile(temp, bytes);
      await rename(temp, file);
    } catch {
      // A cache that cannot be written only costs a render on the next start.
      await rm(temp, { force: true }).catch(() => undefined);
    }
  }
}
