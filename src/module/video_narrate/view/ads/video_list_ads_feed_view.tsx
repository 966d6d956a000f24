import type { ReactNode } from 'react';
import { AdsRetryFeedView } from '@module/ads_sdk';

/** Ads asked for per load; the second waits in the ad layer's cache for the next slot of the unit. */
const NARRATION_FEED_ADS_COUNT = 2;

export interface VideoListAdsFeedViewProps {
  adPositionId: string;
  /** CSS pixels. */
  height: number;
  loadingWidget: ReactNode;
  errorWidget: ReactNode;
}

/**
 * The feed ad of a narration list page: loading, then the ad; a failure shows the error view, whose tap
 * loads again.
 */
export function VideoListAdsFeedView({
  adPositionId,
  height,
  loadingWidget,
  errorWidget,
}: VideoListAdsFeedViewProps) {
  return (
    <AdsRetryFeedView
      kind="feed"
      logName="VideoListAdsFeedView"
      adUnitId={adPositionId}
      height={height}
      loadingWidget={loadingWidget}
      errorWidget={errorWidget}
      count={NARRATION_FEED_ADS_COUNT}
    />
  );
}
