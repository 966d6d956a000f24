/*
 * Draws the top of the personal tab in one of two forms, chosen by the login state, with the
 * history card after either. The logged-in form shows data from the global user view model, while
 * taps in both forms go to the scoped user view model, which opens the pages. The results of those
 * calls are discarded with `void`, since nothing here waits for them. Both forms share the theme's
 * background image.
 */
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { HtmlSanitizer } from '@common/util/html_sanitizer';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { UserInfoViewModel } from '@module/user';
import { MainMineUtils } from '../../util/main_mine_utils';
import { MineViewModelTokens } from '../../view_model/mine/mine_view_model_tokens';
import { MainMineHistoryContainer } from './main_mine_history_container';

const APP_TITLE = '塔沃免费漫画';

function useHeaderImage(): string | undefined {
  const theme = useAppTheme();
  // The result may be undefined, and both headers then leave out the background style instead of
  // writing `url(undefined)`.
  return AppAssets.resolve(
    theme.isDarkTheme ? 'assets/images/bg_main_mine_top_dark.webp' : 'assets/images/bg_main_mine_top.webp',
  );
}

function MainMineHeaderNoLoginWidget() {
  // Nothing drawn here depends on it, so it is taken without listening for changes.
  const user = useProvidedViewModel(MineViewModelTokens.user, false);
  const context = usePageNavigatorContext();
  const image = useHeaderImage();
  return (
    <div
      className="main-mine-header main-mine-header--logged-out"
      style={{ backgroundImage: image ? `url(${image})` : undefined }}
    >
      <div className="main-mine-header__welcome">
        <div className="main-mine-header__title">欢迎来到{APP_TITLE}</div>
        <div className="main-mine-header__slogan">看见不一样的故事世界~</div>
      </div>
      <DebounceTapWidget
        className="main-mine-header__login"
        role="button"
        aria-label="立即登录"
        onTap={() => void user.toLoginPage(context)}
      >
        立即登录
        <img alt="" src={AppAssets.resolve('assets/images/ic_main_mine_red_right_arrow.webp')} />
      </DebounceTapWidget>
    </div>
  );
}

/** A count the server may mark up: cleaned by the sanitiser before it is rendered as markup. */
function MainMineUserExtItem({ count, label, onTap }: { count: string; label: string; onTap: () => void }) {
  // The count is set as markup, so it must pass through the sanitiser on its way in; the label is
  // plain text, which React escapes. The button's accessible name is the label alone, so no markup
  // reaches it. The width comes from one shared measure, which keeps the counts equally wide.
  return (
    <DebounceTapWidget
      className="main-mine-ext__item"
      role="button"
      aria-label={label}
      style={{ width: dpLength(MainMineUtils.mineHeaderUserExtItemWidth) }}
      onTap={onTap}
    >
      <div
        className="main-mine-ext__count"
        dangerouslySetInnerHTML={{ __html: HtmlSanitizer.sanitize(count) }}
      />
      <div className="main-mine-ext__label">{label}</div>
    </DebounceTapWidget>
  );
}

function MainMineHeaderLoginWidget() {
  const userInfoViewModel = useGlobalViewModel(UserInfoViewModel);
  const user = useProvidedViewModel(MineViewModelTokens.user, false);
  const context = usePageNavigatorContext();
  const image = useHeaderImage();
  // May be undefined, hence a default at each use. The nickname falls back with `||`, so an empty
  // name also shows the placeholder; the counts use `??`, which replaces only null and undefined,
  // so any string that is present is kept.
  const info = userInfoViewModel.userInfo;
  return (
    <div
      className="main-mine-header main-mine-header--logged-in"
      style={{ backgroundImage: image ? `url(${image})` : undefined }}
    >
      <div className="main-mine-header__user">
        <NetworkUserImageWidget
          url={info?.avatar}
          size={64}
          label="头像"
          onTap={() => void user.onClickedAvatar(context)}
        />
        <DebounceTapWidget
          className="main-mine-header__name-area"
          role="button"
          aria-label="个人主页"
          onTap={() => void user.toPersonalPage(context)}
        >
          <div className="main-mine-header__nickname">{info?.nickName || '用户昵称'}</div>
          <div className="main-mine-header__personal">
            个人主页
            <img alt="" src={AppAssets.resolve('assets/images/ic_main_mine_white_right_arrow.webp')} />
          </div>
        </DebounceTapWidget>
      </div>
      <div className="main-mine-ext">
        <MainMineUserExtItem
          count={info?.fansCountStr ?? '0'}
          label="粉丝"
          onTap={() => void user.toFansPage(context)}
        />
        <MainMineUserExtItem
          count={info?.followCountStr ?? '0'}
          label="关注"
          onTap={() => void user.toFollowPage(context)}
        />
        <MainMineUserExtItem
          count={info?.upvoteCountStr ?? '0'}
          label="获赞"
          onTap={() => void user.toUpvotePage(context)}
        />
      </div>
    </div>
  );
}

/** The header for the login state, with the history card over its lower part; rebuilt on user changes. */
export function MainMineHeaderContainer() {
  const userInfoViewModel = useGlobalViewModel(UserInfoViewModel);
  // The two forms are different components, so logging in or out unmounts one and mounts the
  // other. The history card stands outside the choice and stays mounted through the switch.
  const isLogin = userInfoViewModel.isLogin;
  return (
    <div className="main-mine-header-container">
      {isLogin ? <MainMineHeaderLoginWidget /> : <MainMineHeaderNoLoginWidget />}
      <MainMineHistoryContainer />
    </div>
  );
}
