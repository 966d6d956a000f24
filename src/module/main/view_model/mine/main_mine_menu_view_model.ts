import { FeedbackNavigator } from '@module/feedback/navigator/feedback_navigator';
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { AdolescentNavigatorMixin } from '@module/adolescent/navigator/adolescent_navigator_mixin';
import { DownloadNavigatorMixin } from '@module/comic_download/navigator/download_navigator_mixin';
import { MessageNavigator } from '@module/message/navigator/message_navigator';
import { MessageParams } from '@module/message/param/message_params';
import { SettingNavigatorMixin } from '@module/setting/navigator/setting_navigator_mixin';
import { UserHobbyCollectSource } from '@module/user_hobby_collect/enum/user_hobby_collect_source';
import { UserHobbyCollectNavigator } from '@module/user_hobby_collect/navigator/user_hobby_collect_navigator';
import { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import { MineMenuKeys, type MainMineMenuBean } from '../../util/main_mine_utils';

/** Opens the page of a mine menu row by its key. */
export class MainMineMenuViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainMineMenuViewModel');
  }

  /** `messageType` is that of the loaded extra info; none opens the comments tab. */
  onClickedMenu(context: NavigatorContext, bean: MainMineMenuBean, messageType?: number): void {
    switch (bean.key) {
      case MineMenuKeys.userHobby:
        UserHobbyCollectNavigator.toUserHobbyCollectStep1Page(
          context,
          new UserHobbyCollectParams(UserHobbyCollectSource.mainMineTab),
        );
        return;
      case MineMenuKeys.message:
        void MessageNavigator.toMessagePage(context, new MessageParams(messageType));
        return;
      case MineMenuKeys.download:
        void DownloadNavigatorMixin.toMyDownloadPage(context, { index: 0 });
        return;
      case MineMenuKeys.faq:
        void FeedbackNavigator.toFeedbackPage(context);
        return;
      case MineMenuKeys.adolescent:
        void (AdolescentManager.instance.isAdolescentMode
          ? AdolescentNavigatorMixin.toAdolescentModeSwitchPage(context)
          : AdolescentNavigatorMixin.toAdolescentIntroducePage(context));
        return;
      case MineMenuKeys.setting:
        void SettingNavigatorMixin.toSettingPage(context);
        return;
      case MineMenuKeys.about:
        void SettingNavigatorMixin.toAboutPage(context);
        return;
      case MineMenuKeys.dev:
        // No debug page is built.
        return;
    }
  }
}
