/*
 * Shows a jump button while the view model asks for it and hands the page's scroller to the view
 * model on a tap.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { VideoNarrateUserProfileProductionViewModel } from '../../view_model/video_narrate_user_profile_production_view_model';
import type { VideoNarrateGridIndexScroller } from './video_narrate_grid_index_scroller';

/** "刚刚看过": jumps to the video the user came from; gone once used or once the order changed. */
export function VideoNarrateUserProfileJustnowButton({
  viewModel,
  scroller,
}: {
  viewModel: VideoNarrateUserProfileProductionViewModel;
  /**
   * Must be the instance that the page and the grid cells register with; another one would hold no
   * cells to jump to.
   */
  scroller: VideoNarrateGridIndexScroller;
}) {
  // Called before the early return because hooks must run on each render, and because a hidden
  // button still has to hear when it should show again.
  useListenable(viewModel);
  if (!viewModel.isShowCurrentButton) return null;
  return (
    <ImageTapWidget
      className="video-narrate-user-profile-justnow"
      role="button"
      aria-label="刚刚看过"
      onTap={() => viewModel.onClickJustnowButton(scroller)}
    >
      刚刚看过
      <img src={AppAssets.resolve('assets/images/ic_video_narrate_user_profile_arrow_down2.webp')} alt="" />
    </ImageTapWidget>
  );
}
