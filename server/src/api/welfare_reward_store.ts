import type { WelfareRewardKind } from 'api_contract';
import { localDay } from '../local_day';

/** Coins a verified reward video pays, by what it was watched for; the client never names an amount. */
export const WELFARE_REWARD_COINS: Readonly<Record<WelfareRewardKind, number>> = {
  sign_in_double: 50,
  task_double: 30,
  welfare_video: 20,
};

/** The coin record's remark of each kind. */
export const WELFARE_REWARD_REMARK: Readonly<Record<WelfareRewardKind, string>> = {
  sign_in_double: '签到翻倍奖励',
  task_double: '任务翻倍奖励',
  welfare_video: '观看视频奖励',
};

/** Claims a user may make a day, by kind: one sign-in double, a few videos. */
export const WELFARE_REWARD_DAILY_LIMIT: Readonly<Record<WelfareRewardKind, number>> = {
  sign_in_double: 1,
  task_double: 5,
  welfare_video: 10,
};

export type RewardClaim =
  | { state: 'paid'; coin: number }
  /** The same request id again: its first answer, nothing paid twice. */
  | { state: 'repeated'; coin: number }
  | { state: 'limit' };

/**
 * The paid reward claims. A claim is keyed by its caller and request id, so one user's id never answers for
 * another's, and it is recorded before it pays, so a claim sent twice at once pays once.
 */
export class WelfareRewardStore {
  private readonly claims = new Map<string, number>();
  private readonly daily = new Map<string, number>();

  claim(userId: number, requestId: string, kind: WelfareRewardKind, now = Date.now()): RewardClaim {
    const key = `${userId}:${requestId}`;
    const earlier = this.claims.get(key);
    if (earlier !== undefined) return { state: 'repeated', coin: earlier };
    const dayKey = `${userId}:${kind}:${localDay(now)}`;
    const count = this.daily.get(dayKey) ?? 0;
    if (count >= WELFARE_REWARD_DAILY_LIMIT[kind]) return { state: 'limit' };
    const coin = WELFARE_REWARD_COINS[kind];
    this.daily.set(dayKey, count + 1);
    this.claims.set(key, coin);
    return { state: 'paid', coin };
  }

  reset(): void {
    this.claims.clear();
    this.daily.clear();
  }
}
