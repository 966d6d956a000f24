import { GromoreFeedCallback } from 'gromore_hostkit';
import { GromoreFeedView } from 'gromore_hostkit/view';
import { identityHashString } from 'groundwork';
import { useEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AdsSdkManager } from '../manager/ads_sdk_manager';
import { useAdSlot } from './use_ad_slot';

export interface AdsFeedViewProps {
  adUnitId: string;
  /** The placeholder's height while the ad loads; without it the slot takes no room until the ad renders. */
  height?: number;
  onClose?: () => void;
  onRenderSuccess?: (height: number) => void;
  /** Failed loads in a row. */
  onLoadFail?: (failCount: number) => void;
  onAdShow?: () => void;
  /** Ads per load; the rest wait in the cache for the next slot of the same unit. */
  count?: number;
}

/** A shown slot is as tall as its ad rendered; a closed or failed one collapses and stays so. */
type SlotPhase = 'loading' | 'shown' | 'gone';

/** A feed ad that loads itself when it mounts. */
export function AdsFeedView(props: AdsFeedViewProps) {
  const { adUnitId, height } = props;
  const { latest, mounted } = useAdSlot(props);
  const [phase, setPhase] = useState<SlotPhase>('loading');
  const [feedId, setFeedId] = useState<string | undefined>(undefined);
  const [shownHeight, setShownHeight] = useState(height ?? 0.01);
  const failedLoads = useRef(0);
  const loadStarted = useRef(false);
  const [tag] = useState(() => `AdsFeedView:${identityHashString({})}:${adUnitId}`);
  const [callback] = useState(
    () =>
      new GromoreFeedCallback({
        onAdClick: () => AppLogUtils.i(tag, 'GromoreFeedView | onAdClick'),
        onAdShow: () => {
          AppLogUtils.i(tag, 'GromoreFeedView | onAdShow');
          latest.current.onAdShow?.();
        },
        onRenderSuccess: (rendered) => {
          AppLogUtils.i(tag, `GromoreFeedView | onRenderSuccess | ${rendered}`);
          if (!mounted.current) return;
          setShownHeight(rendered);
          latest.current.onRenderSuccess?.(rendered);
        },
        onShow: () => AdsSdkManager.instance.setFeedAdsDialogShowing(true),
        onCancel: () => AdsSdkManager.instance.setFeedAdsDialogShowing(false),
        onSelected: () => {
          AppLogUtils.i(tag, 'GromoreFeedView | onSelected');
          AdsSdkManager.instance.setFeedAdsDialogShowing(false);
          close();
        },
        onRenderFail: () => {
          void AppToastUtils.showDebugError(`Feed广告渲染失败，广告位ID:${adUnitId}`);
          AppLogUtils.e(tag, 'GromoreFeedView | onRenderFail');
          close();
        },
        onAdTerminate: () => {
          void AppToastUtils.showDebugError(`Feed广告onAdTerminate，广告位ID:${adUnitId}`);
          AppLogUtils.e(tag, 'GromoreFeedView | onAdTerminate');
          close();
        },
      }),
  );

  function close(): void {
    if (!mounted.current) return;
    setPhase('gone');
    latest.current.onClose?.();
  }

  useEffect(() => {
    void AppLogUtils.printDebug(tag, 'AdsFeedView | initState');
    return () => {
      void AppLogUtils.printDebug(tag, 'AdsFeedView | dispose');
      AdsSdkManager.instance.setFeedAdsDialogShowing(false);
    };
  }, [tag]);

  useEffect(() => {
    // Once per slot, even when its unit changes: each load hands out an ad.
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      const id = await AdsSdkManager.instance.loadFeedAd(adUnitId, undefined, latest.current.count ?? 1);
      void AppLogUtils.printDebug(tag, `loadFeedAd ${id ?? 'null'}`);
      if (!mounted.current) return;
      if (id) {
        failedLoads.current = 0;
        setFeedId(id);
        setPhase('shown');
        return;
      }
      failedLoads.current += 1;
      setPhase('gone');
      latest.current.onLoadFail?.(failedLoads.current);
    })();
  }, [adUnitId, latest, mounted, tag]);

  if (phase === 'gone') return null;
  if (phase === 'loading' || !feedId) {
    return height === undefined ? null : <div style={{ height }} />;
  }
  return (
    <div style={{ height: shownHeight, overflow: 'clip' }}>
      <GromoreFeedView creationParams={{ feedId }} callback={callback} />
    </div>
  );
}
