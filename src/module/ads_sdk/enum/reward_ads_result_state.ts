/** The outcome of one reward-video request. */
export enum RewardAdsResultState {
  /** The video was closed after the ad network verified the reward. */
  success = 'success',
  /** The ad SDK's first start attempt has not ended yet. */
  noInit = 'noInit',
  /** No network, or no reward video could be loaded. */
  loadFail = 'loadFail',
  /** A video was loaded but ended without a verified reward. */
  fail = 'fail',
}
