import type { VideoListByCreatorRequest } from 'api_contract';
import { EventBusUtils, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FollowerStatusChangeEvent } from '@module/follower_fans';
import {
  type VideoNarrateResp,
  VideoNarrateDetailListFrom,
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailParams,
  type VideoNarrateUserProfileParams,
} from '@module/video';
import { VideoNarrateUserConst } from '../const/video_narrate_user_const';
import { VideoSortType, videoSortEstType } from '../enum/video_sort_type';
import { showVideoNarrateSortDialog } from '../view/profile/video_narrate_sort_dialog';
import { VideoNarrateWholeVideoListViewModel } from './video_narrate_whole_video_list_view_model';

const TAG = 'VideoNarrateUserProfileProductionViewModel';
/** The jump to the video just watched is offered from the 11th video on. */
const JUSTNOW_BUTTON_MIN_INDEX = 10;

/** What the works grid lends for the jump: it brings a cell to the top of the view. */
export interface VideoNarrateGridScroller {
  scrollToIndex(index: number): void;
}

/**
 * A creator's works tab: every video in the chosen order, the one the user came from marked, and the
 * creator's follow state kept in step on every loaded video.
 */
export class VideoNarrateUserProfileProductionViewModel extends VideoNarrateWholeVideoListViewModel {
  sortType = VideoSortType.latest;
  /** The jump was used or the order changed: the jump button stays hidden from then on. */
  isClickedJustnow = false;
  justnowOffset = 0;
  justnowIndex = 0;
  private readonly followSubscription: string;

  constructor(readonly params: VideoNarrateUserProfileParams) {
    super(TAG);
    this.followSubscription = EventBusUtils.instance.on(FollowerStatusChangeEvent, (event) => {
      if (this.isDispose || event.otherUserId !== this.creatorId || !this.dataList?.length) return;
      AppLogUtils.i(TAG, `监听到关注事件:${event.newStatus},otherUserId:${event.otherUserId}`);
      for (const video of this.dataList) {
        if (video.userInfo.installId === event.otherUserId) video.userInfo.followStatus = event.newStatus;
      }
      this.notifyListeners();
    });
  }

  private get creatorId(): number | undefined {
    return this.params.userInfo.installId;
  }

  protected listParams(): HttpParams {
    return {
      user_id: this.creatorId ?? 0,
      est_type: videoSortEstType(this.sortType),
    } satisfies Pick<VideoListByCreatorRequest, 'user_id' | 'est_type'>;
  }

  override async onLoading(): Promise<void> {
    // An order chosen while a load runs is asked for as soon as that load ends.
    let sort: VideoSortType;
    do {
      sort = this.sortType;
      await super.onLoading();
    } while (sort !== this.sortType && !this.isDispose);
    const list = this.dataList;
    if (this.isDispose || !list?.length) return;
    const index = this.currentIndexIn(list);
    if (index >= 0) {
      this.justnowIndex = index;
      const rows = Math.floor(index / VideoNarrateUserConst.columns);
      this.justnowOffset =
        rows * (VideoNarrateUserConst.profileProductionItemHeight + VideoNarrateUserConst.gridGap);
    }
    this.notifyListeners();
  }

  private currentIndexIn(list: readonly VideoNarrateResp[]): number {
    const id = this.params.currentVideoId;
    return id === undefined ? -1 : list.findIndex((v) => v.videoInfo.videoId === id);
  }

  get isShowCurrentButton(): boolean {
    const list = this.dataList;
    if (this.isClickedJustnow || !list?.length) return false;
    return this.currentIndexIn(list) >= JUSTNOW_BUTTON_MIN_INDEX;
  }

  get tabBarLabel(): string {
    return `作品 ${this.dataList?.length ?? 0}`;
  }

  onClickJustnowButton(scroller: VideoNarrateGridScroller): void {
    AppLogUtils.i(TAG, `点击刚刚看过:${this.justnowIndex}`);
    this.isClickedJustnow = true;
    if (this.dataList?.length && this.justnowOffset > 0) scroller.scrollToIndex(this.justnowIndex);
    this.notifyListeners();
  }

  /** Opens the latest/hot popup under the works tab label. */
  async onChangeSortType(anchor: Element): Promise<void> {
    const choice = await showVideoNarrateSortDialog(anchor, this.sortType);
    if (choice !== undefined) this.onSortTypeSelected(choice);
  }

  /** Another order empties the grid; the page body then loads it again in that order. */
  onSortTypeSelected(choice: VideoSortType): void {
    if (this.isDispose || choice === this.sortType) return;
    AppLogUtils.i(TAG, `切换排序:${VideoSortType[choice]}`);
    this.isClickedJustnow = true;
    this.sortType = choice;
    this.dataList = undefined;
    this.notifyListeners();
  }

  onClickItem(context: NavigatorContext, video: VideoNarrateResp): Promise<unknown> {
    AppLogUtils.i(TAG, `点击作品:${video.videoInfo.videoId}`);
    return VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      new VideoNarrateDetailParams(
        VideoNarrateDetailListFrom.fromVideoNarratePersonalHomePage,
        video.videoInfo.videoId,
        this.dataList ?? [],
      ),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.followSubscription);
    super.dispose();
  }
}
