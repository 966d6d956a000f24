/** How the user logged in; the member's position is the "login_type" of the statistics. */
export enum LoginTypeEnum {
  phoneVerifyCodeLogin,
  phoneOneKeyLogin,
}
