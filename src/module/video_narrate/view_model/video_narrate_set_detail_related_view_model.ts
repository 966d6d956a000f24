/*
 * Loads the sets related to the one on the page and lets the user open either a set or one of its
 * videos. Each loaded row holds a set and its `videoList`, which serves both as the strip and as
 * the list given to the detail page. Like events from the event bus change the matching video
 * inside its row, from construction until `dispose`.
 */
import { VideoNarratePaths } from 'api_contract';
import { EventBusUtils, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  VideoNarrateRelatedSetResp,
  type VideoNarrateResp,
  VideoNarrateDetailListFrom,
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  VideoNarrateSetDetailParams,
} from '@module/video';
import { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';
import { VideoNarrateWholeListViewModel } from './video_narrate_whole_list_view_model';

const TAG = 'VideoNarrateSetDetailRelatedViewModel';

/** The set page's related sets, each with a strip of its first videos. */
export class VideoNarrateSetDetailRelatedViewModel extends VideoNarrateWholeListViewModel<VideoNarrateRelatedSetResp> {
  private readonly likeSubscription: string;

  constructor(readonly params: VideoNarrateSetDetailParams) {
    super(TAG);
    this.likeSubscription = EventBusUtils.instance.on(VideoLikeStatusUpdateEvent, (event) => {
      if (this.isDispose || !this.dataList) return;
      AppLogUtils.i(TAG, `合集-详情页面-相关合集列表viewModel监听到点赞事件:${event.videoId}`);
      for (const row of this.dataList) {
        // Both ids must fit: the row's set first, then the video inside it. An event without a set
        // id updates no row here, even if one of the strips contains that video.
        if (event.compilationId === undefined || row.compilationInfo.compilationId !== event.compilationId)
          continue;
        // The strip may lack the liked video although the set matches; the row then stays as it is
        // and listeners hear nothing.
        const video = row.videoList.find((v) => v.videoInfo.videoId === event.videoId);
        if (!video) continue;
        video.videoInfo.isLike = event.isLike;
        video.videoInfo.likeCount = event.likeCount;
        AppLogUtils.i(TAG, '合集-详情页面-相关合集列表viewModel-点赞状态更新，刷新UI');
        // Runs inside the loop, so listeners are notified once per updated row and not at all when
        // no row matched.
        this.notifyListeners();
      }
    });
  }

  getBeanType(): BeanType<VideoNarrateRelatedSetResp> {
    return VideoNarrateRelatedSetResp.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.compilationRelation;
  }

  /**
   * A creator without `installId` is sent as user 0, and the set id falls back to `params.id`
   * while `compilationInfo` is absent.
   */
  protected listParams(): HttpParams {
    return {
      user_id: this.params.userInfo?.installId ?? 0,
      compilation_id: this.params.compilationInfo?.compilationId ?? this.params.id,
    };
  }

  private openList(
    context: NavigatorContext,
    row: VideoNarrateRelatedSetResp,
    videoId: number,
  ): Promise<unknown> {
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      new VideoNarrateDetailParams(
        VideoNarrateDetailListFrom.fromVideoNarrateSetPage,
        videoId,
        row.videoList,
      ),
    );
  }

  onVideoTap(
    context: NavigatorContext,
    row: VideoNarrateRelatedSetResp,
    video: VideoNarrateResp,
  ): Promise<unknown> {
    // `indexOf` compares by identity, so `video` has to be the very object from `row.videoList`:
    // the third one logs 3, a copy of it would log 0.
    AppLogUtils.i(TAG, `进入刷短视频第${row.videoList.indexOf(video) + 1}个`);
    return this.openList(context, row, video.videoInfo.videoId);
  }

  /** A set without videos has nothing to open: the tap does nothing. */
  onSetNameTap(context: NavigatorContext, row: VideoNarrateRelatedSetResp): Promise<unknown> | undefined {
    AppLogUtils.i(TAG, '进入刷短视频第一个');
    const first = row.videoList[0];
    return first ? this.openList(context, row, first.videoInfo.videoId) : undefined;
  }

  /**
   * The creator given to the set page is taken from the row's first video, which is why a row
   * without videos opens nothing.
   */
  onItemTap(context: NavigatorContext, row: VideoNarrateRelatedSetResp): Promise<unknown> | undefined {
    AppLogUtils.i(TAG, '再次打开详情页面');
    const first = row.videoList[0];
    if (!first) return undefined;
    return VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
      context,
      new VideoNarrateSetDetailParams(row.compilationInfo.compilationId, row.compilationInfo, first.userInfo),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.likeSubscription);
    super.dispose();
  }
}
