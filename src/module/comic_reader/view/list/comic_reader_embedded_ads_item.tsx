import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderAdsFeedView } from '@module/ads_sdk';
import type { ComicReaderItemAdsBean } from '../../bean/comic_reader_item_ads_bean';

const TAG = 'ComicReaderEmbeddedAdsItem';
/** Ads asked for per load in the slot between pages. */
const EMBEDDED_ADS_COUNT = 2;

export interface ComicReaderAdsItemProps {
  adsBean: ComicReaderItemAdsBean;
  onRenderSuccess: (height: number) => void;
  onClose: () => void;
}

/** The feed ad below a page; a closed slot is empty and adds nothing to the row. */
export function ComicReaderEmbeddedAdsItem({ adsBean, onRenderSuccess, onClose }: ComicReaderAdsItemProps) {
  const { adPositionId, isManualCloseAds } = adsBean;
  useEffect(
    () => void AppLogUtils.printDebug(TAG, `build:${adPositionId},isManualCloseAds:${isManualCloseAds}`),
  );
  if (adsBean.isManualCloseAds) return null;
  return (
    <div className="comic-reader-ads-slot" style={{ height: adsBean.heightInStrip }}>
      <ComicReaderAdsFeedView
        adUnitId={adsBean.adPositionId}
        count={EMBEDDED_ADS_COUNT}
        onRenderSuccess={onRenderSuccess}
        onClose={onClose}
      />
    </div>
  );
}
