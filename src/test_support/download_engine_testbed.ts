import { vi } from 'vitest';
import { FileStores, MemoryFileStore, EncodeUtils, type FileStore } from 'groundwork';
import { DownloadClientInThread, type FetchFn } from 'groundwork/download';
import { InMemorySqliteDisk } from '@common/database/in_memory_sqlite_disk';
import { ConnectivityResult, NetStatusManager } from '@common/manager/net_status_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ComicImageCacheManager } from '@module/comic_preload/manager/comic_image_cache_manager';
import { ComicChapterBean } from '@module/comic/bean/comic_chapter_bean';
import { ComicChapterDetailBean } from '@module/comic/bean/comic_chapter_detail_bean';
import { ComicInfoBean } from '@module/comic/bean/comic_info_bean';
import type { ComicChapterDownloadTable } from '@module/comic_download/bean/comic_chapter_download_table';
import type { ComicDownloadStatusUpdateEventType } from '@module/comic_download/enum/comic_download_status_update_event_type';
import { ComicDownloadManager } from '@module/comic_download/manager/comic_download_manager';
import { restartApp } from './database_test_support';

/**
 * How the page server answers one page: its fault modes, as the local server's page routes have them, and
 * no answer at all (a server that is down).
 */
export type PageKind =
  'image' | 'serverError' | 'emptyBody' | 'corruptBody' | 'slow' | 'wrongLength' | 'unreachable';

export const CACHE_ROOT = '/files/comic_big_image_cache';

/** A page's bytes: a JPEG start marker, then text naming the page. */
export function pageBytes(url: string): Uint8Array<ArrayBuffer> {
  const text = new TextEncoder().encode(`page ${url} `.repeat(8));
  const bytes = new Uint8Array(3 + text.length);
  bytes.set([0xff, 0xd8, 0xff]);
  bytes.set(text, 3);
  return bytes;
}

export function pageUrl(comicId: number, chapterId: number, page: number): string {
  return `http://pages.test/pages/${comicId}/${chapterId}/${page}.jpg`;
}

export function pagePath(userId: number, comicId: number, chapterId: number, url: string): string {
  return `${CACHE_ROOT}/${userId}/${comicId}/${chapterId}/${EncodeUtils.generateMd5(url)}`;
}

/**
 * The page images as the local server serves them, with its fault modes. Counts requests per URL and
 * the most in flight at once; `hold` keeps the answers of a URL back until `release`.
 */
export class FakePageServer {
  readonly requests: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private readonly kinds = new Map<string, PageKind>();
  private readonly held = new Map<string, { arrived: () => void; gate: Promise<void>; open: () => void }>();

  setKind(url: string, kind: PageKind): void {
    this.kinds.set(url, kind);
  }

  count(url: string): number {
    return this.requests.filter((request) => request === url).length;
  }

  /** Holds the next answer of `url` until `release`; the promise settles once its request has arrived. */
  hold(url: string): Promise<void> {
    return new Promise<void>((arrived) => {
      let open = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      this.held.set(url, { arrived, gate, open });
    });
  }

  release(url: string): void {
    this.held.get(url)?.open();
    this.held.delete(url);
  }

  readonly fetch: FetchFn = async (url) => {
    this.requests.push(url);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const held = this.held.get(url);
      if (held) {
        held.arrived();
        await held.gate;
      }
      const bytes = pageBytes(url);
      const jpeg = { 'content-type': 'image/jpeg' };
      switch (this.kinds.get(url) ?? 'image') {
        case 'unreachable':
          throw new TypeError('Failed to fetch');
        case 'serverError':
          return new Response('internal server error', { status: 500 });
        case 'emptyBody':
          return new Response(null, { status: 200, headers: { ...jpeg, 'content-length': '0' } });
        case 'corruptBody': {
          const noise = bytes.map((byte, index) => (index * 31 + byte) % 251);
          noise[0] = 0x3c;
          return new Response(noise, {
            status: 200,
            headers: { ...jpeg, 'content-length': String(noise.length) },
          });
        }
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, 20));
          return new Response(bytes, {
            status: 200,
            headers: { ...jpeg, 'content-length': String(bytes.length) },
          });
        case 'wrongLength':
          return new Response(bytes, {
            status: 200,
            headers: { ...jpeg, 'content-length': String(bytes.length + 4096) },
          });
        case 'image':
          return new Response(bytes, {
            status: 200,
            headers: { ...jpeg, 'content-length': String(bytes.length) },
          });
      }
    } finally {
      this.inFlight -= 1;
    }
  };
}

/** The server's page lists per chapter; `failNext` makes the next fetches of a chapter fail. */
export class FakeImageLists {
  readonly calls: string[] = [];
  private readonly lists = new Map<string, ComicChapterDetailBean[]>();
  private readonly failures = new Map<string, number>();

