export const WelfarePaths = {
  rewardDouble: 'api/v1/welfare/reward/double',
} as const;

/** What a verified reward video pays: the sign-in double, a task's double, the welfare home's video. */
export type WelfareRewardKind = 'sign_in_double' | 'task_double' | 'welfare_video';

/**
 * POST "welfare/reward/double", sent two ways:
 * - the reward gate's report of a verified video: the fixed keys (uuid, user_id, visitor_id,
 *   reward_source_type) beside the caller's extra entries (a welfare task's "task_id", "award_count", and a
 *   welfare page's "request_id" and "reward_kind");
 * - a welfare page's own claim: just "request_id" and "reward_kind".
 * A request id and kind make it a paid claim (logged-in users only); the amount is the server's own, and one
 * request id pays once, whichever of the two arrives first.
 */
export type RewardDoubleRequest = {
  /** 32 hexadecimal digits, one per watched video. */
  uuid?: string;
  user_id?: number;
  visitor_id?: number;
  reward_source_type?: number;
  request_id?: string;
  reward_kind?: WelfareRewardKind;
  object_type?: string;
  [extra: string]: unknown;
};

export type WelfareRewardDoubleResponse = {
  /** Coins paid by this claim (the first answer, repeated for the same request id); 0 for a bare report. */
  coin: number;
  /** The user's coins after it; 0 for a visitor. */
  coin_count: number;
};
