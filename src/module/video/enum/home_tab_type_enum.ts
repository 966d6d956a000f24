/** The home feeds that open narration lists: the follow feed and the recommend feed. */
export enum HomeTabTypeEnum {
  followTab = 0,
  recommendTab = 1,
}
