/*
 * Shows a feed or draw-feed ad that can be loaded again after a failure. A table supplies what
 * depends on the kind, and one component does the rest: it asks the ad manager for an ad id, hands
 * the id to the native view, and lets the native callbacks set the height, the failure state and
 * the manager's dialog flag. Loading, failed and shown are separate states, and the render checks
 * them in that order.
 */
import { GromoreFeedCallback } from 'gromore_hostkit';
import { GromoreDrawFeedView, GromoreFeedView } from 'gromore_hostkit/view';
import { identityHashString } from 'groundwork';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { AdsSdkManager } from '../manager/ads_sdk_manager';
import { useAdSlot } from './use_ad_slot';

/** What differs between a feed and a draw-feed slot: the load, the dialog flag and the native view. */
interface RetryFeedKind {
  /** The native view's name in log lines. */
  readonly viewName: string;
  /** The ad's name in debug toasts. */
  readonly toastName: string;
  load(adUnitId: string, height: number | undefined, count: number): Promise<string | undefined>;
  setDialogShowing(showing: boolean): void;
  readonly NativeView: typeof GromoreFeedView;
}

/**
 * Checked with satisfies instead of a type annotation, so the keys stay literal and
 * RetryFeedKindName is exactly 'feed' or 'drawFeed'.
 */
const KINDS = {
  feed: {
    viewName: 'GromoreFeedView',
    toastName: 'Feed',
    load: (adUnitId, height, count) => AdsSdkManager.instance.loadFeedAd(adUnitId, height, count),
    setDialogShowing: (showing) => AdsSdkManager.instance.setFeedAdsDialogShowing(showing),
    NativeView: GromoreFeedView,
  },
  drawFeed: {
    viewName: 'GromoreDrawFeedView',
    toastName: 'Draw Feed',
    // A draw-feed load always asks for its fixed batch.
    load: (adUnitId, height) => AdsSdkManager.instance.loadDrawFeedAd(adUnitId, height),
    setDialogShowing: (showing) => AdsSdkManager.instance.setDrawFeedAdsDialogShowing(showing),
    NativeView: GromoreDrawFeedView,
  },
} satisfies Record<string, RetryFeedKind>;

export type RetryFeedKindName = keyof typeof KINDS;

export interface AdsRetryFeedViewProps {
  kind: RetryFeedKindName;
  /** The slot's own name in log lines. */
  logName: string;
  adUnitId: string;
  /**
   * The height asked of the load, not the slot's own, which follows the rendered ad. Without it a
   * draw-feed load asks for half the window's height.
   */
  height?: number;
  /** Shown while the ad loads. */
  loadingWidget?: ReactNode;
  /** Shown after a failure; a tap loads again. */
  errorWidget?: ReactNode;
  /**
   * Reaches the native view as the text "true" or "false"; false when absent.
   */
  isClickFeedbackRemoveAds?: boolean;
  /**
   * Ads per feed load, 1 when absent; a draw-feed slot ignores it.
   */
  count?: number;
}

/**
 * A feed or draw-feed ad of a full-screen page: it loads once when it mounts and keeps its ad; a failed load
 * or render shows the error view, whose tap loads again.
 */
export function AdsRetryFeedView(props: AdsRetryFeedViewProps) {
  const { adUnitId, height, loadingWidget, errorWidget, isClickFeedbackRemoveAds = false, logName } = props;
  const kind: RetryFeedKind = KINDS[props.kind];
  const { latest, mounted } = useAdSlot(props);
  const [feedId, setFeedId] = useState<string | undefined>(undefined);
  const [isShown, setShown] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const [shownHeight, setShownHeight] = useState(0.01);
  // A ref, so the mark survives a second run of the mount effect, as in React's strict mode, and
  // the slot does not load twice.
  const firstLoad = useRef(false);
  const [tag] = useState(() => `${logName}:${identityHashString({})}`);
  // Built once from the first render's values: a later change of kind or adUnitId does not reach
  // this callback.
  const [callback] = useState(() => {
    const log = (name: string) => AppLogUtils.i(tag, `${kind.viewName} | ${name}`);
    const setDialog = (showing: boolean) => kind.setDialogShowing(showing);
    return new GromoreFeedCallback({
      onAdClick: () => {
        log('onAdClick');
        // The flag goes up on a click or onShow, and comes down on onAdShow, onCancel, onSelected
        // or unmounting.
        setDialog(true);
      },
      onAdShow: () => {
        log('onAdShow');
        setDialog(false);
      },
      onShow: () => {
        log('onShow');
        setDialog(true);
      },
      onCancel: () => {
        log('onCancel');
        setDialog(false);
      },
      onSelected: () => {
        log('onSelected');
        setDialog(false);
      },
      onRenderSuccess: (rendered) => {
        log('onRenderSuccess');
        if (mounted.current) setShownHeight(rendered);
      },
      onRenderFail: () => {
        log('onRenderFail');
        void AppToastUtils.showDebugError(`${kind.toastName}广告渲染失败，广告位ID:${adUnitId}`);
        if (!mounted.current) return;
        // Both are needed: hiding the ad leaves feedId in place, and the failed flag brings up the
        // error view.
        setShown(false);
        setFailed(true);
      },
      // Only logs and shows the debug toast; the slot keeps its ad.
      onAdTerminate: () => {
        log('onAdTerminate');
        void AppToastUtils.showDebugError(`${kind.toastName}广告onAdTerminate，广告位ID:${adUnitId}`);
      },
    });
  });

  const load = async () => {
    if (!mounted.current) return;
    // Clears the old failure first, so a retry replaces the error view with the loading widget.
    setFailed(false);
    setLoading(true);
    const id = await kind.load(
      adUnitId,
      height === undefined ? undefined : Math.trunc(height),
      latest.current.count ?? 1,
    );
    void AppLogUtils.printDebug(tag, `${logName} load ${id ?? 'null'}`);
    // The slot may have been unmounted during the wait.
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
    void AppLogUtils.printDebug(tag, `${logName} | initState height:${height ?? 'null'}`);
    if (!firstLoad.current) {
      firstLoad.current = true;
      void load();
    }
    return () => {
      void AppLogUtils.printDebug(tag, `${logName} | dispose`);
      // A slot removed while its dialog is open would otherwise leave the manager's flag raised.
      kind.setDialogShowing(false);
    };
    // The first load only; a retry comes from the error view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a loading widget this falls through; on a first load the slot then draws nothing.
  if (isLoading && loadingWidget) return <>{loadingWidget}</>;
  // Without an error widget a failed slot draws nothing and offers no retry.
  if (isFailed && errorWidget) {
    return (
      <DebounceTapWidget
        onTap={() => {
          void AppLogUtils.printDebug(tag, `${kind.viewName} 重新加载draw广告`);
          void load();
        }}
      >
        {errorWidget}
      </DebounceTapWidget>
    );
  }
  if (!isShown || !feedId) return null;
  const NativeView = kind.NativeView;
  return (
    <div style={{ height: shownHeight, overflow: 'clip' }}>
      <NativeView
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
