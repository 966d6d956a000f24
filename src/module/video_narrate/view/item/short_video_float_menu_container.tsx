/*
 * Draws what lies over the video on one narration page and turns taps on it into calls on a view
 * model. The container creates that view model from `resp`, `operateFrom` and `detailParams`, then
 * passes bound callbacks to the action column and the double-tap layer, so neither child knows the
 * view model or the navigator. Counts, names and flags are read from `resp` when drawing. The
 * progress bar takes another path: it finds its player by `videoTag` in the shared
 * `VideoPlayerManager`.
 */
import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { VideoNarrateResp, VideoNarrateOperateFrom, VideoNarrateDetailParams } from '@module/video';
import { VideoPlayerManager } from '../../manager/video_player_manager';
import { VideoNarrateOperateViewModel } from '../../view_model/video_narrate_operate_view_model';
import { VideoPlayerProgressIndicator } from '../player/video_player_progress_indicator';
import { ShortVideoLikeAnimationWidget } from './short_video_like_animation_widget';
import { ShortVideoOperateMenuWidget } from './short_video_operate_menu_widget';

const TAG = 'ShortVideoPlayProgressIndicator';

/** The slim bar of the page's player, found by its tag; an empty strip while the player has none. */
function ShortVideoPlayProgressIndicator({ videoTag }: { videoTag: string }) {
  // Looked up again on each render and not kept here, so a controller that was missing in one
  // render is picked up by the next.
  const controller = VideoPlayerManager.instance.getController(videoTag);
  if (!controller) {
    AppLogUtils.e(TAG, '获取不到控制器');
    return <div className="short-video-progress" />;
  }
  return (
    <div className="short-video-progress">
      <VideoPlayerProgressIndicator
        controller={controller}
        playedColor="rgba(255, 255, 255, 0.85)"
        backgroundColor="rgba(255, 255, 255, 0.3)"
      />
    </div>
  );
}

/**
 * `videoTag` serves only the progress bar and must be the tag its player is registered under. The
 * other three feed the view model.
 */
export interface ShortVideoFloatMenuContainerProps {
  videoTag: string;
  resp: VideoNarrateResp;
  operateFrom: VideoNarrateOperateFrom;
  detailParams?: VideoNarrateDetailParams;
}

/** The overlay of one narration page: double-tap like, the action column and the bottom column. */
export function ShortVideoFloatMenuContainer({
  videoTag,
  resp,
  operateFrom,
  detailParams,
}: ShortVideoFloatMenuContainerProps) {
  // The factory captures the props of the render that runs it, and the view model is then shared
  // by the double-tap layer and the controls below.
  const viewModel = useListenable(
    useViewModel(() => new VideoNarrateOperateViewModel(resp, operateFrom, detailParams)),
  );
  const context = usePageNavigatorContext();
  // Both are optional parts of the response. Without a compilation the set entrance is left out,
  // and the comic tag needs both `relatedInfo` and a true `isRelatedComic`.
  const set = resp.compilationInfo;
  const related = resp.relatedInfo;
  // A double tap passes a fixed `true`, so repeating it on a liked video still asks for a like and
  // never takes it back.
  return (
    <div className="short-video-float-menu">
      <ShortVideoLikeAnimationWidget onDoubleTap={() => void viewModel.onLikeTap(resp, true)} />
      <ShortVideoOperateMenuWidget
        resp={resp}
        callbacks={{
          onUserInfo: () => viewModel.onUserInfoTap(context, resp),
          onFollow: () => void viewModel.onFollowTap(resp),
          // The button asks for the opposite of the current flag, read when the tap comes and not
          // when the column was drawn: with `isLike` true it sends `false`.
          onLike: () => void viewModel.onLikeTap(resp, !resp.videoInfo.isLike),
          onComment: () => viewModel.onCommentTap(context, resp),
          onFavorite: () => void viewModel.onFavoriteTap(resp),
          onShare: () => viewModel.onShareTap(context, resp),
        }}
      />
      <div className="short-video-bottom">
        {related?.isRelatedComic && (
          <ImageTapWidget
            className="short-video-comic-tag"
            role="button"
            onTap={() => viewModel.onRelevancyComicTap(context, resp)}
          >
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_comic.webp')} alt="" />
            <span>{related.name ?? ''}</span>
          </ImageTapWidget>
        )}
        <div className="short-video-desc">
          <DebounceTapWidget onTap={() => viewModel.onUserInfoTap(context, resp)}>
            <div className="short-video-desc__nick">{`@${resp.userInfo.nickName ?? ''}`}</div>
          </DebounceTapWidget>
          <DebounceTapWidget onTap={() => viewModel.onUserInfoTap(context, resp)}>
            <div className="short-video-desc__name">{resp.videoInfo.name}</div>
          </DebounceTapWidget>
        </div>
        {set && (
          <ImageTapWidget
            className="short-video-set-entrance"
            role="button"
            aria-label={`合集 ${set.name}`}
            onTap={() => viewModel.onVideoSetTap(context, resp)}
          >
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_set.webp')} alt="" />
            <span className="short-video-set-entrance__name">{set.name}</span>
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_set_up_arrow.webp')} alt="" />
          </ImageTapWidget>
        )}
        <ShortVideoPlayProgressIndicator videoTag={videoTag} />
      </div>
    </div>
  );
}
