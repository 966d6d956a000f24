/*
 * Gathers the navigation behind the mine tab's header: login, profile, avatar, follows, fans and
 * likes. Nothing is stored here; login state, user id and avatar are read from the login manager
 * on each tap, so a change of user takes effect at once. Follows and fans need a login and do
 * nothing without one.
 */
import { BaseCommonViewModel, EncodeUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { FollowerFansNavigator, FollowerFansParams } from '@module/follower_fans';
import { ImageViewerNavigator, ImageViewerParams } from '@module/image_viewer';
import { LoginNavigatorMixin } from '@module/login';
import { MessageNavigator, MessageParams } from '@module/message';
import { PersonalNavigator, PersonalMainParams, UserInfoManager } from '@module/user';

/** The message type of the likes tab. */
const MESSAGE_TYPE_LIKES = 3;

/**
 * A function rather than a constant, so the id is looked up at each use; with no user record it
 * gives 0.
 */
const userId = () => LoginInfoManager.instance.userInfo?.installId ?? 0;

/** The mine tab header's actions. */
export class MainMineUserViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainMineUserViewModel');
  }

  toLoginPage(context: NavigatorContext): Promise<void> {
    return LoginNavigatorMixin.toLoginPage(LoginSource.mainPageMineTabLoginButton, context);
  }

  toPersonalPage(context: NavigatorContext): Promise<unknown> {
    return PersonalNavigator.toPersonalMainPage(context, new PersonalMainParams(userId()));
  }

  onClickedAvatar(context: NavigatorContext): Promise<unknown> | undefined {
    const url = LoginInfoManager.instance.userInfo?.avatar ?? '';
    // A missing avatar and an empty one both end here: there is no picture to view, and the caller
    // gets undefined instead of a promise.
    if (url === '') return undefined;
    return ImageViewerNavigator.toImageViewerPage(
      context,
      new ImageViewerParams([{ heroTag: EncodeUtils.generateMd5(url), url }]),
    );
  }

  /** The counts may have changed on the follows page: the user record is fetched again after it. */
  async toFollowPage(context: NavigatorContext): Promise<void> {
    if (!LoginInfoManager.instance.isLogin) return;
    // The first argument picks the list: 0 for follows here, 1 for fans in `toFansPage`. The
    // refresh below waits for this promise, and is skipped if it rejects.
    await FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(0, userId()));
    await UserInfoManager.instance.refreshUserInfo();
  }

  toFansPage(context: NavigatorContext): Promise<unknown> | undefined {
    // Returns undefined instead of a promise when logged out, so callers must allow for both.
    if (!LoginInfoManager.instance.isLogin) return undefined;
    return FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(1, userId()));
  }

  toUpvotePage(context: NavigatorContext): Promise<unknown> {
    return MessageNavigator.toMessagePage(context, new MessageParams(MESSAGE_TYPE_LIKES));
  }
}
