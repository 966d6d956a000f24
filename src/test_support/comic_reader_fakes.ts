import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { registerAppBeans } from './bean_test_support';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { UIUtils } from '@common/util/ui_utils';
import { AdsPositionEnum } from '@module/ads_config/enum/ads_position_enum';
import type { ComicReaderSettingType } from '@module/comic_reader_setting/enum/comic_reader_setting_type';
import { ComicReaderChapterPrefetch } from '@module/comic_reader/manager/comic_reader_chapter_prefetch';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import type { VolumeEventType } from '@module/comic_reader/plugin/comic_reader_volume_plugin';
import { ComicReaderViewModel } from '@module/comic_reader/view_model/comic_reader_view_model';
import { ComicReaderSettingManager } from '@module/comic_reader_setting/manager/comic_reader_setting_manager';
import {
  FakeApiBackend,
  installFakeApi,
  type FakeApi,
  type FakeApiFailure,
  type FakeApiRequest,
} from './fake_api_backend';
import { FakeScrollController } from './fake_scroll_controller';

export const CHAPTER_LIST_PATH = 'api/v1/chapter/list';
export const CHAPTER_IMAGE_LIST_PATH = 'api/v1/chapter/list_info';

/** One page image: its height in CSS pixels at the test's page width. */
export interface FakePage {
  chapterInfoId: number;
  height: number;
}

export interface FakeChapter {
  chapterId: number;
  chapterSort: number;
  chapterName: string;
  commentCount: number;
  pages: FakePage[];
}

export interface FakeComic {
  comicId: number;
  chapters: FakeChapter[];
  readingChapterId?: number;
  readingChapterInfoId?: number;
  isInShelf?: boolean;
}

/** A queued failure of a path, or 'empty': a success envelope without data. */
export type FakeReaderFailure = FakeApiFailure | 'empty';

export type FakeReaderRequest = FakeApiRequest;

/** The width the beans lay pages out at under jsdom, so a declared height is the row height. */
export function testPageWidth(): number {
  return UIUtils.dp(UIUtils.designWidth);
}

/**
 * A comic whose chapter n (from 1) has id comicId * 100 + n and pages of the given heights, page k (from 0) with
 * id chapterId * 1000 + k.
 */
export function fakeComic(
  comicId: number,
  chapterPageHeights: readonly (readonly number[])[],
  extra: Partial<Pick<FakeComic, 'readingChapterId' | 'readingChapterInfoId' | 'isInShelf'>> = {},
): FakeComic {
  return {
    comicId,
    ...extra,
    chapters: chapterPageHeights.map((heights, n) => {
      const chapterId = comicId * 100 + n + 1;
      return {
        chapterId,
        chapterSort: n + 1,
        chapterName: `第${n + 1}话`,
        commentCount: 10 + n,
        pages: heights.map((height, k) => ({ chapterInfoId: chapterId * 1000 + k, height })),
      };
    }),
  };
}

/** `count` pages of one height, the common case. */
export function pagesOf(count: number, height: number): number[] {
  return Array.from({ length: count }, () => height);
}

/**
 * The two reader GET endpoints in memory behind the real `XApi` and the app's own envelope parser: the chapter
 * list of a comic, and the pages of the chapters named by "chapter_id". Failures are queued per path; `hold`
 * keeps a path's answers back until `release` (a held request fails when its token is cancelled).
 */
export class FakeComicReaderApi extends FakeApiBackend {
  readonly comics = new Map<number, FakeComic>();
  private facade: FakeApi | undefined;

  /** A fresh `XApi` over this backend, with the app's beans registered. */
  static install(): FakeComicReaderApi {
    const api = new FakeComicReaderApi();
    api.facade = installFakeApi(api);
    registerAppBeans();
    return api;
  }

  private constructor() {
    super();
    this.answerWith(CHAPTER_LIST_PATH, (params) => this.chapterList(params));
    this.answerWith(CHAPTER_IMAGE_LIST_PATH, (params) => this.chapterImages(params));
  }

  /** Failure toasts the facade showed, as "[code] msg". */
  get failToasts(): string[] {
    return this.facade?.failToasts ?? [];
  }

  addComic(comic: FakeComic): FakeComic {
    this.comics.set(comic.comicId, comic);
    return comic;
  }

  override failNext(path: string, failure: FakeReaderFailure): void {
    super.failNext(path, failure === 'empty' ? { code: 0, msg: 'ok' } : failure);
  }

  /** The "chapter_id" lists of the page requests, in order. */
  get imageRequests(): number[][] {
    return this.requestsTo(CHAPTER_IMAGE_LIST_PATH).map((r) => [...(r.params['chapter_id'] as number[])]);
  }

  private comicOf(params: Record<string, unknown>): FakeComic | undefined {
    return this.comics.get(Number(params['comic_id']));
  }

