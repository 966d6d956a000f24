/** The share SDK's platforms the app builds content for. */
export enum SharePlatform {
  wechatFriend,
  wechatMoment,
  qq,
  sinaWeibo,
  douyin,
}

export enum ShareContentType {
  webPage,
}
