/** Where the narration overlay menu acts; its index is the statistics "$source". */
export enum VideoNarrateOperateFrom {
  recommendList = 0,
  videoDetailList = 1,
}
