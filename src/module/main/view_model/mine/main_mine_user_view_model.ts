import { BaseCommonViewModel, EncodeUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { FollowerFansNavigator } from '@module/follower_fans/navigator/follower_fans_navigator';
import { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import { ImageViewerNavigator } from '@module/image_viewer/navigator/image_viewer_navigator';
import { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import { LoginNavigatorMixin } from '@module/login/navigator/login_navigator_mixin';
import { MessageNavigator } from '@module/message/navigator/message_navigator';
import { MessageParams } from '@module/message/param/message_params';
import { PersonalNavigator } from '@module/user/navigator/personal_navigator';
import { PersonalMainParams } from '@module/user/param/personal_main_params';
import { UserInfoManager } from '@module/user/manager/user_info_manager';

/** The message type of the likes tab. */
const MESSAGE_TYPE_LIKES = 3;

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
    if (url === '') return undefined;
    return ImageViewerNavigator.toImageViewerPage(
      context,
      new ImageViewerParams([{ heroTag: EncodeUtils.generateMd5(url), url }]),
    );
  }

  /** The counts may have changed on the follows page: the user record is fetched again after it. */
  async toFollowPage(context: NavigatorContext): Promise<void> {
    if (!LoginInfoManager.instance.isLogin) return;
    await FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(0, userId()));
    await UserInfoManager.instance.refreshUserInfo();
  }

  toFansPage(context: NavigatorContext): Promise<unknown> | undefined {
    if (!LoginInfoManager.instance.isLogin) return undefined;
    return FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(1, userId()));
  }

  toUpvotePage(context: NavigatorContext): Promise<unknown> {
    return MessageNavigator.toMessagePage(context, new MessageParams(MESSAGE_TYPE_LIKES));
  }
}
