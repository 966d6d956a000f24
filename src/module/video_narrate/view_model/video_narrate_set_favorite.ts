import { OBJECT_TYPE_VIDEO_NARRATE_SET, ShelfPaths } from 'api_contract';
import { EventBusUtils, RAW_JSON, type XApi } from 'groundwork';
import {
  type VideoCompilationInfo,
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
} from '@module/video';

/**
 * Adds the set to the favourites or takes it out. Only once the server agreed does the set change in place
 * and the favourite lists hear of it; answers whether it did.
 */
export async function toggleSetFavorite(api: XApi, set: VideoCompilationInfo): Promise<boolean> {
  const wasCollect = set.isCollect;
  let ok = false;
  await api.postRequest(wasCollect ? ShelfPaths.collectionRemove : ShelfPaths.collectionAdd, {
    bean: RAW_JSON,
    params: wasCollect
      ? { ids: [set.compilationId], object_type: OBJECT_TYPE_VIDEO_NARRATE_SET }
      : { object_id: [set.compilationId], object_type: OBJECT_TYPE_VIDEO_NARRATE_SET },
    onSuccess: () => {
      ok = true;
    },
  });
  if (!ok) return false;
  set.isCollect = !wasCollect;
  EventBusUtils.instance.emit(new VideoNarrateFavoriteUpdateEvent(VideoNarrateFavoriteType.videoSet));
  return true;
}
