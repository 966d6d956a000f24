import {
  LOGIN_TYPE_ONE_CLICK,
  LOGIN_TYPE_SMS,
  LoginPaths,
  SMS_TYPE_LOGIN,
  type LoginResponse,
  type OneClickLoginRequest,
  type RefreshTokenRequest,
  type RefreshTokenResponse,
  type SmsLoginRequest,
  type VerifyCodeRequest,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { boolParam, intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import type { UserRecord } from './user_store';

export const USER_STATUS_NORMAL = 1;
export const USER_STATUS_DELETION_PENDING = 3;

export function isPhone(phone: string | null): phone is string {
  return phone !== null && /^1[0-9]{10}$/.test(phone);
}

function loginAnswer(state: ApiState, user: UserRecord, isNewUser: boolean, now: number) {
  user.lastLoginAt = now;
  const tokens = state.identity.issueTokens(user.installId, now);
  return ok<LoginResponse>({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    user: state.userInfo(user, isNewUser),
  });
}

/**
 * Sends a code of `type` to `phone` for the asking client; answers the refusal, or null once it is sent.
 * There is no SMS gateway: in development every code sent is read off the server console.
 */
export function sendSmsCode(
  state: ApiState,
  settings: ServerSettings,
  request: FastifyRequest,
  phone: string,
  type: number,
) {
  const client = { deviceId: textParam(request.apiParams, 'device_id') ?? '', address: request.ip };
  const result = state.sms.send(phone, type, client);
  if (!result.sent) {
    return result.reason === 'dailyCap'
      ? ApiFail.smsDailyCap()
      : ApiFail.smsTooFrequent(result.retryAfterSeconds);
  }
  if (settings.devStandIns) console.info(`验证码 ${phone}: ${result.code}`);
  return null;
}

/** SMS codes, login, logout and the token refresh. */
export const loginRoutes: ApiRoutes = (api, state, settings) => {
  api.get(`/${LoginPaths.verifyCode}`, { config: { access: 'none' } }, async (request) => {
    const params: ContractParams<VerifyCodeRequest> = request.apiParams;
    const phone = textParam(params, 'phone');
    if (!isPhone(phone)) return ApiFail.badParams('请输入正确的手机号');
    if (intParam(params, 'type') !== SMS_TYPE_LOGIN) return ApiFail.badParams();
    const refused = sendSmsCode(state, settings, request, phone, SMS_TYPE_LOGIN);
    if (refused) return refused;
    return ok(null, '验证码已发送');
  });

  api.post(`/${LoginPaths.login}`, { config: { access: 'none' } }, async (request) => {
    // Either form of the login; each branch reads its own keys.
    const params: ContractParams<SmsLoginRequest> & ContractParams<OneClickLoginRequest> = request.apiParams;
    const isCancelDelete = boolParam(params, 'is_cancel_delete') === true;
    const type = intParam(params, 'type');
    let phone: string;
    let oneClickToken = '';
    if (type === LOGIN_TYPE_SMS) {
      const typed = textParam(params, 'phone');
      const code = textParam(params, 'code');
      if (!isPhone(typed)) return ApiFail.badParams('请输入正确的手机号');
      if (code === null || code === '') return ApiFail.badParams('请输入验证码');
      const checked = state.sms.check(typed, SMS_TYPE_LOGIN, code);
      if (checked === 'wrong') return ApiFail.smsCodeWrong();
      if (checked === 'invalid') return ApiFail.smsCodeInvalid();
      phone = typed;
    } else if (type === LOGIN_TYPE_ONE_CLICK) {
      // No carrier is reachable from here: only tokens this server minted for the simulated carrier page
      // count, and each logs in once.
      oneClickToken = textParam(params, 'token') ?? '';
      const tokenPhone = state.oneClickTokens.phoneOf(oneClickToken);
      if (tokenPhone === null) return ApiFail.oneClickLoginFailed();
      phone = tokenPhone;
    } else {
      return ApiFail.badParams();
    }

    const now = Date.now();
    const existing = state.users.findByPhone(phone);
    if (existing?.status === USER_STATUS_DELETION_PENDING) {
      if (!isCancelDelete) {
        // The app asks whether to abandon the deletion and then sends the same request again, code or
        // token included, so it stays usable and no login is made yet.
        return ok<LoginResponse>({
          access_token: '',
          refresh_token: '',
          user: state.userInfo(existing),
        });
      }
      existing.status = USER_STATUS_NORMAL;
      existing.deleteTime = '';
    }
    if (type === LOGIN_TYPE_SMS) state.sms.consume(phone, SMS_TYPE_LOGIN);
    else state.oneClickTokens.consume(oneClickToken);
    const user = existing ?? state.users.create(phone, now);
    return loginAnswer(state, user, existing === undefined, now);
  });

  api.post(`/${LoginPaths.logout}`, { config: { access: 'none' } }, async (request) => {
    const token = request.headers['access_token'];
    if (typeof token === 'string' && token !== '') state.identity.revoke(token);
    return ok(null);
  });

  api.post(`/${LoginPaths.refreshToken}`, { config: { access: 'none' } }, async (request) => {
    const params: ContractParams<RefreshTokenRequest> = request.apiParams;
    const refreshToken = textParam(params, 'refresh_token');
    const rotated = refreshToken ? state.identity.rotate(refreshToken) : null;
    if (!rotated || !state.users.get(rotated.userId)) return ApiFail.refreshTokenInvalid();
    return ok<RefreshTokenResponse>({
      access_token: rotated.tokens.accessToken,
      refresh_token: rotated.tokens.refreshToken,
    });
  });
};

/**
 * Test-only: the carrier's answer for the SIM of the simulated one-click page, a token for that phone that
 * logs in once within two minutes.
 */
export function registerOneClickTokenControl(app: FastifyInstance, state: ApiState): void {
  app.post<{ Body: { phone?: unknown } }>(
    `${TEST_CONTROL_PREFIX}/one_click_token`,
    async (request, reply) => {
      const phone = typeof request.body?.phone === 'string' ? request.body.phone : null;
      if (!isPhone(phone)) return reply.code(400).send({ error: 'phone must be 11 digits' });
      return { token: state.oneClickTokens.mint(phone) };
    },
  );
}

/** Test-only: the last SMS code sent to a phone, so browser and integration tests can log in. */
export function registerSmsCodeControl(app: FastifyInstance, state: ApiState): void {
  app.post<{ Body: { phone?: unknown; type?: unknown } }>(
    `${TEST_CONTROL_PREFIX}/sms_code`,
    async (request, reply) => {
      const phone = request.body?.phone;
      const type = typeof request.body?.type === 'number' ? request.body.type : SMS_TYPE_LOGIN;
      const code = typeof phone === 'string' ? state.sms.lastPlainCode(phone, type) : undefined;
      if (code === undefined) return reply.code(404).send({ error: 'no code sent to this phone' });
      return { code };
    },
  );
}
