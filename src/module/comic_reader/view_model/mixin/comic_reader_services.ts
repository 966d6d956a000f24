import type { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';
import type { ComicReaderAdsConfig, ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import type { VolumeEventListener } from '../../plugin/comic_reader_volume_plugin';

/**
 * The process-wide managers one reader talks to. The view model takes the app's singletons unless its
 * constructor is given others, so tests run the whole reader against small fakes.
 */
export interface ComicReaderServices {
  readonly adsConfig: ComicReaderAdsConfig;
  readonly imageCache: {
    cacheImage(comicId: number, chapterId: number, url: string): Promise<void>;
    cancelCacheImage(comicId: number): void;
    prepareChapters(comicId: number, chapterIds: readonly number[]): void;
    startViewDownload(comicId: number, chapterId: number, url: string): Promise<void>;
  };
  readonly progressManager: {
    addComicChapterReadDuration(comicId: number, chapterId: number): void;
    reportReaderProgress(
      comicId: number,
      readSeconds: number,
      items: readonly ComicReaderItemBean[],
      current: ComicChapterDetailBean | undefined,
      chapterList: readonly ComicChapterBean[],
      options?: { keepalive?: boolean },
    ): Promise<boolean>;
  };
  readonly volumeKeys: {
    addListener(key: string, listener: VolumeEventListener): void;
    removeListener(key: string): void;
    setInterceptVolumeEvent(value: boolean): Promise<void>;
  };
  readonly guideManager: { init(): Promise<void> };
  readonly recommendManager: { fetchReaderRecommend(comicId: number): Promise<void> };
}
