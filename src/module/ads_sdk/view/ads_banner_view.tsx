/*
 * Shows one banner ad whose native view does its own loading. The component mounts that view at
 * almost no height, and the native callbacks then drive two states: the height, which grows once
 * the ad has rendered, and the shown flag, which drops on a close or a failure. The parent hears
 * of it through the optional handlers in the props.
 */
import { GromoreBannerCallback } from 'gromore_hostkit';
import { GromoreBannerView } from 'gromore_hostkit/view';
import { identityHashString } from 'groundwork';
import { useEffect, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { useAdSlot } from './use_ad_slot';

const DEFAULT_BANNER_HEIGHT = 100;

export interface AdsBannerViewProps {
  adUnitId: string;
  /** The banner's height; 100 without it. */
  height?: number;
  onClose?: () => void;
  /** Always called with 1: a banner loads once. */
  onLoadFail?: (failCount: number) => void;
  onAdShow?: () => void;
}

/** A banner that loads itself in its native view; a closed or failed banner collapses. */
export function AdsBannerView(props: AdsBannerViewProps) {
  const { adUnitId } = props;
  const bannerHeight = props.height ?? DEFAULT_BANNER_HEIGHT;
  const { latest, mounted } = useAdSlot(props);
  const [isShown, setShown] = useState(true);
  // The native view has to be mounted in order to load, so it starts with nearly no room. With
  // height 60 the slot goes from 0.01 to 60 on render success.
  const [shownHeight, setShownHeight] = useState(0.01);
  const [tag] = useState(() => `AdsBannerView:${identityHashString({})}:_${adUnitId}:`);
  // Created once, so the native view keeps the same callback across renders. Handlers are read
  // through latest.current when an event arrives; adUnitId stays that of the first render.
  const [callback] = useState(() => {
    const log = (name: string) => AppLogUtils.i(tag, `AdsBannerView | ${name}`);
    const hide = (then: () => void) => {
      // After unmounting, neither the state nor the parent's handler is touched.
      if (!mounted.current) return;
      setShown(false);
      then();
    };
    return new GromoreBannerCallback({
      onAdClick: () => log('onAdClicked'),
      onAdShow: () => {
        log('onAdShow');
        latest.current.onAdShow?.();
      },
      onRenderSuccess: () => {
        log('onRenderSuccess');
        if (mounted.current) setShownHeight(latest.current.height ?? DEFAULT_BANNER_HEIGHT);
      },
      onSelected: () => {
        log('onSelected');
        hide(() => latest.current.onClose?.());
      },
      onRenderFail: () => {
        log('onRenderFail');
        void AppToastUtils.showDebugError(`Banner广告渲染失败，广告位ID:${adUnitId}`);
        hide(() => latest.current.onClose?.());
      },
      onAdTerminate: () => {
        log('onAdTerminate');
        void AppToastUtils.showDebugError(`Banner广告onAdTerminate，广告位ID:${adUnitId}`);
        hide(() => latest.current.onClose?.());
      },
      onLoadError: () => {
        log('onLoadError');
        void AppToastUtils.showDebugError(`Banner广告加载失败，广告位ID:${adUnitId}`);
        // A failed load goes to onLoadFail alone; a failed render or a termination goes to
        // onClose.
        hide(() => latest.current.onLoadFail?.(1));
      },
    });
  });

  useEffect(() => {
    void AppLogUtils.printDebug(tag, 'AdsBannerView | initState');
    return () => void AppLogUtils.printDebug(tag, 'AdsBannerView | dispose');
  }, [tag]);

  // Nothing sets the flag back to true, so a collapsed banner stays gone until the component is
  // mounted anew.
  if (!isShown) return null;
  return (
    <div style={{ height: shownHeight, overflow: 'clip' }}>
      <GromoreBannerView
        creationParams={{ adUnitId, height: bannerHeight, useSurfaceView: true }}
        callback={callback}
      />
    </div>
  );
}
