import { identityHashString } from 'groundwork';
import { useEffect, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdsPositionEnum, AppAdsConfigManager } from '@module/ads_config';
import { AdsFeedView } from '@module/ads_sdk';

/** Ads asked for per load. */
const SEARCH_ADS_COUNT = 1;

/**
 * The feed ad of the page before a search, between the hot words and the history. It takes no room until
 * its ad renders; once the ad fails, is dismissed or ends, the slot stays empty until the screen is built
 * anew.
 */
export function SearchAdsView() {
  const [tag] = useState(() => `SearchAdsView:${identityHashString({})}:`);
  const [position] = useState(() =>
    AppAdsConfigManager.instance.getAdsPositionBean(AdsPositionEnum.searchPageFeedAds),
  );
  const [isClosed, setClosed] = useState(false);
  const [isFailed, setFailed] = useState(false);
  useEffect(() => {
    void AppLogUtils.printDebug(
      tag,
      `SearchAdsView initState:${position?.adPositionId ?? 'null'},${position !== undefined}`,
    );
    return () => void AppLogUtils.printDebug(tag, 'dispose');
  }, [position, tag]);
  if (!position?.adPositionId || isClosed || isFailed) return null;
  return (
    <AdsFeedView
      adUnitId={position.adPositionId}
      count={SEARCH_ADS_COUNT}
      onClose={() => {
        void AppLogUtils.printDebug(tag, '搜索页面-手动关闭广告');
        setClosed(true);
      }}
      onLoadFail={(failCount) => {
        AppLogUtils.e(tag, `搜索页面-广告加载失败:${failCount}`);
        setFailed(true);
      }}
    />
  );
}
