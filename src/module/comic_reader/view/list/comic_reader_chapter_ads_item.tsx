import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderAdsFeedView } from '@module/ads_sdk';
import type { ComicReaderAdsItemProps } from './comic_reader_embedded_ads_item';

const TAG = 'ComicReaderChapterAdsItem';
/** Ads asked for per load in the slot after a chapter's last page. */
const CHAPTER_ADS_COUNT = 1;

/** The feed ad after a chapter's last page; a closed slot is empty and adds nothing to the row. */
export function ComicReaderChapterAdsItem({ adsBean, onRenderSuccess, onClose }: ComicReaderAdsItemProps) {
  const { adPositionId, isManualCloseAds } = adsBean;
  useEffect(
    () => void AppLogUtils.printDebug(TAG, `build:${adPositionId},isManualCloseAds:${isManualCloseAds}`),
  );
  if (adsBean.isManualCloseAds) return null;
  return (
    <div className="comic-reader-ads-slot" style={{ height: adsBean.heightInStrip }}>
      <ComicReaderAdsFeedView
        adUnitId={adsBean.adPositionId}
        count={CHAPTER_ADS_COUNT}
        onRenderSuccess={onRenderSuccess}
        onClose={onClose}
      />
    </div>
  );
}
