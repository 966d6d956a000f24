/*
 * Turns taps on a narration's overlay into bean changes, requests, bus events, dialogs and page
 * jumps. Like, favourite and follow share one path: login and network checks, a click report, a
 * change to the bean with a redraw, a post, then either events for other lists or rollBack. In the
 * other direction, bus subscriptions taken in the constructor redraw the overlay after comments
 * and follows made elsewhere, and dispose has to release them. Tap methods change the bean passed
 * to them, while click reports and event filters use the one given to the constructor, so both
 * must be the same narration.
 */
import {
  FollowEditType,
  LikeAction,
  OBJECT_TYPE_VIDEO_NARRATE,
  LikePaths,
  ShelfPaths,
  PersonalPaths,
} from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON, type HttpParams } from 'groundwork';
import { createElement } from 'react';
import { buildSettings } from '@common/config/build_settings';
import type { NavigatorContext } from '@common/helper/context_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginSource } from '@common/session/enum/login_source';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import {
  CommentListType,
  CommentSortType,
  CommentAddEvent,
  CommentDeleteEvent,
  CommentDialogManager,
  CommentListParams,
} from '@module/comment';
import {
  readFollowerStatus,
  isFollowingStatus,
  toggledFollowerStatus,
  FollowerStatusChangeEvent,
} from '@module/follower_fans';
import { LoginNavigatorMixin } from '@module/login';
import { ShareInfoBean, ShareSdkManager } from '@module/share';
import { TipOffSource, TipOffParams, showTipOffDialog } from '@module/tip_off';
import {
  VideoStatisticsUtils,
  type VideoNarrateResp,
  VideoNarrateDetailListFrom,
  VideoNarrateFavoriteType,
  VideoNarrateOperateFrom,
  VideoPlayMenuType,
  VideoNarrateFavoriteUpdateEvent,
  VideoNarrateNavigatorMixin,
  type VideoNarrateDetailParams,
  VideoNarrateUserProfileParams,
} from '@module/video';
import { VideoCollectStatusUpdateEvent } from '../event/video_collect_status_update_event';
import { VideoLikeStatusUpdateEvent } from '../event/video_like_status_update_event';
import { VideoNarrateSetListParams } from '../param/video_narrate_set_list_params';
import { VideoNarrateSetListDialog } from '../view/set/video_narrate_set_list_dialog';

const VIDEO_NARRATE_TIP_OFF_ROUTE = 'videoNarrateTipOffDialog';
const TAG = 'VideoNarrateOperateViewModel';
const FAIL_TEXT = '操作失败，请重试';
export const VIDEO_SET_DIALOG_ROUTE = 'videoSetDialog';

/**
 * What the controls over one narration do. Likes, favourites and follows change the shared beans at once
 * and roll back when the server refuses; the list that holds the same objects shows the change without a
 * reload. Counts never drop below 0.
 */
export class VideoNarrateOperateViewModel extends BaseCommonViewModel {
  /**
   * Ids handed out by the bus, kept because dispose needs them to unsubscribe.
   */
  private readonly subscriptions: string[];

  constructor(
    readonly videoNarrateResp: VideoNarrateResp,
    readonly operateFrom: VideoNarrateOperateFrom,
    /** The detail list's argument when the overlay sits in one. */
    readonly detailParams?: VideoNarrateDetailParams,
  ) {
    super(TAG);
    const bus = EventBusUtils.instance;
    this.subscriptions = [
      bus.on(CommentAddEvent, (e) => this.onCommentChanged(e.params, 'CommentAddEvent success videoId: ')),
      bus.on(CommentDeleteEvent, (e) =>
        this.onCommentChanged(e.params, 'CommentDeleteEvent success videoId:'),
      ),
      // A follow change made on another page (the creator's page) redraws the badge of a page already built.
      bus.on(FollowerStatusChangeEvent, (e) => {
        const creator = this.videoNarrateResp.userInfo;
        // The event that onFollowTap emits comes back here as well when the creator has an
        // installId; it writes the same status again and costs one more redraw.
        if (this.isDispose || e.otherUserId !== creator.installId) return;
        creator.followStatus = e.newStatus;
        this.notifyListeners();
      }),
    ];
  }

