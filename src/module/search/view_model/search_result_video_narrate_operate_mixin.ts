/*
 * Gives a view model the tap handlers of the narration rows in search results and redraws those
 * rows when a narration comment is added or deleted. The like and favourite handlers first pass
 * their guards, then change the row's video, notify the listeners and send the request, whose
 * callbacks work from values captured before the change. The other handlers hand the row's data to
 * the profile page, the comment dialog or the share dialog and leave the state as it is. The class
 * built on this supplies the list of rows and has to call the event registration and its removal
 * itself.
 */
import { LikeAction, LikePaths, OBJECT_TYPE_VIDEO_NARRATE, ShelfPaths } from 'api_contract';
import { EventBusUtils, RAW_JSON, type BaseCommonViewModel } from 'groundwork';
import { buildSettings } from '@common/config/build_settings';
import type { NavigatorContext } from '@common/helper/context_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoginSource } from '@common/session/enum/login_source';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import {
  CommentListType,
  CommentAddEvent,
  CommentDeleteEvent,
  CommentDialogManager,
  CommentListParams,
  CommentSortType,
} from '@module/comment';
import { LoginNavigatorMixin } from '@module/login';
import { ShareInfoBean, ShareSdkManager } from '@module/share';
import { showTipOffDialog, TipOffParams, TipOffSource } from '@module/tip_off';
import {
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
  VideoNarrateNavigatorMixin,
  VideoNarrateUserProfileParams,
} from '@module/video';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import type { ViewModelCtor } from './search_init_data_mixin';

const FAIL_TOAST = '操作失败，请重试';
const SEARCH_TIP_OFF_ROUTE = 'searchPageTipOffDialog';

/**
 * Like, favourite, comment, share and creator taps of the narration rows. Like and favourite change the
 * video in place at once; a failed like or favourite add puts it back, a failed unlike or remove keeps it.
 */
