import { useEffect, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdsPositionEnum } from '@module/ads_config/enum/ads_position_enum';
import { AppAdsConfigManager } from '@module/ads_config/manager/app_ads_config_manager';

/**
 * The feed ad of the page before a search, between the hot words and the history. The ad layer has no feed
 * ad view yet, so the slot asks for its position and then takes no space, as it does when the position is
 * closed or an ad fails.
 */
export function SearchAdsView() {
  const [position] = useState(() =>
    AppAdsConfigManager.instance.getAdsPositionBean(AdsPositionEnum.searchPageFeedAds),
  );
  useEffect(() => {
    const tag = 'SearchAdsView';
    void AppLogUtils.printDebug(
      tag,
      `SearchAdsView initState:${position?.adPositionId ?? 'null'},${position !== undefined}`,
    );
    return () => void AppLogUtils.printDebug(tag, 'dispose');
  }, [position]);
  return null;
}
