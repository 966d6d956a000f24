export const AccountPaths = {
  verifyCode: 'api/v1/user/verify_code',
  checkVerifyCode: 'api/v1/check_verify_code',
  changePhone: 'api/v1/user/change_phone',
  /** No body: the caller is the account. */
  applyDelete: 'api/v1/user/apply_delete',
} as const;

/** "type" of the phone change's SMS codes: to the phone the account holds, and to the new phone. */
export const SMS_TYPE_OLD_PHONE = 2;
export const SMS_TYPE_NEW_PHONE = 3;

/** GET "user/verify_code", for the logged-in user; answered with no payload. */
export type AccountVerifyCodeRequest = {
  phone: string;
  type: typeof SMS_TYPE_OLD_PHONE | typeof SMS_TYPE_NEW_PHONE;
};

/** POST "check_verify_code": the code sent to the phone the account holds; answered with no payload. */
export type CheckVerifyCodeRequest = {
  phone: string;
  code: string;
  type: typeof SMS_TYPE_OLD_PHONE;
};

/** POST "user/change_phone", after the old phone's code was checked; answered with no payload. */
export type ChangePhoneRequest = {
  phone: string;
  code: string;
};
