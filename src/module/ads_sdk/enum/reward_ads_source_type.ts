/** The feature that asks for a reward video. */
export enum RewardAdsSourceType {
  signInDouble = 'signInDouble',
  withdraw = 'withdraw',
  downloadComic = 'downloadComic',
  welfareHomeLookComicGetReward = 'welfareHomeLookComicGetReward',
  welfareHomeLookVideoNarrateGetReward = 'welfareHomeLookVideoNarrateGetReward',
  comicReaderGetReward = 'comicReaderGetReward',
  videoNarrateReaderGetReward = 'videoNarrateReaderGetReward',
}

interface SourceValues {
  /** Sent to the server as "reward_source_type". */
  intValue: number;
  /** Sent to statistics as "$source". */
  eventValue: string;
}

const VALUES: Record<RewardAdsSourceType, SourceValues> = {
  [RewardAdsSourceType.signInDouble]: { intValue: 2, eventValue: '0' },
  [RewardAdsSourceType.withdraw]: { intValue: 1, eventValue: '4' },
  [RewardAdsSourceType.downloadComic]: { intValue: 3, eventValue: '3' },
  [RewardAdsSourceType.welfareHomeLookComicGetReward]: { intValue: 0, eventValue: '1' },
  [RewardAdsSourceType.welfareHomeLookVideoNarrateGetReward]: { intValue: 0, eventValue: '2' },
  [RewardAdsSourceType.comicReaderGetReward]: { intValue: 5, eventValue: '1000' },
  [RewardAdsSourceType.videoNarrateReaderGetReward]: { intValue: 5, eventValue: '1000' },
};

export const RewardAdsSourceTypeExtension = {
  intValue: (source: RewardAdsSourceType): number => VALUES[source].intValue,
  eventValue: (source: RewardAdsSourceType): string => VALUES[source].eventValue,
};
