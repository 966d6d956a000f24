/*
 * Renders one feed ad slot that stays flat until it has something to show. A 1 × 1 sensor above
 * the slot waits for full visibility with the app in the foreground, which starts a single load
 * through AdsSdkManager. The id that comes back mounts the feed view, and the render callback then
 * gives the slot its height. Selecting an option in the ad's dialog, a failed render, a
 * termination and an empty load lead to the parent's onClose while the slot is mounted.
 */
import { GromoreFeedCallback } from 'gromore_hostkit';
import { GromoreFeedView } from 'gromore_hostkit/view';
import { identityHashString } from 'groundwork';
import { useEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';
import { AdsSdkManager } from '../manager/ads_sdk_manager';
import { useAdSlot } from './use_ad_slot';

/**
 * The side of the square whose full visibility starts the load. The slot takes no room before its ad, so
 * the sensor sits just above it, over the last pixels of the page before.
 */
const SENSOR_SIZE = 1;

export interface ComicReaderAdsFeedViewProps {
  adUnitId: string;
  /** The ad went away (closed by the user or the SDK) or never came: the slot collapses. */
  onClose: () => void;
  onRenderSuccess: (height: number) => void;
  count?: number;
}

/** The reader's feed ad: it loads once, when the user has scrolled it fully into view. */
export function ComicReaderAdsFeedView(props: ComicReaderAdsFeedViewProps) {
  const { adUnitId } = props;
  // Bridge callbacks and the code after the load's await read props through latest, since their
  // closures would otherwise keep the props of an older render.
  const { latest, mounted } = useAdSlot(props);
  const [feedId, setFeedId] = useState<string | undefined>(undefined);
  const [isShown, setShown] = useState(false);
  // The feed view is mounted at this almost flat height and grows only when onRenderSuccess
  // reports the real one.
  const [shownHeight, setShownHeight] = useState(0.01);
  const [sensorSize, setSensorSize] = useState(SENSOR_SIZE);
  // A ref changes at once, so a second visibility report before the next render cannot start
  // another load. It is not reset, so a mounted slot loads once, even after a failure.
  const loadStarted = useRef(false);
  // The hash of a fresh object tells apart slots that share an ad unit. Keeping it in state fixes
  // the tag for the life of the mount, so the effect keyed on it does not run its cleanup early.
  const [tag] = useState(() => `ComicReaderAdsFeedView:${identityHashString({})}:${adUnitId}`);
  // Built once, so the feed view gets the same callback object on every render.
  const [callback] = useState(() => {
    const log = (name: string) => AppLogUtils.i(tag, `ComicReaderAdsFeedView | ${name}`);
    const close = () => {
      if (!mounted.current) return;
      setShown(false);
      latest.current.onClose();
    };
    return new GromoreFeedCallback({
      onAdClick: () => log('onAdClick'),
      onAdShow: () => log('onAdShow'),
      onRenderSuccess: (rendered) => {
        log(`onRenderSuccess | ${rendered}`);
        if (!mounted.current) return;
        setShownHeight(rendered);
        // The parent hears the height too, through its newest handler.
        latest.current.onRenderSuccess(rendered);
      },
      onShow: () => AdsSdkManager.instance.setFeedAdsDialogShowing(true),
      onCancel: () => AdsSdkManager.instance.setFeedAdsDialogShowing(false),
      onSelected: () => {
        log('onSelected');
        // Selection ends the dialog as cancelling does, but it also closes the slot.
        AdsSdkManager.instance.setFeedAdsDialogShowing(false);
        close();
      },
      onRenderFail: () => {
        void AppToastUtils.showDebugError(`Feed广告渲染失败，广告位ID:${adUnitId}`);
        AppLogUtils.e(tag, 'ComicReaderAdsFeedView | onRenderFail');
        close();
      },
      onAdTerminate: () => {
        void AppToastUtils.showDebugError(`Feed广告onAdTerminate，广告位ID:${adUnitId}`);
        AppLogUtils.e(tag, 'ComicReaderAdsFeedView | onAdTerminate');
        close();
      },
    });
  });

  useEffect(() => {
    void AppLogUtils.printDebug(tag, 'initState');
    return () => {
      void AppLogUtils.printDebug(tag, 'dispose');
      // The flag lives on the shared manager, so a slot that goes away with its dialog open must
      // clear it here.
      AdsSdkManager.instance.setFeedAdsDialogShowing(false);
    };
  }, [tag]);

  useEffect(() => {
    void AppLogUtils.printDebug(
      tag,
      `build show:${isShown},height:${shownHeight},feedAdId:${feedId ?? 'null'},pHeight:${sensorSize}`,
    );
  });

  const load = async () => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // Size 0 removes the sensor and its detector from the tree.
    setSensorSize(0);
    const id = await AdsSdkManager.instance.loadFeedAd(adUnitId, undefined, latest.current.count ?? 1);
    void AppLogUtils.printDebug(tag, `loadFeedAd result:${id ?? 'null'}`);
    // The slot may have unmounted during the await; the result is then dropped and onClose is not
    // called.
    if (!mounted.current) return;
    if (id) {
      setFeedId(id);
      setShown(true);
    } else {
      // Nothing came: the slot gives back the room it held for its sensor.
      latest.current.onClose();
    }
  };

  return (
    <div style={{ position: 'relative' }}>
      {isShown && feedId && (
        <div style={{ height: shownHeight, overflow: 'clip' }}>
          <GromoreFeedView creationParams={{ feedId }} callback={callback} />
        </div>
      )}
      {sensorSize > 0 && (
        <div
          style={{ position: 'absolute', top: -sensorSize, left: 0, width: sensorSize, height: sensorSize }}
        >
          <WidgetVisibilityDetector
            tag={tag}
            child={<div style={{ width: sensorSize, height: sensorSize }} />}
            onVisibilityChanged={(visibility, isAppVisible) => {
              if (visibility === WidgetVisibility.visible && isAppVisible) {
                void AppLogUtils.printDebug(tag, 'ComicReaderAdsFeedView 可见');
                void load();
              } else {
                void AppLogUtils.printDebug(tag, 'ComicReaderAdsFeedView 不可见');
              }
            }}
          />
        </div>
      )}
    </div>
  );
}
