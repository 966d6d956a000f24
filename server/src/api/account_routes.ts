/*
 * Lets a logged-in user move the account to another phone and apply for its deletion. The phone
 * change takes two codes: one sent to the current phone earns a short-lived mark, and one sent to
 * the new phone is accepted only while that mark is valid. Handlers look up the account first,
 * then check the parameters, and touch shared state last, so a refused request leaves the account
 * as it was.
 */
import {
  AccountPaths,
  SMS_TYPE_NEW_PHONE,
  SMS_TYPE_OLD_PHONE,
  type AccountVerifyCodeRequest,
  type ChangePhoneRequest,
  type CheckVerifyCodeRequest,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { isPhone, sendSmsCode, USER_STATUS_DELETION_PENDING } from './login_routes';
import { formatDateTime, type UserRecord } from './user_store';

const DELETION_DELAY_MS = 7 * 24 * 3600 * 1000;

/**
 * Gives undefined for a visitor and also for a live token whose user is not in the store, which is
 * why handlers test the result although their routes already demand a login.
 */
function caller(state: ApiState, request: FastifyRequest): UserRecord | undefined {
  const identity = request.identity;
  return identity?.kind === 'user' ? state.users.get(identity.userId) : undefined;
}

const notOwnPhone = () => ApiFail.badParams('请输入当前账号绑定的手机号');
const phoneTaken = () => ApiFail.badParams('该手机号已注册');

/** The logged-in user's phone change and deletion application. */
export const accountRoutes: ApiRoutes = (api, state, settings) => {
  api.get(`/${AccountPaths.verifyCode}`, { config: { access: 'user' } }, async (request) => {
    const user = caller(state, request);
    if (!user) return ApiFail.loginRequired();
    const params: ContractParams<AccountVerifyCodeRequest> = request.apiParams;
    const phone = textParam(params, 'phone');
    if (!isPhone(phone)) return ApiFail.badParams('请输入正确的手机号');
    const type = intParam(params, 'type');
    // A missing or non-integer type reads as null and ends in the last branch. The caller's own
    // phone fails the type 3 check as well, since it is registered.
    if (type === SMS_TYPE_OLD_PHONE) {
      if (phone !== user.phone) return notOwnPhone();
    } else if (type === SMS_TYPE_NEW_PHONE) {
      if (state.users.findByPhone(phone)) return phoneTaken();
    } else {
      return ApiFail.badParams();
    }
    const refused = sendSmsCode(state, settings, request, phone, type);
    if (refused) return refused;
    return ok(null, '验证码已发送');
  });

  api.post(`/${AccountPaths.checkVerifyCode}`, { config: { access: 'user' } }, async (request) => {
    const user = caller(state, request);
    if (!user) return ApiFail.loginRequired();
    const params: ContractParams<CheckVerifyCodeRequest> = request.apiParams;
    const phone = textParam(params, 'phone');
    const code = textParam(params, 'code');
    if (intParam(params, 'type') !== SMS_TYPE_OLD_PHONE) return ApiFail.badParams();
    if (phone !== user.phone) return notOwnPhone();
    if (code === null || code === '') return ApiFail.badParams('请输入验证码');
    const checked = state.sms.check(phone, SMS_TYPE_OLD_PHONE, code);
    if (checked === 'wrong') return ApiFail.smsCodeWrong();
    if (checked === 'invalid') return ApiFail.smsCodeInvalid();
    // Checking does not use the code up, so it is spent here, before the mark is granted; one code
    // thus gives one mark.
    state.sms.consume(phone, SMS_TYPE_OLD_PHONE);
    state.phoneChangeMarks.grant(user.installId, phone);
    return ok(null);
  });

  api.post(`/${AccountPaths.changePhone}`, { config: { access: 'user' } }, async (request) => {
    const user = caller(state, request);
    if (!user) return ApiFail.loginRequired();
    const params: ContractParams<ChangePhoneRequest> = request.apiParams;
    const phone = textParam(params, 'phone');
    const code = textParam(params, 'code');
    // Tested before the code, so a request without a mark costs no try. The mark is compared with
    // the current phone and would not fit after a change.
    if (!state.phoneChangeMarks.isValid(user.installId, user.phone)) {
      return ApiFail.badParams('请先验证原手机号');
    }
    if (!isPhone(phone)) return ApiFail.badParams('请输入正确的手机号');
    // Asked again although sending the code asked it too: someone may have registered the phone in
    // between.
    if (state.users.findByPhone(phone)) return phoneTaken();
    if (code === null || code === '') return ApiFail.badParams('请输入验证码');
    const checked = state.sms.check(phone, SMS_TYPE_NEW_PHONE, code);
    if (checked === 'wrong') return ApiFail.smsCodeWrong();
    if (checked === 'invalid') return ApiFail.smsCodeInvalid();
    state.sms.consume(phone, SMS_TYPE_NEW_PHONE);
    state.phoneChangeMarks.consume(user.installId);
    // There is no await between the checks and this line, so no other request can take the phone
    // or reuse the mark meanwhile.
    state.users.changePhone(user, phone);
    return ok(null);
  });

  api.post(`/${AccountPaths.applyDelete}`, { config: { access: 'user' } }, async (request) => {
    const user = caller(state, request);
    if (!user) return ApiFail.loginRequired();
    user.status = USER_STATUS_DELETION_PENDING;
    user.deleteTime = formatDateTime(Date.now() + DELETION_DELAY_MS);
    state.phoneChangeMarks.consume(user.installId);
    // Ends the user's logins on other devices too, including the token of this very request, which
    // still gets its answer.
    state.identity.revokeUser(user.installId);
    return ok(null);
  });
};
