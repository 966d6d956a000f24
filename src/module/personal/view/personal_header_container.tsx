/*
 * Draws the top of a personal page: back button, user line and the figures for fans, follows,
 * upvotes and reading time. It listens to two sources, the page's own view model and the app-wide
 * user info, and reads the shown values again on each redraw. Taps are handed to the view model,
 * except back, which pops the page directly. Whether the page is the user's own decides between
 * the edit button and the follow button.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { FollowerButton } from '@module/follower_fans';
import { UserInfoViewModel } from '@module/user';
import type { PersonalMainViewModel } from '../view_model/personal_main_view_model';
import { PersonalUserReadTimeItem } from './personal_user_read_time_item';

const BACK_ICON = 'assets/images/ic_login_gary_back.webp';

/**
 * One tappable figure. The aria-label joins label and value, so a screen reader announces "粉丝 12"
 * as one button.
 */
function ExtItem({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  return (
    <DebounceTapWidget
      className="personal-ext-item"
      role="button"
      aria-label={`${label} ${value}`}
      onTap={onTap}
    >
      <div className="personal-ext-item__value">{value}</div>
      <div className="personal-ext-item__label">{label}</div>
    </DebounceTapWidget>
  );
}

/** The profile header: back, avatar, nickname and signature, edit or follow, and the four figures. */
export function PersonalHeaderContainer({ viewModel }: { viewModel: PersonalMainViewModel }) {
  // Needed for what the page's view model holds itself, such as the counts and the follower
  // status.
  useListenable(viewModel);
  // The own page redraws on every stored-user change (a profile edit).
  useListenable(useGlobalViewModel(UserInfoViewModel));
  const context = usePageNavigatorContext();
  const isDark = useAppTheme().isDarkTheme;
  // May be undefined or lack a count. Each figure then falls back to '0', which the reading time
  // item shows as a bare 0 without a unit.
  const record = viewModel.data;
  // When resolve gives an empty result, backgroundImage is left unset below instead of becoming a
  // url() that points nowhere.
  const background = AppAssets.resolve(
    isDark ? 'assets/images/bg_main_mine_top_dark.webp' : 'assets/images/bg_main_mine_top.webp',
  );
  // The name falls back with ??, which covers null and undefined but not an empty string, so an
  // empty nickname is drawn empty and not as "用户昵称". The void before onClickedFollowerButton and
  // toFollowPage drops their results: the header does not wait for them and redraws through its
  // subscriptions instead.
  return (
    <div
      className="personal-header"
      style={{ backgroundImage: background ? `url("${background}")` : undefined }}
    >
      <ImageTapWidget
        className="personal-header__back"
        role="button"
        aria-label="返回"
        onTap={() => AppNavigator.pop(context)}
      >
        <img alt="" src={AppAssets.resolve(BACK_ICON)} />
      </ImageTapWidget>
      <div className="personal-header__user">
        <NetworkUserImageWidget
          url={viewModel.getAvatar()}
          size={64}
          label="头像"
          onTap={() => viewModel.onClickedAvatar(context)}
        />
        <div className="personal-header__names">
          <div className="personal-header__nick" data-testid="personal-nick-name">
            {viewModel.getNickName() ?? '用户昵称'}
          </div>
          <div className="personal-header__signature">{viewModel.getSignature() ?? ''}</div>
        </div>
        {viewModel.isSelf ? (
          <DebounceTapWidget
            className="personal-header__edit"
            role="button"
            onTap={() => viewModel.onClickedEdit(context)}
          >
            编辑资料
          </DebounceTapWidget>
        ) : (
          <FollowerButton
            variant="personal"
            status={viewModel.followerStatus}
            onTap={() => void viewModel.onClickedFollowerButton()}
          />
        )}
      </div>
      <div className="personal-header__ext">
        <ExtItem
          value={record?.fansCountStr ?? '0'}
          label="粉丝"
          onTap={() => viewModel.toFansPage(context)}
        />
        <ExtItem
          value={record?.followCountStr ?? '0'}
          label="关注"
          onTap={() => void viewModel.toFollowPage(context)}
        />
        <ExtItem
          value={record?.upvoteCountStr ?? '0'}
          label="获赞"
          onTap={() => viewModel.toUpvotePage(context)}
        />
        <PersonalUserReadTimeItem value={record?.readDurationStr ?? '0'} />
      </div>
    </div>
  );
}