  private chapterList(params: Record<string, unknown>): unknown {
    const comic = this.comicOf(params);
    if (!comic) return null;
    return {
      list: comic.chapters.map((c) => ({
        comic_id: comic.comicId,
        chapter_id: c.chapterId,
        chapter_sort: c.chapterSort,
        chapter_name: c.chapterName,
        comment_count: c.commentCount,
      })),
      reading_chapter_id: comic.readingChapterId ?? null,
      reading_chapter_info_id: comic.readingChapterInfoId ?? null,
      is_in_shelf: comic.isInShelf ?? false,
    };
  }

  private chapterImages(params: Record<string, unknown>): unknown {
    const comic = this.comicOf(params);
    const ids = params['chapter_id'] as number[];
    const width = testPageWidth();
    const list = ids.flatMap((id) => {
      const chapter = comic?.chapters.find((c) => c.chapterId === id);
      return (chapter?.pages ?? []).map((page, k) => ({
        chapter_info_id: page.chapterInfoId,
        chapter_id: id,
        chapter_info_img: `https://img.test/${id}/${k}.webp`,
        chapter_info_sort: k,
        chapter_info_width: width,
        chapter_info_height: page.height,
      }));
    });
    return { list };
  }
}

/** The disk cache as the reader sees it: records what it was handed, in order. */
export class RecordingImageCache {
  constructor(private readonly journal: string[] = []) {}

  readonly cached: Array<{ comicId: number; chapterId: number; url: string }> = [];
  readonly cancelled: number[] = [];
  /** The chapter ids handed to `prepareChapters`, one list per call. */
  readonly prepared: number[][] = [];
  /** The pages handed to `startViewDownload`, in order. */
  readonly viewDownloads: string[] = [];
  private heldViewDownloads: (() => void)[] | undefined;

  async cacheImage(comicId: number, chapterId: number, url: string): Promise<void> {
    this.cached.push({ comicId, chapterId, url });
  }

  cancelCacheImage(comicId: number): void {
    this.journal.push(`cache.cancel ${comicId}`);
    this.cancelled.push(comicId);
  }

  prepareChapters(_comicId: number, chapterIds: readonly number[]): void {
    this.prepared.push([...chapterIds]);
  }

  async startViewDownload(_comicId: number, _chapterId: number, url: string): Promise<void> {
    this.viewDownloads.push(url);
    const held = this.heldViewDownloads;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
  }

  /** The downloads started from now on answer only at `releaseViewDownloads`. */
  holdViewDownloads(): void {
    this.heldViewDownloads = [];
  }

  releaseViewDownloads(): void {
    for (const resolve of this.heldViewDownloads?.splice(0) ?? []) resolve();
    this.heldViewDownloads = undefined;
  }

  get urls(): string[] {
    return this.cached.map((entry) => entry.url);
  }
}

export interface RecordedReport {
  comicId: number;
  readSeconds: number;
  currentChapterInfoId: number | undefined;
  keepalive: boolean;
  /** Set when the report's promise settled. */
  settled: boolean;
}

/**
 * The progress manager's two calls: per-chapter time in a map, and reports that the server accepts unless told
 * otherwise. `holdReports` keeps the next reports in flight until `releaseReports`.
 */
export class FakeProgressManager {
  constructor(private readonly journal: string[] = []) {}

  readonly durations = new Map<string, number>();
  readonly reports: RecordedReport[] = [];
  accept = true;
  private holding = false;
  private readonly held: Array<() => void> = [];

  addComicChapterReadDuration(comicId: number, chapterId: number): void {
    const key = `${comicId}_${chapterId}`;
    this.durations.set(key, (this.durations.get(key) ?? 0) + 200);
  }

  async reportReaderProgress(
    comicId: number,
    readSeconds: number,
    _items: readonly unknown[],
    current: { chapterInfoId: number } | undefined,
    _chapterList: readonly unknown[],
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<boolean> {
    const report: RecordedReport = {
      comicId,
      readSeconds,
      currentChapterInfoId: current?.chapterInfoId,
      keepalive,
      settled: false,
    };
    this.reports.push(report);
    this.journal.push(`progress.report ${readSeconds}s keepalive=${keepalive}`);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    report.settled = true;
    return this.accept;
  }

  holdReports(): void {
    this.holding = true;
  }

  releaseReports(): void {
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }
}

/** The volume-key plugin: keyed listeners, the intercept flag, and keys the test presses. */
export class FakeVolumeKeys<Type> {
  constructor(private readonly journal: string[] = []) {}

  readonly listeners = new Map<string, (key: string, type: Type) => void>();
  isIntercepting = false;

  addListener(key: string, listener: (key: string, type: Type) => void): void {
    this.listeners.set(key, listener);
  }

  removeListener(key: string): void {
    this.journal.push('volume.removeListener');
    this.listeners.delete(key);
  }

