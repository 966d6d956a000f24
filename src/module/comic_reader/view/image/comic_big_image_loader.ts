import { FileStoreError, FileStores } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicImageCacheManager } from '@module/comic_preload';
import type { ComicBigImageLoadEnv } from './comic_big_image_load_env';

const TAG = 'ComicNetBigImage';

export interface ComicBigImagePage {
  comicId: number;
  chapterId: number;
  url: string;
}

/** A decoded page; whoever holds it revokes `objectUrl` when the image goes. */
export interface ComicBigImageShown {
  image: HTMLImageElement;
  objectUrl: string;
}

export type ComicBigImageLoadResult =
  ({ kind: 'loaded' } & ComicBigImageShown) | { kind: 'failed' } | { kind: 'aborted' };

type FileOutcome = ComicBigImageLoadResult | { kind: 'missing' } | { kind: 'undecodable' };

/** Resolves after `ms`, or false at once when `signal` aborts. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Loads one page image for the strip: its file in the page-image cache when the chapter's folder holds it,
 * else a download, shown from the bytes in memory while the cache writes them into that same file, tried
 * again after a pause until the tries run out or the network goes. Nothing is shown until it has decoded.
 */
export class ComicBigImageLoader {
  constructor(private readonly env: ComicBigImageLoadEnv) {}

  /** Never rejects: anything unexpected on the way counts as a failed load, which a tap can retry. */
  async load(page: ComicBigImagePage, signal: AbortSignal): Promise<ComicBigImageLoadResult> {
    try {
      return await this.loadPage(page, signal);
    } catch (error) {
      AppLogUtils.e(TAG, `load error:${String(error)} ,url:${page.url}`);
      return signal.aborted ? { kind: 'aborted' } : { kind: 'failed' };
    }
  }

  private async loadPage(page: ComicBigImagePage, signal: AbortSignal): Promise<ComicBigImageLoadResult> {
    const cache = ComicImageCacheManager.instance;
    const { comicId, chapterId, url } = page;
    const path = cache.getCacheKey(comicId, chapterId, url);
    const { network } = this.env;
    // Offline the file is the only chance, whatever the folder's listing says.
    const isFileTried = !network.isConnected() || (await cache.mayHoldPage(comicId, chapterId, url));
    if (isFileTried) {
      const cached = await this.showFile(path, signal);
      if (cached.kind === 'loaded' || cached.kind === 'aborted') return cached;
      if (cached.kind === 'undecodable') {
        AppLogUtils.w(TAG, `cache file cannot be decoded, download again url:${url}`);
        await cache.deleteImageCache(comicId, chapterId, url);
      }
    }
    let isUndecodable = false;
    for (let attempt = 1; attempt <= this.env.tryCount; attempt += 1) {
      // The tries are for a flaky network; offline they would only fail one after another.
      if (!network.isConnected()) break;
      if (attempt > 1 && !(await pause(this.env.retryDelayMs, signal))) return { kind: 'aborted' };
      if (!network.isConnected()) break;
      const download = await cache.downloadForView(comicId, chapterId, url, signal);
      if (signal.aborted) return { kind: 'aborted' };
      if (download.kind === 'failed') continue;
      const fresh =
        download.kind === 'bytes'
          ? await this.showBlob(download.blob, signal)
          : await this.showFile(path, signal);
      if (fresh.kind === 'loaded' || fresh.kind === 'aborted') return fresh;
      // The server's bytes are not an image; fetching the same bytes again would not change that.
      isUndecodable = fresh.kind === 'undecodable';
      if (isUndecodable) break;
    }
    if (!isFileTried && !isUndecodable) {
      // Another writer (a chapter download) may have put the file there after the folder was listed.
      const late = await this.showFile(path, signal);
      if (late.kind === 'loaded' || late.kind === 'aborted') return late;
    }
    // A damaged or partial file must not be read again by the next attempt.
    await cache.deleteImageCache(comicId, chapterId, url);
    return signal.aborted ? { kind: 'aborted' } : { kind: 'failed' };
  }

  /** Reads and decodes the file at `path` in its turn of the queue. */
  private showFile(path: string, signal: AbortSignal): Promise<FileOutcome> {
    return this.show(signal, () => readPageFile(path));
  }

  /** Decodes bytes already in memory in their turn of the queue. */
  private showBlob(blob: Blob, signal: AbortSignal): Promise<FileOutcome> {
    return this.show(signal, async () => blob);
  }

  private async show(signal: AbortSignal, read: () => Promise<Blob | undefined>): Promise<FileOutcome> {
    const outcome = await this.env.queue.run(signal, async (): Promise<FileOutcome> => {
      const file = await read();
      if (signal.aborted) return { kind: 'aborted' };
      if (file === undefined) return { kind: 'missing' };
      const objectUrl = this.env.createObjectUrl(file);
      try {
        const image = await this.env.decode(objectUrl);
        if (!signal.aborted) return { kind: 'loaded', image, objectUrl };
      } catch {
        this.env.revokeObjectUrl(objectUrl);
        return signal.aborted ? { kind: 'aborted' } : { kind: 'undecodable' };
      }
      this.env.revokeObjectUrl(objectUrl);
      return { kind: 'aborted' };
    });
    return outcome ?? { kind: 'aborted' };
  }
}

/** The file, or undefined when there is none (or it cannot be read, which a download mends). */
async function readPageFile(path: string): Promise<Blob | undefined> {
  try {
    return await FileStores.current.readBlob(path);
  } catch (error) {
    if (!(error instanceof FileStoreError && error.code === 'NotFound')) {
      AppLogUtils.w(TAG, `read cache file error:${String(error)}`);
    }
    return undefined;
  }
}
