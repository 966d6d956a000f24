/*
 * Maps the key of a tapped mine menu row to the navigator of the module that owns the page. The
 * view model keeps no state: what a target page needs comes from the caller or, for the adolescent
 * row, from that module's manager at the time of the tap.
 */
import { FeedbackNavigator } from '@module/feedback';
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AdolescentManager, AdolescentNavigatorMixin } from '@module/adolescent';
import { DownloadNavigatorMixin } from '@module/comic_download';
import { MessageNavigator, MessageParams } from '@module/message';
import { SettingNavigatorMixin } from '@module/setting';
import {
  UserHobbyCollectSource,
  UserHobbyCollectNavigator,
  UserHobbyCollectParams,
} from '@module/user_hobby_collect';
import { MineMenuKeys, type MainMineMenuBean } from '../../util/main_mine_utils';

/** Opens the page of a mine menu row by its key. */
export class MainMineMenuViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainMineMenuViewModel');
  }

  /** `messageType` is that of the loaded extra info; none opens the comments tab. */
  onClickedMenu(context: NavigatorContext, bean: MainMineMenuBean, messageType?: number): void {
    // There is no default case, so a key that matches none of these opens nothing. A new menu row
    // needs its own case here.
    switch (bean.key) {
      case MineMenuKeys.userHobby:
        UserHobbyCollectNavigator.toUserHobbyCollectStep1Page(
          context,
          new UserHobbyCollectParams(UserHobbyCollectSource.mainMineTab),
        );
        return;
      case MineMenuKeys.message:
        // `void` marks the promise as deliberately not awaited; the caller learns neither when the
        // page closes nor what it returns.
        void MessageNavigator.toMessagePage(context, new MessageParams(messageType));
        return;
      case MineMenuKeys.download:
        void DownloadNavigatorMixin.toMyDownloadPage(context, { index: 0 });
        return;
      case MineMenuKeys.faq:
        void FeedbackNavigator.toFeedbackPage(context);
        return;
      case MineMenuKeys.adolescent:
        // The parentheses matter: `void` binds tighter than `?:`, so without them the condition
        // would be undefined and the introduction page would open even with the mode on.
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
