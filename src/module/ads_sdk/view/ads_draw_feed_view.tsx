import { GromoreDrawFeedView, GromoreFeedCallback } from 'gromore_hostkit';
import { identityHashString } from 'groundwork';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { AdsSdkManager } from '../manager/ads_sdk_manager';
import { useAdSlot } from './use_ad_slot';

export interface AdsDrawFeedViewProps {
  adUnitId: string;
  height?: number;
  /** Shown while the ad loads. */
  loadingWidget?: ReactNode;
  /** Shown after a failure; a tap loads again. */
  errorWidget?: ReactNode;
  isClickFeedbackRemoveAds?: boolean;
  count?: number;
}

/** A draw-feed ad of the narration feed; a failed one offers a retry through its error view. */
export function AdsDrawFeedView(props: AdsDrawFeedViewProps) {
  const { adUnitId, height, loadingWidget, errorWidget, isClickFeedbackRemoveAds = false } = props;
  const { mounted } = useAdSlot(props);
  const [feedId, setFeedId] = useState<string | undefined>(undefined);
  const [isShown, setShown] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const [shownHeight, setShownHeight] = useState(0.01);
  const firstLoad = useRef(false);
  const [tag] = useState(() => `AdsDrawFeedView:${identityHashString({})}`);
  const [callback] = useState(() => {
    const log = (name: string) => AppLogUtils.i(tag, `GromoreDrawFeedView | ${name}`);
    const manager = () => AdsSdkManager.instance;
    return new GromoreFeedCallback({
      onAdClick: () => {
        log('onAdClick');
        manager().setDrawFeedAdsDialogShowing(true);
      },
      onAdShow: () => {
        log('onAdShow');
        manager().setDrawFeedAdsDialogShowing(false);
      },
      onShow: () => {
        log('onShow');
        manager().setDrawFeedAdsDialogShowing(true);
      },
      onCancel: () => {
        log('onCancel');
        manager().setDrawFeedAdsDialogShowing(false);
      },
      onSelected: () => {
        log('onSelected');
        manager().setDrawFeedAdsDialogShowing(false);
      },
      onRenderSuccess: (rendered) => {
        log('onRenderSuccess');
        if (mounted.current) setShownHeight(rendered);
      },
      onRenderFail: () => {
        log('onRenderFail');
        void AppToastUtils.showDebugError(`Draw Feed广告渲染失败，广告位ID:${adUnitId}`);
        if (!mounted.current) return;
        setShown(false);
        setFailed(true);
      },
      onAdTerminate: () => {
        log('onAdTerminate');
        void AppToastUtils.showDebugError(`Draw Feed广告onAdTerminate，广告位ID:${adUnitId}`);
      },
    });
  });

  const load = async () => {
    if (!mounted.current) return;
    setFailed(false);
    setLoading(true);
    const id = await AdsSdkManager.instance.loadDrawFeedAd(
      adUnitId,
      height === undefined ? undefined : Math.trunc(height),
    );
    void AppLogUtils.printDebug(tag, `loadDrawFeedAd ${id ?? 'null'}`);
    if (!mounted.current) return;
    setLoading(false);
    if (id) {
      setFeedId(id);
      setShown(true);
    } else {
      setFailed(true);
    }
  };

  useEffect(() => {
    void AppLogUtils.printDebug(tag, `AdsDrawFeedView | initState height:${height ?? 'null'}`);
    if (!firstLoad.current) {
      firstLoad.current = true;
      void load();
    }
    return () => {
      void AppLogUtils.printDebug(tag, 'AdsDrawFeedView | dispose');
      AdsSdkManager.instance.setDrawFeedAdsDialogShowing(false);
    };
    // The first load only; a retry comes from the error view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isLoading && loadingWidget) return <>{loadingWidget}</>;
  if (isFailed && errorWidget) {
    return (
      <DebounceTapWidget
        onTap={() => {
          void AppLogUtils.printDebug(tag, 'GromoreDrawFeedView 重新加载draw广告');
          void load();
        }}
      >
        {errorWidget}
      </DebounceTapWidget>
    );
  }
  if (!isShown || !feedId) return null;
  return (
    <div style={{ height: shownHeight, overflow: 'clip' }}>
      <GromoreDrawFeedView
        creationParams={{
          feedId,
          backgroundColor: '#FF010101',
          isClickFeedbackRemoveAds: String(isClickFeedbackRemoveAds),
        }}
        callback={callback}
      />
    </div>
  );
}
