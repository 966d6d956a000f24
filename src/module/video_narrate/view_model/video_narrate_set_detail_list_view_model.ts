/*
 * Loads the episodes of one set through the inherited whole-list request and keeps their like
 * state current. The set's id comes from the shared `params` and the rows sit in the inherited
 * `dataList`; a like event is applied to those rows, then listeners are notified. A tap passes the
 * same list on to the detail list page. The event subscription lasts from the constructor until
 * `dispose`.
 */
import { EventBusUtils, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  type VideoNarrateResp,
  VideoNarrateDetailListFrom,
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  type VideoNarrateSetDetailParams,
} from '@module/video';
import { VideoSortType, videoSortEstType } from '../enum/video_sort_type';
import { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';
import { applyLikeEvent } from './video_narrate_like_event';
import { VideoNarrateWholeVideoListViewModel } from './video_narrate_whole_video_list_view_model';

const TAG = 'VideoNarrateSetDetailListViewModel';

/** The set page's episodes tab: every episode in one request. */
export class VideoNarrateSetDetailListViewModel extends VideoNarrateWholeVideoListViewModel {
  private readonly likeSubscription: string;

  constructor(readonly params: VideoNarrateSetDetailParams) {
    super(TAG);
    this.likeSubscription = EventBusUtils.instance.on(VideoLikeStatusUpdateEvent, (event) => {
      // Like events can arrive before the first load has filled `dataList`; there is no row to
      // update then, so the event is dropped.
      if (this.isDispose || !this.dataList) return;
      AppLogUtils.i(TAG, `合集-详情页面-选集列表viewModel监听到点赞事件:${event.videoId}`);
      applyLikeEvent(this.dataList, event);
      this.notifyListeners();
    });
  }

  /**
   * The id inside `compilationInfo` wins; `params.id` serves while the set itself has not been
   * supplied or fetched.
   */
  protected listParams(): HttpParams {
    return {
      compilation_id: this.params.compilationInfo?.compilationId ?? this.params.id,
      est_type: videoSortEstType(VideoSortType.latest),
    };
  }

  onItemTap(context: NavigatorContext, episode: VideoNarrateResp): Promise<unknown> {
    AppLogUtils.i(TAG, `点击选集:${episode.videoInfo.videoId}`);
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      new VideoNarrateDetailParams(
        VideoNarrateDetailListFrom.fromVideoNarrateSetPage,
        episode.videoInfo.videoId,
        this.dataList ?? [],
      ),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.likeSubscription);
    super.dispose();
  }
}
