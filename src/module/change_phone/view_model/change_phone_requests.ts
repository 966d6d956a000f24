import { LogMaskUtils, RAW_JSON, XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';

/** The code kinds of the phone change: to the phone the account holds, and to the new phone. */
export const ChangePhoneCodeType = { oldPhone: 2, newPhone: 3 } as const;

/** The requests the phone-change steps share. */
export const ChangePhoneRequests = {
  /** Sends a code to `phone`; answers whether it was sent. */
  async sendVerifyCode(tag: string, logText: string, phone: string, type: number): Promise<boolean> {
    AppLogUtils.i(tag, `${logText}${LogMaskUtils.phone(phone)}`);
    let sent = false;
    await XApi.instance.getRequest('api/v1/user/verify_code', () => (sent = true), {
      bean: RAW_JSON,
      params: { phone, type },
    });
    if (sent) AppToastUtils.show('验证码已发送，请注意查收');
    return sent;
  },

  /** Posts a code check; answers whether the server took it. */
  async post(path: string, params: Record<string, unknown>): Promise<boolean> {
    let done = false;
    await XApi.instance.postRequest(path, { bean: RAW_JSON, params, onSuccess: () => (done = true) });
    return done;
  },
};
