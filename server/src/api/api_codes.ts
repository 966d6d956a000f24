import { fail } from '../envelope';

/**
 * Failure codes of the API (HTTP 200, in the envelope). 20001, 30001 and 30004 are the ones the app reacts
 * to (visitor id fetch, token refresh, login page); 30005 makes the app's token refresh log out.
 */
export const ApiCode = {
  /** Missing common parameters, a timestamp out of range or a signature that does not match. */
  badSignature: 10010,
  badParams: 10011,
  fileTooLarge: 10020,
  smsTooFrequent: 10030,
  smsCodeWrong: 10031,
  smsCodeInvalid: 10032,
  oneClickLoginFailed: 10040,
  visitorIdMissing: 20001,
  accessTokenExpired: 30001,
  loginRequired: 30004,
  refreshTokenInvalid: 30005,
  serverError: 50000,
} as const;

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`;
}

export const ApiFail = {
  badSignature: () => fail(ApiCode.badSignature, '签名错误'),
  badParams: (msg = '参数错误') => fail(ApiCode.badParams, msg),
  fileTooLarge: (maxBytes: number) => fail(ApiCode.fileTooLarge, `文件过大，最大${sizeText(maxBytes)}`),
  uploadQuotaFull: () => fail(ApiCode.fileTooLarge, '上传文件总量已达上限'),
  smsTooFrequent: (seconds: number) =>
    fail(ApiCode.smsTooFrequent, `验证码发送过于频繁，请${seconds}秒后再试`),
  smsDailyCap: () => fail(ApiCode.smsTooFrequent, '今日验证码发送次数已达上限，请明天再试'),
  smsCodeWrong: () => fail(ApiCode.smsCodeWrong, '验证码错误'),
  smsCodeInvalid: () => fail(ApiCode.smsCodeInvalid, '验证码已失效，请重新获取'),
  oneClickLoginFailed: () => fail(ApiCode.oneClickLoginFailed, '一键登录失败，请使用验证码登录'),
  visitorIdMissing: () => fail(ApiCode.visitorIdMissing, '游客ID为空'),
  accessTokenExpired: () => fail(ApiCode.accessTokenExpired, 'token已过期'),
  loginRequired: () => fail(ApiCode.loginRequired, '请先登录'),
  refreshTokenInvalid: () => fail(ApiCode.refreshTokenInvalid, '登录已失效，请重新登录'),
  serverError: () => fail(ApiCode.serverError, '服务器繁忙，请稍后再试'),
  tooFrequent: () => fail(ApiCode.badParams, '请求过于频繁，请稍后再试'),
  comicNotFound: () => fail(ApiCode.badParams, '漫画不存在'),
};
