import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import type { ComicReaderDataHost, ComicReaderMixinBase } from './comic_reader_data_mixin';

const TAG = 'ComicReaderImagePreloadMixin';
/** The first preload waits so the opening pages' own image requests go first. */
export const FIRST_PRELOAD_DELAY_MS = 2000;
const FIRST_PRELOAD_AHEAD = 5;

/**
 * Hands the page images around the current one to the disk cache ahead of need. It keeps no queue: the
 * cache skips what it holds or fetches already.
 */
export function ComicReaderImagePreloadMixin<T extends ComicReaderMixinBase<ComicReaderDataHost>>(Base: T) {
  abstract class ComicReaderImagePreload extends Base {
    /** Set at dispose; the delayed first preload checks it when it wakes. */
    isPreloadDisposed = false;

    override async onLoading(): Promise<void> {
      await super.onLoading();
      if (this.isDispose || !this.chapterResp || this.allChapterImageList.length === 0) return;
      AppLogUtils.i(TAG, 'onLoading 请求成功，图片预加载');
      void this.onLoadSuccessPreloadImage(this.comicId, this.listViewInitIndex, this.allChapterImageList);
    }

    /** After a short wait, the five images after `index` and then the one before it. */
    async onLoadSuccessPreloadImage(
      comicId: number,
      index: number,
      items: readonly ComicReaderItemBean[],
    ): Promise<void> {
      if (items.length === 0) {
        AppLogUtils.w(TAG, '_onLoadingSuccess list is empty');
        return;
      }
      if (index < 0 || index >= items.length) {
        AppLogUtils.w(TAG, '_onLoadingSuccess currentIndex is error');
        return;
      }
      AppLogUtils.i(TAG, '_onLoadingSuccess');
      await new Promise<void>((resolve) => setTimeout(resolve, FIRST_PRELOAD_DELAY_MS));
      if (this.isPreloadDisposed) {
        AppLogUtils.i(TAG, '_onLoadingSuccess dispose');
        return;
      }
      // The list may have grown or shrunk while waiting: only the rows that exist now.
      for (let i = index + 1; i <= index + FIRST_PRELOAD_AHEAD && i < items.length; i++) {
        this._cacheImage(comicId, items[i]!);
      }
      const before = items[index - 1];
      if (before) this._cacheImage(comicId, before);
    }

    /**
     * `count` images on one side of `index`, nearest first: with `isBackwardPreload` those further down the
     * strip, otherwise those above it.
     */
    async preloadImage(
      comicId: number,
      index: number,
      items: readonly ComicReaderItemBean[],
      isBackwardPreload: boolean,
      count: number,
    ): Promise<void> {
      if (items.length === 0) {
        AppLogUtils.w(TAG, 'preloadImage list is empty');
        return;
      }
      if (index < 0 || index >= items.length) {
        AppLogUtils.w(TAG, 'preloadImage currentIndex is error');
        return;
      }
      AppLogUtils.d(TAG, `preloadImage isBackwardPreload:${isBackwardPreload}`);
      const step = isBackwardPreload ? 1 : -1;
      for (let n = 1; n <= count; n++) {
        const item = items[index + step * n];
        if (!item) break;
        this._cacheImage(comicId, item);
      }
    }

    _cacheImage(comicId: number, item: ComicReaderItemBean): void {
      const image = item.chapterDetailBean;
      this.services.imageCache
        .cacheImage(comicId, image.chapterId, image.chapterInfoImg)
        .catch((error: unknown) => AppLogUtils.e(TAG, `cacheImage fail:${String(error)}`));
    }

    override dispose(): void {
      this.isPreloadDisposed = true;
      this.services.imageCache.cancelCacheImage(this.comicId);
      AppLogUtils.i(TAG, 'dispose 取消图片缓存');
      super.dispose();
    }
  }
  return ComicReaderImagePreload;
}

export type ComicReaderImagePreloadHost = InstanceType<ReturnType<typeof ComicReaderImagePreloadMixin>>;