export function SearchResultVideoNarrateOperateMixin<B extends ViewModelCtor<BaseCommonViewModel>>(Base: B) {
  abstract class SearchResultVideoNarrateOperate extends Base {
    readonly operateTag = 'SearchResultVideoNarrateOperateMixin';
    /**
     * Only the length is read here, so the rows can stay unknown and a tab may mix several kinds
     * of bean.
     */
    abstract readonly dataList: readonly unknown[];
    /**
     * The ids handed out on registration, kept because the removal needs them to take off these
     * handlers.
     */
    private commentAddSubscription: string | undefined;
    private commentDeleteSubscription: string | undefined;

    initEventListener(): void {
      const onComment = (params: CommentListParams) => {
        // Comments on other kinds of list, or events that come while no rows are loaded, cause no
        // redraw.
        if (params.listType === CommentListType.videoNarrate && this.dataList.length > 0)
          this.notifyListeners();
      };
      this.commentAddSubscription = EventBusUtils.instance.on(CommentAddEvent, (event) =>
        onComment(event.params),
      );
      this.commentDeleteSubscription = EventBusUtils.instance.on(CommentDeleteEvent, (event) =>
        onComment(event.params),
      );
    }

    unRegisterEvent(): void {
      EventBusUtils.instance.off(this.commentAddSubscription);
      EventBusUtils.instance.off(this.commentDeleteSubscription);
    }

    onUserInfoTap(context: NavigatorContext, bean: SearchResultVideoNarrateBean): void {
      AppLogUtils.d(this.operateTag, `onUserInfoTap ${bean.userInfo.installId ?? 'null'}`);
      void VideoNarrateNavigatorMixin.toVideoNarrateUserProfilePage(
        context,
        new VideoNarrateUserProfileParams(bean.userInfo),
      );
    }

    onLikeTap(bean: SearchResultVideoNarrateBean, like: boolean): void {
      // The guards come before any change, so a tap stopped here leaves the count untouched and
      // sends nothing.
      if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)) return;
      const video = bean.videoInfo;
      // A like of an already liked video is dropped, or its count would rise a second time.
      if (like && video.isLike) return;
      if (NetStatusManager.instance.isNetworkError()) return;
      // Copied before the next lines overwrite them, because onError restores from these. With 5
      // likes and no like yet, a like shows 6 at once and a failure brings back 5 and false.
      const { likeCount, isLike } = video;
      video.likeCount = likeCount + (like ? 1 : -1);
      video.isLike = like;
      this.notifyListeners();
      // Not awaited: the row has already been redrawn. The request's own failure toast is off
      // because onError shows one itself.
      void this.api.postRequest(LikePaths.add, {
        bean: RAW_JSON,
        params: {
          object_id: video.videoId,
          object_type: OBJECT_TYPE_VIDEO_NARRATE,
          action: like ? LikeAction.like : LikeAction.unlike,
        },
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => {
          // This isLike is the value before the tap, so taking back a like shows no toast.
          if (!isLike) AppToastUtils.show('点赞成功');
        },
        onError: () => {
          // A true value before the tap means this was an unlike, since a like of a liked video
          // returned early above.
          if (isLike) return;
          AppToastUtils.show(FAIL_TOAST);
          video.likeCount = likeCount;
          video.isLike = isLike;
          // The answer may come after the page is gone. The bean is still put back, but a disposed
          // view model must not notify.
          if (!this.isDispose) this.notifyListeners();
        },
      });
    }

    onFavoriteTap(bean: SearchResultVideoNarrateBean): void {
      if (LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)) return;
      if (NetStatusManager.instance.isNetworkError()) return;
      const video = bean.videoInfo;
      const { collectCount, isCollect } = video;
      // The direction comes from the current state, not from an argument as in onLikeTap, so two
      // quick taps add and then remove.
      const isRemove = isCollect;
      video.collectCount = collectCount + (isRemove ? -1 : 1);
      video.isCollect = !isRemove;
      this.notifyListeners();
      // Both calls take a list holding this one video, but under different names: "ids" for
      // removal and "object_id" for adding.
      const [path, params] = isRemove
        ? [ShelfPaths.collectionRemove, { ids: [video.videoId], object_type: OBJECT_TYPE_VIDEO_NARRATE }]
        : [ShelfPaths.collectionAdd, { object_id: [video.videoId], object_type: OBJECT_TYPE_VIDEO_NARRATE }];
      void this.api.postRequest(path, {
        bean: RAW_JSON,
        params,
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => {
          if (!isRemove) AppToastUtils.show('收藏成功');
          // Sent after a removal as well as an addition, unlike the toast, so that listeners hear
          // of both changes.
          EventBusUtils.instance.emit(new VideoNarrateFavoriteUpdateEvent(VideoNarrateFavoriteType.video));
        },
        onError: () => {
          if (isRemove) return;
          AppToastUtils.show(FAIL_TOAST);
          video.collectCount = collectCount;
          video.isCollect = isCollect;
          if (!this.isDispose) this.notifyListeners();
        },
      });
    }

    onCommentTap(context: NavigatorContext, bean: SearchResultVideoNarrateBean): void {
      AppLogUtils.i(this.operateTag, `onCommentTap videoId:${bean.videoInfo.videoId}`);
      // The listType given here is the one the comment listener of initEventListener lets through.
      CommentDialogManager.showVideoNarrateCommentDialog(
        context,
        new CommentListParams({
          listType: CommentListType.videoNarrate,
          sortType: CommentSortType.time,
          videoInfo: bean.videoInfo,
        }),
      );
    }

    onShareTap(_context: NavigatorContext, bean: SearchResultVideoNarrateBean): void {
      const video = bean.videoInfo;
      AppLogUtils.i(this.operateTag, `onShareTap videoId:${video.videoId}`);
      const info = new ShareInfoBean(
        video.name,
        video.abstract,
        buildSettings.shareWebSiteUrl,
        video.cover ?? '',
      );
      // The callback runs only if the share dialog calls it; the report dialog then opens for the
      // same video under a route name of its own.
      ShareSdkManager.instance.showVideoShareDialog(video.videoId, info, () => {
        showTipOffDialog(new TipOffParams(TipOffSource.video, video.videoId), {
          routeName: SEARCH_TIP_OFF_ROUTE,
        });
      });
    }
  }
  return SearchResultVideoNarrateOperate;
}
