import { AdsRetryFeedView, type AdsRetryFeedViewProps } from './ads_retry_feed_view';

export type AdsDrawFeedViewProps = Omit<AdsRetryFeedViewProps, 'kind' | 'logName'>;

/** A draw-feed ad of the narration feed; a failed one offers a retry through its error view. */
export function AdsDrawFeedView(props: AdsDrawFeedViewProps) {
  return <AdsRetryFeedView kind="drawFeed" logName="AdsDrawFeedView" {...props} />;
}
