/** The kind of reading reward. */
export enum ReaderRewardType {
  comicReadeReward,
  videoNarrateReward,
}
