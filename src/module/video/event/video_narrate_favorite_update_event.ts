import type { MainBookShelfHistoryType } from '@module/comic';
import type { VideoNarrateFavoriteType } from '../enum/video_narrate_favorite_type';

/**
 * A narration favourite of `type` changed; the favourites lists and the bookshelf history lists reload.
 * `historyType` is set when the change came from a bookshelf history list.
 */
export class VideoNarrateFavoriteUpdateEvent {
  constructor(
    readonly type: VideoNarrateFavoriteType,
    readonly historyType?: MainBookShelfHistoryType,
  ) {}
}
