import type { AccountVerifyCodeRequest } from 'api_contract';
import { BaseCommonViewModel, LogMaskUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { desensitizePhone } from '@common/util/phone_mask_utils';
import { ChangePhoneRequests } from './change_phone_requests';

/** An "enter the code" step: steps 2 (the phone the account holds) and 4 (the new phone). */
export abstract class ChangePhoneCheckCodeViewModel extends BaseCommonViewModel {
  constructor(
    tag: string,
    readonly phone: string,
    private readonly codeType: AccountVerifyCodeRequest['type'],
  ) {
    super(tag);
  }

  /** Hands the code to the server; answers whether it took it. */
  protected abstract submitCode(code: string): Promise<boolean>;

  /** Leaves the flow's step once the code was taken and the keyboard is closed. */
  protected abstract leaveStep(context: NavigatorContext): void;

  getDesensitizationPhone(): string {
    return desensitizePhone(this.phone);
  }

  onSendVerifyCode(): Promise<boolean> {
    return ChangePhoneRequests.sendVerifyCode(this.tag, '获取手机验证码 phone:', this.phone, this.codeType);
  }

  async onCheckVerifyCode(context: NavigatorContext, code: string, keyboard: Element | null): Promise<void> {
    AppLogUtils.i(this.tag, `onCheckVerifyCode phone:${LogMaskUtils.phone(this.phone)}`);
    if (!(await this.submitCode(code))) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    this.leaveStep(context);
  }
}
