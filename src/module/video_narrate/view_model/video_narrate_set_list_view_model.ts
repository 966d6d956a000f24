/*
 * Loads the episodes of the set that the watched video belongs to, splits them into groups and
 * finds the group and position of that video. `onLoading` derives `groupList`, `groupIndex` and
 * `subListIndex` from the inherited `dataList`, so they are meaningful only after a load. Like
 * events are applied to `dataList`, and taps open the detail page with the full list rather than
 * with one group.
 */
import { EventBusUtils, type HttpParams } from 'groundwork';
import { ContextHelper } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import {
  type VideoNarrateSetGroupBean,
  type VideoNarrateResp,
  VideoNarrateDetailListFrom,
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  VideoNarrateUtils,
} from '@module/video';
import { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';
import type { VideoNarrateSetListParams } from '../param/video_narrate_set_list_params';
import { applyLikeEvent } from './video_narrate_like_event';
import { toggleSetFavorite } from './video_narrate_set_favorite';
import { VideoNarrateWholeVideoListViewModel } from './video_narrate_whole_video_list_view_model';

const TAG = 'VideoNarrateSetListViewModel';

/** The episode sheet: every episode of the set in groups of 20, the one being watched located. */
export class VideoNarrateSetListViewModel extends VideoNarrateWholeVideoListViewModel {
  groupList: VideoNarrateSetGroupBean[] = [];
  groupIndex = 0;
  subListIndex = 0;
  private readonly likeSubscription: string;

  constructor(readonly params: VideoNarrateSetListParams) {
    super(TAG);
    this.likeSubscription = EventBusUtils.instance.on(VideoLikeStatusUpdateEvent, (event) => {
      if (this.isDispose || !this.dataList) return;
      AppLogUtils.i(TAG, `合集-列表弹窗列表viewModel监听到点赞事件:${event.videoId}`);
      applyLikeEvent(this.dataList, event);
      this.notifyListeners();
    });
  }

  /**
   * A watched video without a set asks for set 0.
   */
  protected listParams(): HttpParams {
    return {
      compilation_id: this.params.videoNarrateResp.compilationInfo?.compilationId ?? 0,
      order_type: 1,
    };
  }

  get viewVideoId(): number {
    return this.params.videoNarrateResp.videoInfo.videoId;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    const list = this.dataList;
    // With no list loaded, the groups and the located position keep their earlier values.
    if (!list) return;
    this.groupList = VideoNarrateUtils.groupList(list);
    // With groups of 20, the 25th episode is found at group 1, position 4, both counted from zero.
    // The search does not stop at a hit, so the last match would win; without a match both indexes
    // keep their values, 0 and 0 at first.
    this.groupList.forEach((group, g) =>
      group.list.forEach((episode, i) => {
        if (episode.videoInfo.videoId === this.viewVideoId) {
          this.groupIndex = g;
          this.subListIndex = i;
        }
      }),
    );
    AppLogUtils.i(
      TAG,
      `合集-列表弹窗列表viewModel定位刚才正在看的视频:${this.groupIndex}-${this.subListIndex}`,
    );
  }

  /**
   * `groupIndex` only goes into the log line; the episode's id decides where the detail page
   * starts.
   */
  onItemTap(groupIndex: number, episode: VideoNarrateResp): void {
    AppLogUtils.i(TAG, `点击item ${groupIndex}-${episode.videoInfo.videoId}`);
    const params = new VideoNarrateDetailParams(
      VideoNarrateDetailListFrom.fromVideoNarrateSetPage,
      episode.videoInfo.videoId,
      this.dataList ?? [],
    );
    // The method receives no context from its caller and uses the shared one; while that is unset,
    // the tap opens nothing.
    const context = ContextHelper.sContext;
    if (context) void VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(context, params);
  }

  async onClickCollect(): Promise<void> {
    AppLogUtils.i(TAG, '点击收藏合集');
    const set = this.params.videoNarrateResp.compilationInfo;
    if (!set || !(await toggleSetFavorite(this.api, set))) return;
    // `toggleSetFavorite` has already flipped `isCollect` when it answers true, so this reads the
    // new state: true means just added. The toast appears even if the sheet was closed meanwhile,
    // whereas listeners are notified only while the model lives.
    AppToastUtils.show(set.isCollect ? '收藏成功' : '已取消收藏');
    if (!this.isDispose) this.notifyListeners();
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.likeSubscription);
    super.dispose();
  }
}
