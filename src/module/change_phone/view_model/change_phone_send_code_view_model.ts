import type { AccountVerifyCodeRequest } from 'api_contract';
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { ChangePhoneRequests } from './change_phone_requests';

/** A "enter a phone, get a code" step: steps 1 (the phone the account holds) and 3 (the new phone). */
export abstract class ChangePhoneSendCodeViewModel extends BaseCommonViewModel {
  constructor(
    tag: string,
    private readonly codeType: AccountVerifyCodeRequest['type'],
  ) {
    super(tag);
  }

  /** Opens the code step for `phone` in this step's place. */
  protected abstract toCodeStep(context: NavigatorContext, phone: string): Promise<unknown>;

  async onSendVerifyCode(context: NavigatorContext, phone: string, keyboard: Element | null): Promise<void> {
    const sent = await ChangePhoneRequests.sendVerifyCode(
      this.tag,
      'onSendVerifyCode phone:',
      phone,
      this.codeType,
    );
    if (!sent) return;
    await KeyboardUtils.closeKeyboard(keyboard);
    void this.toCodeStep(context, phone);
  }
}