  async setInterceptVolumeEvent(value: boolean): Promise<void> {
    this.journal.push(`volume.intercept ${value}`);
    this.isIntercepting = value;
  }

  /** Delivers the key to every listener, each under its own key unless `asKey` says otherwise. */
  press(type: Type, asKey?: string): void {
    if (!this.isIntercepting) return;
    for (const [key, listener] of [...this.listeners]) listener(asKey ?? key, type);
  }
}

export class FakeGuideManager {
  initCalls = 0;
  async init(): Promise<void> {
    this.initCalls++;
  }
}

export class FakeRecommendManager {
  readonly fetched: number[] = [];
  async fetchReaderRecommend(comicId: number): Promise<void> {
    this.fetched.push(comicId);
  }
}

/** What a test sees of the open positions of the ad configuration: feed ads unless `adTypes` says. */
export class FakeAdsConfig<Position> {
  readonly open = new Map<Position, string>();
  readonly adTypes = new Map<Position, number>();
  comicReaderEmbeddedInterval = 20;

  getAdsPositionBean(position: Position): { adPositionId: string; adType: number } | undefined {
    const id = this.open.get(position);
    return id === undefined ? undefined : { adPositionId: id, adType: this.adTypes.get(position) ?? 2 };
  }
}

export interface OpenReaderOptions {
  readingChapterId?: number;
  screenHeight?: number;
  pageTag?: string;
}

/**
 * One reader under test: the real view model over the fake API, with the managers it calls replaced by the
 * fakes above. `journal` holds, in order, the log lines ("<tag> <message>") and the fakes' calls.
 */
export class ReaderTestbed {
  readonly journal: string[] = [];
  readonly api = FakeComicReaderApi.install();
  readonly cache = new RecordingImageCache(this.journal);
  readonly progress = new FakeProgressManager(this.journal);
  readonly volume = new FakeVolumeKeys<VolumeEventType>(this.journal);
  readonly guide = new FakeGuideManager();
  readonly recommend = new FakeRecommendManager();
  readonly ads = new FakeAdsConfig<AdsPositionEnum>();
  private readonly opened: ComicReaderViewModel[] = [];

  /** Fake timers, the app's key-value store in memory, and the log writer recording into the journal. */
  static async create(): Promise<ReaderTestbed> {
    // The in-memory IndexedDB under the store runs on setImmediate, which stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const testbed = new ReaderTestbed();
    for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
      vi.spyOn(XLogUtils, level).mockImplementation(async (tag: string, message: string) => {
        testbed.journal.push(`${tag} ${message}`);
      });
    }
    vi.stubGlobal('indexedDB', new IDBFactory());
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    ComicReaderSettingManager.resetForTest();
    ComicReaderChapterPrefetch.resetForTest();
    return testbed;
  }

  open(
    comicId: number,
    { readingChapterId, screenHeight = 800, pageTag = 'page-1' }: OpenReaderOptions = {},
  ) {
    const params = new ComicReaderParams({
      comicId,
      readingChapterId,
      source: ComicReaderSource.comicDetailPageChapterList,
    });
    const vm = new ComicReaderViewModel(params, pageTag, {
      screen: { height: screenHeight },
      services: {
        adsConfig: this.ads,
        imageCache: this.cache,
        progressManager: this.progress,
        volumeKeys: this.volume,
        guideManager: this.guide,
        recommendManager: this.recommend,
      },
    });
    this.opened.push(vm);
    return vm;
  }

  /**
   * Closes the readers still open and delivers the events already posted: the app-wide event bus must not
   * be left waiting for a fake timer that the next test never runs.
   */
  async finish(): Promise<void> {
    for (const vm of this.opened) if (!vm.isDispose) vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  }

  /** Opens the reader, runs its first load and attaches a strip of `viewport` height, as the page does. */
  async openLoaded(
    comicId: number,
    options: OpenReaderOptions & { viewport?: number } = {},
  ): Promise<{ vm: ComicReaderViewModel; strip: FakeScrollController }> {
    const vm = this.open(comicId, options);
    await vm.onLoading();
    const strip = new FakeScrollController(vm, options.viewport ?? options.screenHeight ?? 800);
    return { vm, strip };
  }

  /**
   * Flips a reader switch as the settings dialog does: the shared row first, then the store write, after
   * which the manager calls its listeners.
   */
  async flipSwitch(type: ComicReaderSettingType, isOpen: boolean): Promise<void> {
    const rows = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    rows.find((row) => row.type === type)!.isOpen = isOpen;
    await ComicReaderSettingManager.instance.setOpen(type, isOpen);
  }

  /** Journal entries that contain any of the fragments, in order. */
  entries(...fragments: string[]): string[] {
    return this.journal.filter((line) => fragments.some((fragment) => line.includes(fragment)));
  }
}
