/*
 * Lays out a creator's works as a grid of tappable covers with like counts. Each cell enters its
 * element in the shared scroller under its list index, which is how a jump later finds it. Taps go
 * to the view model together with the navigator context, and the grid is redrawn when the model
 * notifies.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type VideoNarrateResp, VideoNarrateUtils } from '@module/video';
import type { VideoNarrateUserProfileProductionViewModel } from '../../view_model/video_narrate_user_profile_production_view_model';
import type { VideoNarrateGridIndexScroller } from './video_narrate_grid_index_scroller';

function VideoNarrateUserProfileProductionItem({
  video,
  currentVideoId,
  onTap,
}: {
  video: VideoNarrateResp;
  currentVideoId: number | undefined;
  onTap: () => void;
}) {
  const info = video.videoInfo;
  // The mark depends only on the id the page was opened with, so it stays after the jump button
  // has gone. Without a current id, a video that has an id does not match.
  const isJustnow = info.videoId === currentVideoId;
  return (
    <ImageTapWidget
      className="video-narrate-user-profile-work"
      role="button"
      aria-label={info.name}
      aria-current={isJustnow ? 'true' : undefined}
      data-video-id={info.videoId}
      onTap={onTap}
    >
      <NetworkImageWidget url={info.cover} width="100%" height="100%" isFadeIn={false} />
      <span className="video-narrate-user-profile-work__likes">
        <img src={AppAssets.resolve('assets/images/ic_video_narrate_user_profile_like.webp')} alt="" />
        {VideoNarrateUtils.formatterNum(info.likeCount, '', { isShowSuffix: false, unit: 'W' })}
      </span>
      {isJustnow && (
        <span className="video-narrate-user-profile-work__justnow">
          <img src={AppAssets.resolve('assets/images/ic_video_narrate_user_profile_play.webp')} alt="" />
          刚刚看过
        </span>
      )}
    </ImageTapWidget>
  );
}

/** The creator's works in three columns; the cells register with the page's scroller for the jump. */
export function VideoNarrateUserProfileProductionContainer({
  viewModel,
  scroller,
}: {
  viewModel: VideoNarrateUserProfileProductionViewModel;
  scroller: VideoNarrateGridIndexScroller;
}) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  // The ref callback is new on each render, so React clears the old entries with null before it
  // adds the new ones. A keyed cell moving from index 3 to 0 gives register(3, null), then
  // register(0, cell), and the map follows the new order. A missing dataList draws an empty grid.
  return (
    <div className="video-narrate-user-profile-grid" role="list" aria-label="作品列表">
      {(viewModel.dataList ?? []).map((video, index) => (
        <div
          key={video.videoInfo.videoId}
          role="listitem"
          ref={(cell) => scroller.register(index, cell)}
          className="video-narrate-user-profile-grid__cell"
        >
          <VideoNarrateUserProfileProductionItem
            video={video}
            currentVideoId={viewModel.params.currentVideoId}
            onTap={() => void viewModel.onClickItem(context, video)}
          />
        </div>
      ))}
    </div>
  );
}
