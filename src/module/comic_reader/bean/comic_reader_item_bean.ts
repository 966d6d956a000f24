import { AppLogUtils } from '@common/util/app_log_utils';
import { AppAdsConfigManager, AdsPositionEnum } from '@module/ads_config';
import type { ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemAdsBean } from './comic_reader_item_ads_bean';

const TAG = 'ComicReaderItemBean';

/** What the reader reads of the ad configuration to decide its rows' slots and the room of its top ad. */
export interface ComicReaderAdsConfig {
  /** The open position, or none while it (or ads as a whole) is closed. */
  getAdsPositionBean(
    position: AdsPositionEnum,
  ): { readonly adPositionId: string; readonly adType: number } | undefined;
  /** Pages between two embedded feed ads. */
  readonly comicReaderEmbeddedInterval: number;
}

/** One row of the reader's strip: a page image and the ad slots below it. */
export class ComicReaderItemBean {
  /** Feed ad shown below the image. */
  embeddedAdsBean: ComicReaderItemAdsBean | undefined;
  /** Chapter-end feed ad shown below the image, after the embedded one. */
  chapterAdsBean: ComicReaderItemAdsBean | undefined;
  /** The ad slots have been decided; they are decided once, when the row is first built. */
  isSetAdsConfig = false;

  constructor(readonly chapterDetailBean: ComicChapterDetailBean) {}

  get itemHeight(): number {
    return (
      this.chapterDetailBean.imageHeightDp +
      (this.embeddedAdsBean?.heightInStrip ?? 0) +
      (this.chapterAdsBean?.heightInStrip ?? 0)
    );
  }

  get isContainsAds(): boolean {
    return this.embeddedAdsBean !== undefined || this.chapterAdsBean !== undefined;
  }

  /**
   * Decides the row's ad slots the first time the strip builds it, at `index`: an embedded ad after every
   * N-th page, and a chapter-end ad after the last page of a chapter or of the strip. Later calls change
   * nothing, so a row keeps its slots when rows are inserted above it.
   */
  setAdsConfig(
    index: number,
    image: ComicChapterDetailBean,
    nextImage: ComicChapterDetailBean | undefined,
    adsConfig: ComicReaderAdsConfig = AppAdsConfigManager.instance,
  ): void {
    if (this.isSetAdsConfig) return;
    this.isSetAdsConfig = true;
    const embedded = adsConfig.getAdsPositionBean(AdsPositionEnum.comicReaderEmbeddedFeedAds);
    if (embedded) {
      // An interval below 1 would put no ad anywhere, or divide by zero.
      const interval = Math.max(1, Math.trunc(adsConfig.comicReaderEmbeddedInterval));
      if ((index + 1) % interval === 0)
        this.embeddedAdsBean = new ComicReaderItemAdsBean(embedded.adPositionId);
    }
    const chapterEnd = adsConfig.getAdsPositionBean(AdsPositionEnum.comicReaderChapterFeedAds);
    if (chapterEnd && (nextImage === undefined || nextImage.chapterId !== image.chapterId)) {
      this.chapterAdsBean = new ComicReaderItemAdsBean(chapterEnd.adPositionId);
    }
    if (this.embeddedAdsBean && this.chapterAdsBean) {
      AppLogUtils.e(
        TAG,
        `setAdsConfig: chapterAdsBean != null&& embeddedAdsBean!=null,index:${index},chapterInfoId：${image.chapterInfoId}`,
      );
    }
  }
}
