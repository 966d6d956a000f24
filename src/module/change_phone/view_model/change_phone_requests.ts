import {
  AccountPaths,
  SMS_TYPE_NEW_PHONE,
  SMS_TYPE_OLD_PHONE,
  type AccountVerifyCodeRequest,
} from 'api_contract';
import { LogMaskUtils, RAW_JSON, XApi, type HttpParams } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

/** The code kinds of the phone change: to the phone the account holds, and to the new phone. */
export const ChangePhoneCodeType = { oldPhone: SMS_TYPE_OLD_PHONE, newPhone: SMS_TYPE_NEW_PHONE } as const;

/** The requests the phone-change steps share. */
export const ChangePhoneRequests = {
  /** Sends a code to `phone`; answers whether it was sent. */
  async sendVerifyCode(
    tag: string,
    logText: string,
    phone: string,
    type: AccountVerifyCodeRequest['type'],
  ): Promise<boolean> {
    AppLogUtils.i(tag, `${logText}${LogMaskUtils.phone(phone)}`);
    let sent = false;
    await XApi.instance.getRequest(AccountPaths.verifyCode, () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type } satisfies AccountVerifyCodeRequest,
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  },

  /** Posts a code check; answers whether the server took it. */
  async post(path: string, params: HttpParams): Promise<boolean> {
    let done = false;
    await XApi.instance.postRequest(path, { bean: RAW_JSON, params, onSuccess: () => (done = true) });
    return done;
  },
};
