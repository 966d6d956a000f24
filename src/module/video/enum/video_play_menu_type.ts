/** The narration overlay control tapped; its index is the statistics "click". */
export enum VideoPlayMenuType {
  like = 0,
  comment = 1,
  favorite = 2,
  share = 3,
  follow = 4,
  userInfo = 5,
}
