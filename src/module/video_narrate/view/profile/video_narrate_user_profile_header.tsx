/*
 * Draws the top of a creator's page from two sources. Names, figures and texts come from the
 * creator record in the view model's params, while the follow button's presence and status come
 * from the view model's own state. The component keeps no state itself: a search tap navigates
 * with the creator as search context, and a tap on the follow button is handed to the view model.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import { FollowerButton } from '@module/follower_fans';
import { SearchNavigator, SearchParams, SearchSource } from '@module/search';
import { UserInfoUtils } from '@module/user';
import type { VideoNarrateUserProfileViewModel } from '../../view_model/video_narrate_user_profile_view_model';
import { VideoNarrateUserProfileTitle } from './video_narrate_user_profile_title';

/**
 * Kept outside the component so that each render passes the same object to the avatar.
 */
const CREATOR_RING = { width: 2, color: '#ffffff' };

/**
 * The fallback uses || and not ??, so an empty string shows as 0 just like undefined. The spoken
 * label repeats the same fallback: a missing fans count is read as "粉丝 0".
 */
function UserInfoExtItem({ value, label }: { value: string | undefined; label: string }) {
  return (
    <div className="video-narrate-user-profile-ext__item" aria-label={`${label} ${value || '0'}`}>
      <span className="video-narrate-user-profile-ext__value">{value || '0'}</span>
      <span className="video-narrate-user-profile-ext__label">{label}</span>
    </div>
  );
}

/**
 * The creator's record as the opener handed it over, and the follow button: the background with the title
 * row, the avatar card, the figures, the signature and the button. Redrawn whenever the view model notifies.
 */
export function VideoNarrateUserProfileHeader({
  viewModel,
}: {
  viewModel: VideoNarrateUserProfileViewModel;
}) {
  // followerStatus and isShowFollowButton are read afresh on each redraw, so this subscription is
  // what lets the button change or disappear after a tap.
  useListenable(viewModel);
  // Taken during render because a hook cannot be called inside the search tap handler that needs
  // it.
  const context = usePageNavigatorContext();
  // The counts are ready-made strings in this record. Nothing in this component adjusts the fans
  // figure when the follow status changes.
  const creator = viewModel.params.userInfo;
  const background = AppAssets.resolve('assets/images/bg_user_profile.webp');
  // The city chip, the signature and the follow button are left out entirely when there is nothing
  // to show. An empty string counts as nothing, so no chip with a bare "IP:" and no blank
  // signature block appears. A missing name or avatar address becomes an empty string instead, and
  // its element stays in the layout.
  return (
    <div className="video-narrate-user-profile-header">
      <div className="video-narrate-user-profile-header__top">
        <ThemeAdapterOverlayMaskWidget>
          <img className="video-narrate-user-profile-header__background" src={background} alt="" />
        </ThemeAdapterOverlayMaskWidget>
        <VideoNarrateUserProfileTitle
          onSearchTap={() =>
            void SearchNavigator.toSearchPage(
              context,
              new SearchParams(SearchSource.videoPersonalCenterPage, creator),
            )
          }
        />
        <div className="video-narrate-user-profile-info">
          <div className="video-narrate-user-profile-info__panel" />
          <div className="video-narrate-user-profile-info__avatar">
            <NetworkUserImageWidget url={creator.avatar ?? ''} size={89} border={CREATOR_RING} />
          </div>
          <div className="video-narrate-user-profile-info__text">
            <div className="video-narrate-user-profile-info__name" data-testid="creator-nick-name">
              {creator.nickName ?? ''}
            </div>
            <div className="video-narrate-user-profile-info__chips">
              <span className="video-narrate-user-profile-info__chip">
                <img src={AppAssets.resolve(UserInfoUtils.getUserGenderIconPath(creator.gender))} alt="" />
                {`${creator.age}岁`}
              </span>
              {creator.city ? (
                <span className="video-narrate-user-profile-info__chip">{`IP:${creator.city}`}</span>
              ) : null}
            </div>
          </div>
        </div>
      </div>
      <div className="video-narrate-user-profile-ext">
        <div className="video-narrate-user-profile-ext__row">
          <UserInfoExtItem value={creator.fansCountStr} label="粉丝" />
          <UserInfoExtItem value={creator.followCountStr} label="关注" />
          <UserInfoExtItem value={creator.upvoteCountStr} label="获赞" />
        </div>
        {creator.signature ? (
          <div className="video-narrate-user-profile-ext__signature">{creator.signature}</div>
        ) : null}
        {viewModel.isShowFollowButton ? (
          <div className="video-narrate-user-profile-ext__follow">
            <FollowerButton
              variant="videoNarrateProfile"
              status={viewModel.followerStatus}
              onTap={() => void viewModel.onClickedFollowerButton()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
