export const WelfarePaths = {
  rewardDouble: 'api/v1/welfare/reward/double',
} as const;

/** What a verified reward video pays: the sign-in double, a task's double, the welfare home's video. */
export type WelfareRewardKind = 'sign_in_double' | 'task_double' | 'welfare_video';

/**
 * POST "welfare/reward/double": the claim after a verified reward video, with the extra data the page gave
 * the video. The amount is the server's own; a claim sent again under the same request id pays nothing more.
 */
export type WelfareRewardDoubleRequest = {
  request_id: string;
  reward_kind: WelfareRewardKind;
  object_type?: string;
};

export type WelfareRewardDoubleResponse = {
  /** Coins paid by this claim (the first answer, repeated for the same request id). */
  coin: number;
  /** The user's coins after it. */
  coin_count: number;
};
