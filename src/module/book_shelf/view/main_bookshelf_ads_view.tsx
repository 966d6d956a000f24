import { useEffect, useState } from 'react';
import { AdsPositionEnum, AppAdsConfigManager } from '@module/ads_config';
import { AdsFeedView } from '@module/ads_sdk';
import { MainBookshelfTabType, MainBookShelfTabIndexManager } from '@module/main_tabs';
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
