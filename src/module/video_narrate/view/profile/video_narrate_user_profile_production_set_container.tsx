/*
 * Lays out a creator's sets as a grid of covers with a name and an episode count. Taps go to the
 * view model with the navigator context, and its notifications redraw the grid. Unlike the works
 * grid, the cells do not register with a scroller, so a jump cannot target them.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { VideoCompilationInfo } from '@module/video';
import type { VideoNarrateUserProfileProductionSetViewModel } from '../../view_model/video_narrate_user_profile_production_set_view_model';

function VideoNarrateUserProfileProductionSetItem({
  set,
  onTap,
}: {
  set: VideoCompilationInfo;
  onTap: () => void;
}) {
  // Only the cover's top corners are rounded, because the name and the count follow below it in
  // the same card.
  return (
    <ImageTapWidget
      className="video-narrate-user-profile-set"
      role="button"
      aria-label={`合集 ${set.name}`}
      onTap={onTap}
    >
      <div className="video-narrate-user-profile-set__cover">
        <NetworkImageWidget
          url={set.cover}
          width="100%"
          height="100%"
          topLeftRadius={4}
          topRightRadius={4}
          isFadeIn={false}
        />
      </div>
      <div className="video-narrate-user-profile-set__name">
        <img src={AppAssets.resolve('assets/images/ic_video_narrate_set.webp')} alt="" />
        <span>{set.name}</span>
      </div>
      <div className="video-narrate-user-profile-set__count">{`共${set.videoCount}集`}</div>
    </ImageTapWidget>
  );
}

/** The creator's sets in three columns; a tap opens the set's page. */
export function VideoNarrateUserProfileProductionSetContainer({
  viewModel,
}: {
  viewModel: VideoNarrateUserProfileProductionSetViewModel;
}) {
  useListenable(viewModel);
  // Read during render, since the tap handlers run later and cannot call hooks themselves.
  const context = usePageNavigatorContext();
  // A missing dataList gives an empty grid. Keys are set ids, not positions, so a cell stays with
  // its set when the list grows or changes order.
  return (
    <div className="video-narrate-user-profile-grid" role="list" aria-label="合集列表">
      {(viewModel.dataList ?? []).map((set) => (
        <div key={set.compilationId} role="listitem" className="video-narrate-user-profile-grid__cell">
          <VideoNarrateUserProfileProductionSetItem
            set={set}
            onTap={() => void viewModel.onItemTap(context, set)}
          />
        </div>
      ))}
    </div>
  );
}
