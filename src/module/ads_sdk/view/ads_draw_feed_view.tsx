import type { ReactNode } from 'react';
import { AdsRetryFeedView } from './ads_retry_feed_view';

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
  return <AdsRetryFeedView kind="drawFeed" logName="AdsDrawFeedView" {...props} />;
}