  private get videoId(): number {
    return this.videoNarrateResp.videoInfo.videoId;
  }

  /**
   * Takes the video from the constructor's bean, not from the one passed to the tap method.
   */
  private report(menu: VideoPlayMenuType): void {
    const { videoInfo } = this.videoNarrateResp;
    VideoStatisticsUtils.videoPlayerPageMenuClick(this.operateFrom, videoInfo.videoId, videoInfo.name, menu);
  }

  /** Answers whether the operation must stop: logged out (login opens) or offline (a toast shows). */
  private guarded(): boolean {
    // Login comes first, so a user who is both logged out and offline is sent to login without the
    // network check running.
    if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)) return true;
    return NetStatusManager.instance.isNetworkError();
  }

  /**
   * Answers true only if onSuccess ran; a request that settles without it counts as refused. The
   * request's own fail toast is off because rollBack shows one, and no loading view is asked for
   * because the change is already on screen.
   */
  private post(path: string, params: HttpParams): Promise<boolean> {
    let ok = false;
    return this.api
      .postRequest(path, {
        bean: RAW_JSON,
        params,
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => {
          ok = true;
        },
      })
      .then(() => ok);
  }

  /**
   * The target is the wanted state, not a toggle, so a double tap can pass true repeatedly without
   * taking the like back. The already-liked case sits between the login and network checks, which
   * is why guarded is not used: a repeated like ends quietly even when offline.
   */
  async onLikeTap(resp: VideoNarrateResp, target: boolean): Promise<void> {
    AppLogUtils.i(TAG, '点击点赞');
    if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)) return;
    const video = resp.videoInfo;
    if (video.isLike && target) {
      AppLogUtils.i(TAG, '已经点赞了，忽略');
      return;
    }
    if (NetStatusManager.instance.isNetworkError()) return;
    this.report(VideoPlayMenuType.like);
    // Both old values are copied before the change. Undoing the step by arithmetic would not do,
    // because the lower bound loses information: a take-back at 0 stays at 0, and adding 1 again
    // would give 1.
    const old = { likeCount: video.likeCount, isLike: video.isLike };
    video.isLike = target;
    video.likeCount = Math.max(0, video.likeCount + (target ? 1 : -1));
    this.notifyListeners();
    const ok = await this.post(LikePaths.add, {
      object_id: video.videoId,
      object_type: OBJECT_TYPE_VIDEO_NARRATE,
      action: target ? LikeAction.like : LikeAction.unlike,
    });
    if (ok) {
      // Only a detail list tells the others. The event carries what the bean holds after the
      // await, and it is sent even if the overlay was disposed while the request ran.
      if (this.operateFrom === VideoNarrateOperateFrom.videoDetailList) {
        EventBusUtils.instance.emit(
          new VideoLikeStatusUpdateEvent(
            resp.compilationInfo?.compilationId,
            video.videoId,
            video.isLike,
            video.likeCount,
          ),
        );
      }
      return;
    }
    // Both directions roll back: the screen never claims a state the server refused.
    this.rollBack(() => Object.assign(video, old));
  }

  async onFavoriteTap(resp: VideoNarrateResp): Promise<void> {
    AppLogUtils.i(TAG, '点击收藏');
    if (this.guarded()) return;
    this.report(VideoPlayMenuType.favorite);
    const video = resp.videoInfo;
    // The old flag is needed after the request too: by then video.isCollect has been flipped, and
    // old.isCollect still tells an add from a removal.
    const old = { collectCount: video.collectCount, isCollect: video.isCollect };
    // Holds the pending request so that both branches share the single await and the result
    // handling below.
    let ok: Promise<boolean>;
    if (old.isCollect) {
      video.collectCount = Math.max(0, video.collectCount - 1);
      video.isCollect = false;
      this.notifyListeners();
      // Removal names its id list ids, whereas adding names it object_id; the two bodies are not
      // interchangeable.
      ok = this.post(ShelfPaths.collectionRemove, {
        ids: [video.videoId],
        object_type: OBJECT_TYPE_VIDEO_NARRATE,
      });
    } else {
      video.collectCount += 1;
      video.isCollect = true;
      this.notifyListeners();
      ok = this.post(ShelfPaths.collectionAdd, {
        object_id: [video.videoId],
        object_type: OBJECT_TYPE_VIDEO_NARRATE,
      });
    }
    if (await ok) {
      // Only adding is confirmed with a toast; a successful removal shows none.
      if (!old.isCollect) AppToastUtils.show('收藏成功');
      if (this.operateFrom === VideoNarrateOperateFrom.videoDetailList) {
        EventBusUtils.instance.emit(
          new VideoCollectStatusUpdateEvent(video.videoId, video.isCollect, video.collectCount),
        );
      }
      // Unlike the event above, this one goes out after every successful add or removal, whichever
      // list the overlay sits in.
      EventBusUtils.instance.emit(new VideoNarrateFavoriteUpdateEvent(VideoNarrateFavoriteType.video));
      return;
    }
    this.rollBack(() => Object.assign(video, old));
  }

  /**
   * Follows the same change-first pattern as the other two, but on the creator's bean, with the
   * status as the only value to restore.
   */
  async onFollowTap(resp: VideoNarrateResp): Promise<void> {
    AppLogUtils.i(TAG, '点击关注');
    if (this.guarded()) return;
    this.report(VideoPlayMenuType.follow);
    const creator = resp.userInfo;
    const oldValue = creator.followStatus;
    // The next status depends on the current one, not on a plain on/off flag: no status gives 1, 2
    // gives 3, and 1 gives 0. Both 1 and 3 count as following, so the request type below is taken
    // from this new value.
    const next = toggledFollowerStatus(readFollowerStatus(oldValue));
    creator.followStatus = next;
    this.notifyListeners();
    const creatorId = creator.installId ?? 0;
    const ok = await this.post(PersonalPaths.followEdit, {
      type: isFollowingStatus(next) ? FollowEditType.follow : FollowEditType.cancelFollow,
      follow_id: creatorId,
    });
    if (ok) {
      AppToastUtils.show('关注成功');
      // Sent whatever list the overlay is in, so the recommend feed can update its other videos by
      // the same creator.
      EventBusUtils.instance.emit(new FollowerStatusChangeEvent(next, creatorId));
      return;
    }
    this.rollBack(() => {
      creator.followStatus = oldValue;
    });
  }

  /** The shared bean goes back even when the overlay has gone; only a live one redraws. */
  private rollBack(restore: () => void): void {
    AppToastUtils.show(FAIL_TEXT);
    // The restore has to precede the redraw, or listeners would read the refused values once more.
    restore();
    if (!this.isDispose) this.notifyListeners();
  }

  /**
   * The comment id comes from the detail list's argument and is undefined when the overlay sits
   * elsewhere. Login and network are not checked before the dialog opens.
   */
  onCommentTap(context: NavigatorContext, resp: VideoNarrateResp): void {
    AppLogUtils.i(TAG, 'onClickCommentItem');
    this.report(VideoPlayMenuType.comment);
    const params = new CommentListParams({
      listType: CommentListType.videoNarrate,
      sortType: CommentSortType.time,
      videoInfo: resp.videoInfo,
      commentId: this.detailParams?.commentId,
    });
    CommentDialogManager.showVideoNarrateCommentDialog(context, params, { isPostCommentShowEvent: true });
  }

  onShareTap(_context: NavigatorContext, resp: VideoNarrateResp): void {
    AppLogUtils.i(TAG, '点击分享');
    this.report(VideoPlayMenuType.share);
    const video = resp.videoInfo;
    const info = new ShareInfoBean(
      video.name,
      video.abstract,
      buildSettings.shareWebSiteUrl,
      video.cover ?? '',
    );
    // The callback is handed to the share dialog and does not run here; when called, it opens the
    // tip-off dialog for the same video id.
    ShareSdkManager.instance.showVideoShareDialog(video.videoId, info, () => {
      AppLogUtils.i(TAG, '点击举报');
      showTipOffDialog(new TipOffParams(TipOffSource.video, video.videoId), {
        routeName: VIDEO_NARRATE_TIP_OFF_ROUTE,
      });
    });
  }

  /**
   * Normally opens the creator's profile. The exception is a detail list that was itself opened
   * from a personal home page: there it pops back, so a second profile is not stacked on top. The
   * click is reported before any of these choices.
   */
  onUserInfoTap(context: NavigatorContext, resp: VideoNarrateResp): void {
    AppLogUtils.i(TAG, '点击用户信息，跳转到用户详情页面');
    this.report(VideoPlayMenuType.userInfo);
    if (this.operateFrom === VideoNarrateOperateFrom.videoDetailList) {
      AppLogUtils.i(TAG, '从视频详情列表页面跳转到用户详情页面');
      // Without the argument the origin of the detail list is unknown, so the method logs an error
      // and leaves the page instead of opening a profile.
      if (!this.detailParams) {
        AppLogUtils.e(TAG, 'VideoNarrateDetailListViewModel is null');
        void AppNavigator.pop(context);
        return;
      }
      if (this.detailParams.from === VideoNarrateDetailListFrom.fromVideoNarratePersonalHomePage) {
        AppLogUtils.i(TAG, '从个人主页进入视频详情列表页面，返回');
        void AppNavigator.pop(context);
        return;
      }
      AppLogUtils.i(TAG, '从非个人主页进入视频详情列表页面，跳转用户主页');
    }
    void VideoNarrateNavigatorMixin.toVideoNarrateUserProfilePage(
      context,
      new VideoNarrateUserProfileParams(resp.userInfo, resp.videoInfo.videoId),
    );
  }

  onVideoSetTap(_context: NavigatorContext, resp: VideoNarrateResp): void {
    // A narration outside a compilation has no set to list, so no sheet is opened.
    if (!resp.compilationInfo) {
      AppLogUtils.e(TAG, '合集对象为空');
      return;
    }
    AppLogUtils.i(TAG, '点击视频合集，显示dialog');
    void AppDialogManager.instance.showSheet({
      tag: VIDEO_SET_DIALOG_ROUTE,
      routeName: VIDEO_SET_DIALOG_ROUTE,
      label: '合集选集',
      barrierColor: 'transparent',
      builder: (sheet) =>
        createElement(VideoNarrateSetListDialog, {
          params: new VideoNarrateSetListParams(resp),
          // The dialog cannot close its own sheet, so it gets the handle's close as a callback.
          onClose: () => sheet.close(),
        }),
    });
  }

  onRelevancyComicTap(context: NavigatorContext, resp: VideoNarrateResp): void {
    AppLogUtils.i(TAG, `点击关联的漫画: ${resp.relatedInfo?.objectId ?? 'null'}`);
    const related = resp.relatedInfo;
    // Covers both a missing relation and one that is not a comic; past this line objectId can be
    // used as a comic id.
    if (!related?.isRelatedComic) return;
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: related.objectId, source: ComicReaderSource.videoRelatedComic }),
    );
  }

  /**
   * Writes no field: it only makes listeners read the bean again. Events are dropped when they
   * belong to another kind of comment list or another video, and params without videoInfo never
   * match.
   */
  private onCommentChanged(params: CommentListParams, log: string): void {
    if (this.isDispose) return;
    if (params.listType !== CommentListType.videoNarrate || params.videoInfo?.videoId !== this.videoId)
      return;
    AppLogUtils.i(TAG, `${log}${this.videoId}`);
    this.notifyListeners();
  }

  /**
   * The bus outlives this object, so a subscription left behind would keep it in memory and go on
   * calling it. A request still running is not cancelled, which is why rollBack checks isDispose.
   */
  override dispose(): void {
    for (const id of this.subscriptions) EventBusUtils.instance.off(id);
    super.dispose();
  }
}
