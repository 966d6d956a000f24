/*
 * Adds to a view model class the state of an agreement checkbox and a dialog asking for the same
 * consent. Both ways of agreeing write isAgreeProtocol and then notify listeners, so the page can
 * redraw the row.
 */
import { createElement } from 'react';
import type { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { LoginUserProtocolDialog } from '../view/dialog/login_user_protocol_dialog';

const TAG = 'LoginUserProtocolMixin';
export const LOGIN_USER_PROTOCOL_DIALOG_TAG = 'loginUserProtocolDialogTag';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseCommonViewModel;

/** The agreement flag of the SMS login page and its consent dialog. */
export function LoginUserProtocolMixin<T extends ViewModelClass>(Base: T) {
  abstract class LoginUserProtocolHost extends Base {
    /**
     * Starts unticked for each new view model; nothing here stores the choice beyond the instance.
     */
    isAgreeProtocol = false;

    toggleAgreeProtocol(): void {
      this.isAgreeProtocol = !this.isAgreeProtocol;
      this.notifyListeners();
      AppLogUtils.i(TAG, `toggleAgreeProtocol:${this.isAgreeProtocol}`);
    }

    /** Answers whether the user agreed; agreement ticks the row. */
    async showLoginUserProtocolDialog(): Promise<boolean> {
      const answer = await AppDialogManager.instance.show<boolean>({
        tag: LOGIN_USER_PROTOCOL_DIALOG_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        builder: (close) =>
          createElement(LoginUserProtocolDialog, { onAnswer: (isAgree: boolean) => close(isAgree) }),
      });
      // Only an explicit true is consent; closing without an answer counts as a refusal.
      const isAgree = answer === true;
      AppLogUtils.i(TAG, `登录用户协议弹窗 isAgree:${isAgree}`);
      if (isAgree) {
        // Set rather than toggled, so a row that was already ticked stays ticked. A refusal leaves
        // the flag unchanged.
        this.isAgreeProtocol = true;
        this.notifyListeners();
      }
      return isAgree;
    }
  }
  return LoginUserProtocolHost;
}
