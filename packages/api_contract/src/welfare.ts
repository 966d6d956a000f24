export const WelfarePaths = {
  rewardDouble: 'api/v1/welfare/reward/double',
} as const;

/**
 * POST "welfare/reward/double": a reward video's verified reward. The caller's extra entries (a welfare
 * task's "task_id", "award_count", ...) travel beside the fixed keys.
 */
export type RewardDoubleRequest = {
  /** 32 hexadecimal digits, one per watched video. */
  uuid: string;
  user_id: number;
  visitor_id: number;
  reward_source_type: number;
  [extra: string]: unknown;
};
