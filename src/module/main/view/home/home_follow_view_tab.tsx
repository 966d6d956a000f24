/*
 * Chooses between a login prompt and the follow feed by the current login state. The feed itself
 * is the shared HomeFeedViewFrame, and this code supplies the path, labels and statistics sources
 * that make it the follow list. Subscribing to the follow view model is what brings the login
 * state up to date, since LoginInfoManager is read directly during render.
 */
import { HomeFeedPaths } from 'api_contract';
import { AppAssets } from '@assets/app_assets';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicItemExposurePosition, ComicReaderSource } from '@module/comic';
import { LoginNavigatorMixin } from '@module/login';
import { HomeTabKeys } from '@module/main_tabs';
import type { HomeFeedConfig } from '../../view_model/home/feed/home_feed_list_view_model';
import { HomeViewModelTokens } from '../../view_model/main_view_model_tokens';
import { VideoNarrateDetailListFrom, HomeTabTypeEnum } from '@module/video';
import { HomeFeedViewFrame } from './feed/home_feed_view_list';

const FOLLOW_FEED: HomeFeedConfig = {
  tag: 'HomeFollowListViewModel',
  listLabel: '关注列表',
  menuKey: HomeTabKeys.follow,
  path: HomeFeedPaths.followList,
  readerSource: ComicReaderSource.mainPageHomeFollowTab,
  exposurePosition: ComicItemExposurePosition.mainHomeFollowTab,
  refreshLog: '首页tab-关注tab页面刷新数据',
  narrationFrom: VideoNarrateDetailListFrom.fromHomeFollowTab,
  homeTabType: HomeTabTypeEnum.followTab,
};

/**
 * Takes the navigator context of its own page, so the login page opens from there, with the follow
 * tab given as the login source.
 */
function HomeFollowNoLoginWidget() {
  const context = usePageNavigatorContext();
  return (
    <div className="home-follow-no-login">
      <img alt="" src={AppAssets.resolve('assets/images/ic_home_follow_no_login.webp')} />
      <div className="home-follow-no-login__title">你还没有登录</div>
      <div className="home-follow-no-login__text">登录账号,查看你关注的精彩内容</div>
      <ImageTapWidget
        className="home-follow-no-login__button"
        role="button"
        aria-label="登录"
        onTap={() => void LoginNavigatorMixin.toLoginPage(LoginSource.mainPageFollowTab, context)}
      >
        登录
      </ImageTapWidget>
    </div>
  );
}

/** The follow sub-tab: a login prompt while logged out, else a feed made afresh at every login. */
export function HomeFollowViewTab() {
  // Watched: it notifies at every login and logout.
  useProvidedViewModel(HomeViewModelTokens.follow);
  // Logged out, the feed frame is not rendered at all, so its view model goes with it and no
  // follow list is requested.
  if (!LoginInfoManager.instance.isLogin) return <HomeFollowNoLoginWidget />;
  // A different installId makes React discard the frame and mount a new one, so one account's rows
  // are not carried over to the next. Without user info the key is undefined, which React treats
  // as no key.
  return <HomeFeedViewFrame key={LoginInfoManager.instance.userInfo?.installId} config={FOLLOW_FEED} />;
}
