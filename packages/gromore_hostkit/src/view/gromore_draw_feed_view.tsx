import { GromoreViewType } from '../definitions';
import { FeedLikeView, type GromoreFeedViewProps } from './gromore_feed_view';

/** A draw-feed ad (a vertical video ad of a full-screen feed) loaded earlier, named by its id. */
export function GromoreDrawFeedView({ creationParams, callback }: GromoreFeedViewProps) {
  return (
    <FeedLikeView viewType={GromoreViewType.drawFeed} creationParams={creationParams} callback={callback} />
  );
}
