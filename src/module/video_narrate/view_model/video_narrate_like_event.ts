import type { VideoNarrateResp } from '@module/video';
import type { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';

/** Writes a like from another list into every copy of that video here; answers whether one matched. */
export function applyLikeEvent(
  list: readonly VideoNarrateResp[],
  event: VideoLikeStatusUpdateEvent,
): boolean {
  let matched = false;
  for (const item of list) {
    if (item.videoInfo.videoId !== event.videoId) continue;
    item.videoInfo.isLike = event.isLike;
    item.videoInfo.likeCount = event.likeCount;
    matched = true;
  }
  return matched;
}