  set(comicId: number, chapterId: number, pageCount: number): string[] {
    const images = Array.from(
      { length: pageCount },
      (_, index) =>
        new ComicChapterDetailBean(
          {
            chapterInfoId: chapterId * 1000 + index + 1,
            chapterId,
            chapterInfoImg: pageUrl(comicId, chapterId, index + 1),
            chapterInfoSort: index + 1,
          },
          375,
        ),
    );
    this.lists.set(`${comicId}/${chapterId}`, images);
    return images.map((image) => image.chapterInfoImg);
  }

  failNext(comicId: number, chapterId: number, times = 1): void {
    this.failures.set(`${comicId}/${chapterId}`, times);
  }

  fetch = async (comicId: string, chapterId: string): Promise<ComicChapterDetailBean[] | undefined> => {
    const key = `${comicId}/${chapterId}`;
    this.calls.push(key);
    const failures = this.failures.get(key) ?? 0;
    if (failures > 0 || !NetStatusManager.isConnected) {
      this.failures.set(key, failures - 1);
      return undefined;
    }
    return this.lists.get(key);
  };
}

export function comicInfo(id: number): ComicInfoBean {
  return new ComicInfoBean({
    id,
    comicName: `漫画${id}`,
    comicImg: `http://img.test/${id}.jpg`,
    comicCoverH: `http://img.test/${id}h.jpg`,
    abstract: '简介',
  });
}

export function chapterOf(comicId: number, chapterId: number, chapterSort = chapterId): ComicChapterBean {
  return new ComicChapterBean({
    comicId,
    chapterId,
    chapterName: `第${chapterSort}话`,
    chapterSort,
    chapterSize: 4096,
  });
}

export interface DownloadEvent {
  comicId: string | null;
  type: ComicDownloadStatusUpdateEventType;
  rows: string[];
}

/** One "process" of the engine over a disk (files and database) that outlives it. */
export class DownloadEngineTestbed {
  readonly events: DownloadEvent[] = [];
  manager!: ComicDownloadManager;
  userId = 0;
  /** The answers of the gates. */
  confirms: string[] = [];
  isWifi = true;
  rewardAdUnitId: string | undefined = undefined;
  rewardWatched = true;

  constructor(
    readonly server = new FakePageServer(),
    readonly lists = new FakeImageLists(),
    readonly files = new MemoryFileStore(),
    readonly disk = new InMemorySqliteDisk(),
  ) {}

  /** Starts the engine as the app's start-up does; `store` stands in for the files (a crashing one). */
  async start(store: FileStore = this.files): Promise<ComicDownloadManager> {
    FileStores.current = store;
    restartApp(this.disk);
    vi.spyOn(LoginInfoManager.instance, 'getDownloadUserIdentifier').mockImplementation(() => this.userId);
    ComicImageCacheManager.resetForTest();
    await ComicImageCacheManager.instance.init();
    this.manager = ComicDownloadManager.resetForTest({
      downloadClient: new DownloadClientInThread(this.server.fetch),
      fetchImageList: this.lists.fetch,
      sleep: () => new Promise((resolve) => setTimeout(resolve, 0)),
      confirm: async (tag) => {
        this.confirms.push(tag);
        return true;
      },
      isWifi: () => this.isWifi,
      rewardAdUnitId: () => this.rewardAdUnitId,
      showRewardVideo: async () => this.rewardWatched,
      persistStorage: async () => true,
      estimateStorage: async () => ({ usage: 1024, quota: 10 * 1024 * 1024 }),
    });
    this.manager.addChapterDownloadStatusOrProgressListener('testbed', (comicId, rows, type) =>
      this.events.push({ comicId, type, rows: rows.map((row) => row.id) }),
    );
    await this.manager.init();
    return this.manager;
  }

  /** Settles once the worker has no loop running (nor one waiting to start). */
  async idle(): Promise<void> {
    await vi.waitFor(
      () => {
        if (this.manager.isDownloadQueueRunning) throw new Error('worker still running');
      },
      { timeout: 4000, interval: 2 },
    );
    // The loop's last notification and log follow the flag by a few awaits.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  async rows(): Promise<ComicChapterDownloadTable[]> {
    const records = await this.manager.getAllDownloadComicRecords(this.userId);
    return records.flatMap((record) => record.list);
  }

  async fileBytes(path: string): Promise<Uint8Array | undefined> {
    return (await this.files.isFile(path)) ? this.files.readBytes(path) : undefined;
  }

  /** Every path of the files below `dir`. */
  async allFiles(dir = CACHE_ROOT): Promise<string[]> {
    if (!(await this.files.isDirectory(dir))) return [];
    const found: string[] = [];
    for (const entry of await this.files.list(dir)) {
      const path = `${dir}/${entry.name}`;
      if (entry.kind === 'directory') found.push(...(await this.allFiles(path)));
      else found.push(path);
    }
    return found;
  }

  setOnline(isOnline: boolean): void {
    NetStatusManager.instance.onConnectivityChanged([
      isOnline ? ConnectivityResult.wifi : ConnectivityResult.none,
    ]);
  }
}
