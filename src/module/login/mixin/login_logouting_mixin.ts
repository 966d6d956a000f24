/*
 * Adds to a view model class a dialog for a user whose account is waiting to be deleted. The
 * dialog's answer travels from its onAnswer callback through close to the promise that
 * showLogoutingTipsDialog awaits, where true means the deletion is cancelled.
 */
import { createElement } from 'react';
import type { BaseCommonViewModel } from 'groundwork';
import type { UserInfo } from '@common/session/bean/user_info';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { LoginLogoutingTipsDialog } from '../view/dialog/login_logouting_tips_dialog';

const TAG = 'LoginLogoutingMixin';
export const LOGIN_LOGOUTING_TIPS_DIALOG_TAG = 'LoginLogoutingTipsDialog';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseCommonViewModel;

/** The deletion-pending dialog of a login whose account is held for deletion. */
export function LoginLogoutingMixin<T extends ViewModelClass>(Base: T) {
  abstract class LoginLogoutingHost extends Base {
    /** Answers true when the user abandons the deletion. */
    async showLogoutingTipsDialog(user: UserInfo): Promise<boolean> {
      const dialogs = AppDialogManager.instance;
      // Tapping the mask and going back are both turned off, so the user has to choose one of the
      // answers.
      const answer = await dialogs.show<boolean>({
        tag: LOGIN_LOGOUTING_TIPS_DIALOG_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        builder: (close) =>
          createElement(LoginLogoutingTipsDialog, {
            user,
            onAnswer: (isCancelDelete: boolean) => {
              AppLogUtils.i(TAG, isCancelDelete ? '取消注销' : '确认注销');
              close(isCancelDelete);
            },
          }),
      });
      // A dialog that ends without an answer counts as false, just like confirming the deletion.
      return answer === true;
    }
  }
  return LoginLogoutingHost;
}

/**
 * Names the instance type the mixin produces, which a class declared inside a function does not
 * otherwise offer to importers.
 */
export type LoginLogoutingHost = InstanceType<ReturnType<typeof LoginLogoutingMixin>>;
