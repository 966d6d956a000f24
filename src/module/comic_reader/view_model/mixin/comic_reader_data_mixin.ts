import { ReaderPaths } from 'api_contract';
import type { BaseCommonViewModel } from 'groundwork';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { settleWithin } from '@common/util/settle_within';
import { AdsPositionEnum } from '@module/ads_config';
import {
  type ComicChapterBean,
  ComicChapterDetailBean,
  ComicChapterResp,
  type ComicReaderParams,
} from '@module/comic';
import type { ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import {
  chapterImageListParams,
  chapterListParams,
  ComicReaderChapterPrefetch,
} from '../../manager/comic_reader_chapter_prefetch';
import { ComicReaderOfflineStore } from '@module/comic_preload';
import type { ComicReaderScrollController } from '../../scroll/comic_reader_scroll_controller';
import { ComicReaderDataUtils } from '../../util/comic_reader_data_utils';
import { ComicReaderItemOffsets } from '../../util/comic_reader_item_offsets';
import { expectedTopAdHeight, topAdKindOf } from '../../util/comic_reader_top_ads';
import type { ComicReaderServices } from './comic_reader_services';

const TAG = 'ComicReaderDataMixin';

export const CHAPTER_LIST_URL = ReaderPaths.chapterList;
export const CHAPTER_IMAGE_LIST_URL = ReaderPaths.chapterImageList;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComicReaderMixinBase<T> = abstract new (...args: any[]) => T;

/** The longest the first load holds the strip back for the opening page's bytes. */
export const OPENING_PAGE_WAIT_MS = 200;

/** Client codes of a request that never reached the server: no network, a timeout, a broken connection. */
const UNREACHABLE_CODES = new Set(['-2', '-4', '-5', '-6', '-7']);

function isUnreachable(code: string | undefined): boolean {
  return code !== undefined && (UNREACHABLE_CODES.has(code) || !NetStatusManager.isConnected);
}

export interface RequestComicImageListOptions {
  /** Forget the per-chapter image counts first: the answer replaces the strip. */
  isClearChapterImageCountMap?: boolean;
  isShowFailToast?: boolean;
  /** The list the tap that opened the reader asked for answers instead, when it names these chapters. */
  mayTakePrefetched?: boolean;
}

/**
 * The reader's chapter data: the chapter list, the strip's rows built from the page images of consecutive
 * chapters, the start position, row offsets, and the loads of the next and previous chapters.
 */
export function ComicReaderDataMixin<T extends ComicReaderMixinBase<BaseCommonViewModel>>(Base: T) {
  abstract class ComicReaderData extends Base {
    /** Set by the view model's constructor before anything reads it. */
    params!: ComicReaderParams;
    /** The managers the reader talks to; set by the view model's constructor. */
    services!: ComicReaderServices;
    /** CSS pixels, read once at construction. */
    screenHeight = 0;
    /** The strip's offset: first the initial offset of a new strip, then the offset of the last scroll report. */
    currentOffset = 0;
    chapterResp: ComicChapterResp | undefined;
    /** The comic's chapters in the server's order. */
    readonly chapterList: ComicChapterBean[] = [];
    /** The strip's rows in display order; changed in place so every holder sees the same list. */
    readonly allChapterImageList: ComicReaderItemBean[] = [];
    readonly itemOffsets = new ComicReaderItemOffsets(this.allChapterImageList);
    /** Number of images loaded per chapter id. */
    readonly chapterLengthMap = new Map<number, number>();
    /** Position of each chapter id in `chapterList`. */
    readonly chapterIndexMap = new Map<number, number>();
    /** Index of the current row. */
    listViewInitIndex = 0;
    currentReaderChapterDetailBean: ComicChapterDetailBean | undefined;
    currentReaderChapterBean: ComicChapterBean | undefined;
    /** Set by the strip when it is created with `currentOffset` as its initial offset. */
    scrollController: ComicReaderScrollController | undefined;
    isChapterImageLoadSuccess = false;
    isLoadingNextChapter = false;
    isLoadingPreviousChapter = false;
    /** The page width the rows are laid out for, once the strip has reported one. */
    pageWidth: number | undefined;

    get comicId(): number {
      return this.params.comicId;
    }

    get currentChapterId(): number | undefined {
      return this.currentReaderChapterBean?.chapterId;
    }

    get isInBookShelf(): boolean {
      return this.chapterResp?.isInShelf ?? false;
    }

    override isSuccess(): boolean {
      return (
        this.chapterResp !== undefined &&
        this.isChapterImageLoadSuccess &&
        this.chapterList.length > 0 &&
        this.allChapterImageList.length > 0
      );
    }

    override isFail(): boolean {
      return this.chapterResp === undefined && !this.isChapterImageLoadSuccess;
    }

    override isEmpty(): boolean {
      return this.chapterList.length === 0 || this.allChapterImageList.length === 0;
    }

    get listViewPositionPixels(): number {
      const controller = this.scrollController;
      return controller?.hasClients ? controller.offset : 0;
    }

    get listViewMaxScrollExtent(): number {
      const controller = this.scrollController;
      return controller?.hasClients ? controller.maxScrollExtent : 0;
    }

    get isScrollBottomEnd(): boolean {
      return this.listViewPositionPixels === this.listViewMaxScrollExtent;
    }

    getTotalHeight(): number {
      return this.itemOffsets.totalHeight;
    }

    getChapterImageCount(chapterId: number): number {
      return this.chapterLengthMap.get(chapterId) ?? 0;
    }

    getChapterIndexByChapterId(chapterId: number): number {
      return this.chapterIndexMap.get(chapterId) ?? 0;
    }

    getChapterBeanByChapterId(chapterId: number | undefined): ComicChapterBean | undefined {
      if (chapterId === undefined) return undefined;
      return this.chapterList.find((chapter) => chapter.chapterId === chapterId);
    }

    /** The row at `offset`; an offset on a boundary belongs to the row above. */
    getIndexByOffset(offset: number): number {
      return this.itemOffsets.indexOf(offset);
    }

    /** Where the row at `index` is laid out in the strip, below the strip's leading inset. */
    getItemTop(index: number): number {
      return this.itemOffsets.topOf(index);
    }

    /**
     * The offset that shows the row at `index`: its top edge; with `isInit`, a third of the screen higher (never
     * below 0), so the opening image starts a third down the screen. The first row and an index outside the
     * strip answer 0, the strip's top, where the leading inset shows above the first row.
     */
    calculateScrollOffsetByIndex(index: number, { isInit = false }: { isInit?: boolean } = {}): number {
      if (index <= 0 || index >= this.allChapterImageList.length) return 0;
      const top = this.itemOffsets.topOf(index);
      return isInit ? Math.max(0, top - this.screenHeight / 3) : top;
    }

    /** The room above the first row, kept free for the top ad drawn over the strip. */
    get leadingInset(): number {
      return this.itemOffsets.leadingInset;
    }

    /**
     * A new room above the first row (the top ad rendered, closed or came back). An attached strip keeps the
     * page on screen where it is (`ComicReaderStripViewport`); a detached one starts from an offset moved by
     * the change.
     */
    setLeadingInset(height: number): void {
      const before = this.itemOffsets.leadingInset;
      this.itemOffsets.setLeadingInset(height);
      const delta = this.itemOffsets.leadingInset - before;
      if (delta === 0) return;
      AppLogUtils.i(TAG, `setLeadingInset ${this.itemOffsets.leadingInset}`);
      if (!this.scrollController?.hasClients) this.currentOffset = Math.max(0, this.currentOffset + delta);
      this.notifyListeners();
    }

    /** The room the top ad will take, known before it loads, so the first page opens below it. */
    _expectedTopAdRoom(): number {
      const top = this.services.adsConfig.getAdsPositionBean(AdsPositionEnum.comicReaderTopFeedAds);
      return top ? expectedTopAdHeight(topAdKindOf(top.adType)) : 0;
    }

    /** The strip calls this when a row's height changed (an ad slot rendered or was closed). */
    onItemHeightChanged(index: number): void {
      this.itemOffsets.onItemHeightChanged(index);
    }

    /**
     * Lays every row out for a new page width and keeps the reader on the same page at the same fraction of
     * it: the offset is recomputed from the page, and an attached strip jumps there.
     */
    onPageWidthChanged(width: number): void {
      if (!(width > 0) || width === this.pageWidth) return;
      AppLogUtils.i(TAG, `onPageWidthChanged width:${width}`);
      this.pageWidth = width;
      const rows = this.allChapterImageList;
      // Rows are laid out for the screen's width when parsed, which the strip's first report usually is:
      // rebuilding the whole strip then would only delay the first page.
      if (rows.every((row) => row.chapterDetailBean.imageWidthDp === width)) return;
      const offset = this.scrollController?.hasClients ? this.scrollController.offset : this.currentOffset;
      const index = this.getIndexByOffset(offset);
      const top = this.itemOffsets.topOf(index);
      const height = rows[index]!.itemHeight;
      // An offset inside the leading inset stays there: the inset keeps its height at any width.
      const inInset = offset < this.itemOffsets.leadingInset;
      const fraction = height > 0 ? Math.min(1, Math.max(0, (offset - top) / height)) : 0;
      for (const row of rows) row.chapterDetailBean.layoutForWidth(width);
      this.itemOffsets.invalidateAll();
      this.currentOffset = inInset
        ? offset
        : this.itemOffsets.topOf(index) + fraction * rows[index]!.itemHeight;
      if (this.scrollController?.hasClients) this.scrollController.jumpTo(this.currentOffset);
      this.notifyListeners();
    }

    /** Empties the strip and puts the position back at its top. */
    resetDataStatus(): void {
      this.allChapterImageList.length = 0;
      this.itemOffsets.invalidateAll();
      this.listViewInitIndex = 0;
      this.currentOffset = 0;
      this.currentReaderChapterDetailBean = undefined;
    }

    /** Rows for `images`, laid out for the strip's page width once it is known. */
    toItems(images: readonly ComicChapterDetailBean[]): ComicReaderItemBean[] {
      const width = this.pageWidth;
      if (width !== undefined) for (const image of images) image.layoutForWidth(width);
      return ComicReaderDataUtils.convertToComicReaderItemBean(images);
    }

    appendItems(images: readonly ComicChapterDetailBean[]): void {
      this.allChapterImageList.push(...this.toItems(images));
      this.itemOffsets.invalidateAll();
    }

    override async onLoading(): Promise<void> {
      await super.onLoading();
      await this.loadComicReaderData();
    }

    /** The first load's data part; a retry after a failed image load does not ask for the chapters again. */
    async loadComicReaderData(): Promise<void> {
      if (!this.chapterResp) {
        this.services.recommendManager
          .fetchReaderRecommend(this.comicId)
          .catch((error: unknown) => AppLogUtils.e(TAG, `fetchReaderRecommend fail:${String(error)}`));
        await this._requestChapterList();
      }
      if (!this.chapterResp) {
        AppLogUtils.i(TAG, 'onLoading _isComicChapterLoadSuccess=false');
        return;
      }
      if (this.chapterList.length === 0) {
        AppLogUtils.i(TAG, 'onLoading 章节信息为空');
        return;
      }
      const readingChapterId = this.chapterResp.readingChapterId;
      const chapterIds = ComicReaderDataUtils.openingChapterIds(this.chapterList, readingChapterId);
      const images = await this.requestComicImageList(chapterIds, {
        isClearChapterImageCountMap: true,
        mayTakePrefetched: true,
      });
      if (!images) {
        this.isChapterImageLoadSuccess = false;
        return;
      }
      this.isChapterImageLoadSuccess = true;
      this.resetDataStatus();
      this.itemOffsets.setLeadingInset(this._expectedTopAdRoom());
      this.appendItems(images);
      if (this.allChapterImageList.length === 0) {
        AppLogUtils.i(TAG, 'onLoading allChapterImageList.isEmpty');
        return;
      }
      // The server's last-read page counts only inside the chapter being opened: when the caller named another
      // chapter, a page of the chapter after it (loaded alongside) must not take the reader past its choice.
      const readingChapterInfoId = this.chapterResp.readingChapterInfoId;
      const matched = readingChapterInfoId
        ? this.allChapterImageList.findIndex(
            (item) =>
              item.chapterDetailBean.chapterInfoId === readingChapterInfoId &&
              item.chapterDetailBean.chapterId === readingChapterId,
          )
        : -1;
      this.listViewInitIndex = Math.max(0, matched);
      const current = this.allChapterImageList[this.listViewInitIndex]!.chapterDetailBean;
      this.currentReaderChapterDetailBean = current;
      current.viewed = true;
      current.readTime = Date.now();
      this.currentOffset = this.calculateScrollOffsetByIndex(this.listViewInitIndex, { isInit: true });
      await this._startOpeningPageDownloads();
      AppLogUtils.i(
        TAG,
        `onLoading _currentReaderChapterDetailBean:${current.chapterInfoId},_listViewInitIndex:${this.listViewInitIndex}`,
      );
    }

    /**
     * The pages the strip opens on start downloading now: their views take the answers when they mount instead
     * of asking only then. The strip waits a moment for the first page's bytes: with them in, its view decodes
     * the page while the strip is still being built, instead of after the bytes have queued behind the build.
     */
    async _startOpeningPageDownloads(): Promise<void> {
      const first = this.getIndexByOffset(this.currentOffset);
      const last = this.getIndexByOffset(this.currentOffset + this.screenHeight);
      const downloads = this.allChapterImageList
        .slice(first, last + 1)
        .map(({ chapterDetailBean: page }) =>
          this.services.imageCache.startViewDownload(this.comicId, page.chapterId, page.chapterInfoImg),
        );
      if (downloads[0]) await settleWithin(downloads[0], OPENING_PAGE_WAIT_MS);
    }

    async _requestChapterList(): Promise<boolean> {
      // The tap that opened the reader may have asked already.
      const prefetched = await ComicReaderChapterPrefetch.take(this.comicId);
      if (prefetched) {
        AppLogUtils.i(TAG, '请求漫画章节信息成功(预取)');
        this._onChapterList(prefetched);
        return true;
      }
      const token = this.addCancelToken();
      let isSuccess = false;
      let errorCode: string | undefined;
      await this.api.getRequest(
        CHAPTER_LIST_URL,
        (resp) => {
          if (!resp) {
            AppLogUtils.e(TAG, '请求漫画章节数据校验失败');
            return;
          }
          AppLogUtils.i(TAG, '请求漫画章节信息成功');
          this._onChapterList(resp);
          isSuccess = true;
        },
        {
          bean: ComicChapterResp.beanType,
          params: chapterListParams(this.comicId),
          isShowLoading: false,
          isShowFailToast: true,
          cancelToken: token,
          onError: (error) => {
            errorCode = error.code;
            AppLogUtils.e(TAG, `请求漫画章节信息失败:${error.toString()}`);
          },
          onComplete: () => this.removeCancelToken(token),
        },
      );
      if (!isSuccess && isUnreachable(errorCode)) isSuccess = await this._openOfflineChapterList();
      return isSuccess;
    }

    _onChapterList(resp: ComicChapterResp): void {
      this._buildChapterData(resp);
      void ComicReaderOfflineStore.saveChapterList(this.comicId, resp.list, {
        isFreeStr: resp.isFreeStr,
        contentCountStr: resp.contentCountStr,
        readingChapterId: resp.readingChapterId,
        readingChapterInfoId: resp.readingChapterInfoId,
      });
    }

    /**
     * Offline: the catalogue as last fetched, with its summary, opened where the user last stopped when that
     * chapter's pages were kept on disk, else at the first chapter that was. Without a kept chapter there is
     * nothing to read.
     */
    async _openOfflineChapterList(): Promise<boolean> {
      const available = await ComicReaderOfflineStore.readAvailableChapters(this.comicId);
      AppLogUtils.i(TAG, `离线章节:${available.length}`);
      if (available.length === 0) return false;
      const catalog = await ComicReaderOfflineStore.readCatalog(this.comicId);
      const listed = new Set(catalog.chapters.map((chapter) => chapter.chapterId));
      const unlisted = available.map((entry) => entry.chapter).filter((c) => !listed.has(c.chapterId));
      const list = [...catalog.chapters, ...unlisted];
      const stoppedAt = catalog.readingChapterId;
      const canResume = available.some((entry) => entry.chapter.chapterId === stoppedAt);
      this._buildChapterData(
        new ComicChapterResp({
          list,
          readingChapterId: canResume ? stoppedAt : available[0]!.chapter.chapterId,
          readingChapterInfoId: canResume ? catalog.readingChapterInfoId : undefined,
          isFreeStr: catalog.isFreeStr,
          contentCountStr: catalog.contentCountStr,
        }),
      );
      return true;
    }

    _buildChapterData(resp: ComicChapterResp): void {
      const wanted = this.params.readingChapterId;
      if (wanted !== undefined) {
        // A chapter named by the caller wins over the server's last-read chapter.
        AppLogUtils.i(TAG, `回显特定章节:${wanted}`);
        resp.readingChapterId = wanted;
      }
      this.chapterResp = resp;
      this.chapterList.length = 0;
      this.chapterList.push(...resp.list);
      if (!resp.readingChapterId && this.chapterList.length > 0) {
        resp.readingChapterId = this.chapterList[0]!.chapterId;
      }
      this.chapterIndexMap.clear();
      this.chapterList.forEach((chapter, index) => {
        this.chapterIndexMap.set(chapter.chapterId, index);
        if (chapter.chapterId === resp.readingChapterId) this.currentReaderChapterBean = chapter;
      });
      AppLogUtils.i(TAG, `_buildChapterData len:${this.chapterList.length}`);
    }

    /**
     * The page images of the chapters, in the server's order; undefined when the request failed. Without
     * the server, the chapters whose page lists were kept on disk answer instead.
     */
    async requestComicImageList(
      chapterIds: readonly number[],
      {
        isClearChapterImageCountMap = false,
        isShowFailToast = false,
        mayTakePrefetched = false,
      }: RequestComicImageListOptions = {},
    ): Promise<ComicChapterDetailBean[] | undefined> {
      AppLogUtils.i(TAG, `_requestComicImageList:chapterIds:${chapterIds.join(',')}`);
      let result: ComicChapterDetailBean[] | undefined;
      if (mayTakePrefetched) {
        result = await ComicReaderChapterPrefetch.takeImages(this.comicId, chapterIds);
        // A reader closed meanwhile takes nothing, as its own request would have been cancelled.
        if (this.isDispose) return undefined;
      }
      if (result) {
        AppLogUtils.i(TAG, `请求漫画图片信息成功(预取):${result.length}`);
        this._keepImageListsOffline(result);
      } else {
        result = await this._fetchImageList(chapterIds, isShowFailToast);
      }
      if (result && result.length > 0) {
        if (isClearChapterImageCountMap) this.chapterLengthMap.clear();
        for (const image of result) {
          this.chapterLengthMap.set(image.chapterId, this.getChapterImageCount(image.chapterId) + 1);
        }
      }
      return result;
    }

    /** The pages from the server, or from the kept page lists when the server cannot be reached. */
    async _fetchImageList(
      chapterIds: readonly number[],
      isShowFailToast: boolean,
    ): Promise<ComicChapterDetailBean[] | undefined> {
      // The chapters' folders are looked at while the list is on its way, so their pages' views find the
      // answer ready.
      this.services.imageCache.prepareChapters(this.comicId, chapterIds);
      const token = this.addCancelToken();
      let result: ComicChapterDetailBean[] | undefined;
      let errorCode: string | undefined;
      await this.api.getRequestList(
        CHAPTER_IMAGE_LIST_URL,
        (list) => {
          AppLogUtils.i(TAG, `请求漫画图片信息成功:${list.length}`);
          result = list;
        },
        {
          bean: ComicChapterDetailBean.beanType,
          params: chapterImageListParams(this.comicId, chapterIds),
          isShowFailToast,
          cancelToken: token,
          onError: (error) => {
            errorCode = error.code;
            AppLogUtils.e(TAG, `请求漫画图片信息失败:${error.toString()}`);
          },
          onComplete: () => this.removeCancelToken(token),
        },
      );
      if (result) this._keepImageListsOffline(result);
      else if (isUnreachable(errorCode)) result = await this._offlineImageList(chapterIds);
      return result;
    }

    /** Each chapter's page list goes beside its cached pages, so the chapter reopens offline. */
    _keepImageListsOffline(images: readonly ComicChapterDetailBean[]): void {
      const byChapter = new Map<number, ComicChapterDetailBean[]>();
      for (const image of images)
        byChapter.set(image.chapterId, [...(byChapter.get(image.chapterId) ?? []), image]);
      for (const [chapterId, pages] of byChapter) {
        const chapter = this.getChapterBeanByChapterId(chapterId);
        if (chapter) void ComicReaderOfflineStore.saveChapter(chapter, pages);
      }
    }

    /** The kept page lists of those chapters that have one; undefined when none has. */
    async _offlineImageList(chapterIds: readonly number[]): Promise<ComicChapterDetailBean[] | undefined> {
      const found = await Promise.all(
        chapterIds.map((chapterId) => ComicReaderOfflineStore.readChapter(this.comicId, chapterId)),
      );
      const images = found.flatMap((entry) => entry?.images ?? []);
      AppLogUtils.i(TAG, `离线图片列表:${images.length}`);
      return images.length > 0 ? images : undefined;
    }

    /** Appends the chapter after the one of the strip's last row; true when its images arrived. */
    async onLoadNextChapter(): Promise<boolean> {
      if (this.isLoadingNextChapter) {
        AppLogUtils.w(TAG, 'onLoadingNextChapter is loading');
        return false;
      }
      const last = this.allChapterImageList[this.allChapterImageList.length - 1];
      const position = last ? this._chapterPositionOf(last.chapterDetailBean.chapterId) : -1;
      const next = position >= 0 ? this.chapterList[position + 1] : undefined;
      if (!next) {
        AppLogUtils.i(TAG, 'onLoadNextChapter 已加载到最后一章');
        return false;
      }
      this.isLoadingNextChapter = true;
      const images = await this.requestComicImageList([next.chapterId], { isShowFailToast: true });
      if (!images) {
        this.isLoadingNextChapter = false;
        return false;
      }
      const fresh = this._imagesNotInStrip(images);
      if (fresh.length > 0) {
        this.appendItems(fresh);
        this.notifyListeners();
      }
      this.isLoadingNextChapter = false;
      return true;
    }

    /**
     * Inserts the chapter before the one of the strip's first row; true when its images arrived. The current
     * index moves with the inserted rows, so it keeps naming the same image; the caller restores the offset.
     */
    async onLoadPreviousChapter(): Promise<boolean> {
      if (this.isLoadingPreviousChapter) {
        AppLogUtils.w(TAG, 'onLoadPreviousChapter is loading');
        return false;
      }
      const first = this.allChapterImageList[0];
      const position = first ? this._chapterPositionOf(first.chapterDetailBean.chapterId) : -1;
      const previous = position > 0 ? this.chapterList[position - 1] : undefined;
      if (!previous) {
        AppLogUtils.i(TAG, 'onLoadPreviousChapter 已加载到第一章');
        return false;
      }
      this.isLoadingPreviousChapter = true;
      const images = await this.requestComicImageList([previous.chapterId], { isShowFailToast: true });
      if (!images) {
        this.isLoadingPreviousChapter = false;
        return false;
      }
      const fresh = this._imagesNotInStrip(images);
      if (fresh.length > 0) {
        this.allChapterImageList.unshift(...this.toItems(fresh));
        this.itemOffsets.invalidateAll();
        this.listViewInitIndex += fresh.length;
        this.notifyListeners();
      }
      this.isLoadingPreviousChapter = false;
      return true;
    }

    _chapterPositionOf(chapterId: number): number {
      return this.chapterList.findIndex((chapter) => chapter.chapterId === chapterId);
    }

    _imagesNotInStrip(images: readonly ComicChapterDetailBean[]): ComicChapterDetailBean[] {
      const known = new Set(this.allChapterImageList.map((item) => item.chapterDetailBean.chapterInfoId));
      return images.filter((image) => !known.has(image.chapterInfoId));
    }
  }
  return ComicReaderData;
}

/** What the later mixins build on. */
export type ComicReaderDataHost = InstanceType<ReturnType<typeof ComicReaderDataMixin>>;
