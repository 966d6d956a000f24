/** Dev and test servers only: mints the auth code the authorisation test double hands back. */
export const AlipayDevPaths = {
  authCode: 'api/v1/dev/alipay/auth_code',
} as const;

/** POST "dev/alipay/auth_code" with the signed request string the app would hand the authoriser. */
export type AlipayDevAuthCodeRequest = {
  auth_info: string;
};

export type AlipayDevAuthCodeResponse = {
  auth_code: string;
};
