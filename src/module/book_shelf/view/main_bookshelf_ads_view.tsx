import { useEffect, useState } from 'react';
import { AdsPositionEnum } from '@module/ads_config/enum/ads_position_enum';
import { AppAdsConfigManager } from '@module/ads_config/manager/app_ads_config_manager';
import { AdsFeedView } from '@module/ads_sdk/view/ads_feed_view';
import { MainBookshelfTabType } from '@module/main_tabs/enum/main_bookshelf_tab_type';
import { MainBookShelfTabIndexManager } from '@module/main_tabs/manager/main_book_shelf_tab_index_manager';
import { identityHashString } from 'groundwork';

const POSITION: Record<MainBookshelfTabType, AdsPositionEnum> = {
  [MainBookshelfTabType.bookshelfTab]: AdsPositionEnum.mainBookShelfTabFeedAds,
  [MainBookshelfTabType.historyTab]: AdsPositionEnum.mainBookShelfHistoryTabFeedAds,
  [MainBookshelfTabType.videoNarrateTab]: AdsPositionEnum.mainBookShelfVideoNarrateTabFeedAds,
};

/**
 * The feed-ad slot of one bookshelf sub-tab, at the position the server configures for it. It is looked
 * at again whenever its sub-tab becomes current, so a closed ad comes back as a new one.
 */
export function MainBookshelfAdsView({ tabType }: { tabType: MainBookshelfTabType }) {
  const [keySuffix, setKeySuffix] = useState(() => String(Date.now()));
  const [isClosed, setClosed] = useState(false);
  const [isFailed, setFailed] = useState(false);

  useEffect(() => {
    const key = `MainBookshelfAdsView_${tabType}_${identityHashString({})}`;
    const manager = MainBookShelfTabIndexManager.instance;
    manager.addBookShelfTabChangeListener(key, (index) => {
      if (index !== tabType) return;
      setClosed(false);
      setFailed(false);
      setKeySuffix(String(Date.now()));
    });
    return () => manager.removeBookShelfTabChangeListener(key);
  }, [tabType]);

  const position = AppAdsConfigManager.instance.getAdsPositionBean(POSITION[tabType]);
  if (!position || isClosed || isFailed) return null;
  return (
    <AdsFeedView
      key={`bookshelf_ads_${keySuffix}`}
      adUnitId={position.adPositionId}
      onClose={() => setClosed(true)}
      onLoadFail={() => setFailed(true)}
    />
  );
}
