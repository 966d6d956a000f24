import type { VideoNarrateFavoriteResp } from '../bean/video_narrate_favorite_resp';
import type { VideoNarrateFavoriteType } from '../enum/video_narrate_favorite_type';

/**
 * The favourites editor's argument: which list is edited and that list's own rows, not a copy, so rows
 * the editor deletes leave the list at once. An empty list refuses the page.
 */
export class MainBookShelfVideoNarrateFavoriteEditParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'MainBookShelfVideoNarrateFavoriteEditParams';

  constructor(
    readonly type: VideoNarrateFavoriteType,
    readonly list: VideoNarrateFavoriteResp[],
  ) {}
}
