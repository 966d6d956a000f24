/*
 * Works out, from the day's ladder and the number of claimed steps, which step is in progress and
 * what the reward entrance shows for it. The step's seconds, amount and texts are derived from
 * doingTaskConfig on each read, so raising gotAwardTime is enough to move them on.
 */
import type { ReadAwardResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { CommonUtils } from '@common/util/common_utils';
import { ReaderRewardConfig } from './reader_reward_config';

const BEAN_NAME = 'ReaderRewardTaskBean';
const AWARD_TYPE_COINS = 1;
const AWARD_TYPE_CASH = 2;

/** The day's reward ladder, in `sort` order, and how many steps were claimed today. */
export class ReaderRewardTaskBean {
  static readonly beanType = beanType<ReaderRewardTaskBean>(BEAN_NAME);

  readonly configList: readonly ReaderRewardConfig[];

  constructor(
    /** Raised by one after each successful claim, without a refetch. */
    public gotAwardTime: number = 0,
    configList: readonly ReaderRewardConfig[] = [],
  ) {
    // sort works in place, so the given list is copied first; doingTaskConfig relies on the
    // ascending order.
    this.configList = [...configList].sort((a, b) => a.sort - b.sort);
  }

  get doingTaskConfig(): ReaderRewardConfig | undefined {
    // With sorts 1, 2 and 3 and one claim this finds the step with sort 2; after three claims it
    // finds none.
    return this.configList.find((config) => config.sort > this.gotAwardTime);
  }

  get doingTaskSeconds(): number {
    return this.doingTaskConfig?.duration ?? 0;
  }

  get remindRewardCount(): number {
    return this.configList.length - this.gotAwardTime;
  }

  get isShowRewardEntrance(): boolean {
    // The last check matters when sort has gaps: sorts 1 and 5 after two claims still find step 5,
    // but 2 - 2 leaves no reward, so the entrance hides.
    return this.configList.length > 0 && this.doingTaskConfig !== undefined && this.remindRewardCount >= 1;
  }

  get rewardValue(): string {
    const config = this.doingTaskConfig;
    if (!config) return '0';
    return config.awardType === AWARD_TYPE_COINS
      ? String(config.awardCount)
      : CommonUtils.convertFenToYuan(config.awardCount);
  }

  get rewardUnit(): string {
    return this.doingTaskConfig?.awardType === AWARD_TYPE_CASH ? '元' : '金币';
  }

  /**
   * Names the step in progress, so a claim's message must be read before gotAwardTime is raised,
   * or it tells of the next step's reward.
   */
  get rewardSuccessTipsText(): string {
    const config = this.doingTaskConfig;
    if (!config) return '恭喜您成功领取奖励';
    return config.awardType === AWARD_TYPE_COINS
      ? `恭喜您成功领取${config.awardCount}金币`
      : `恭喜您成功领取${CommonUtils.convertFenToYuan(config.awardCount)}元`;
  }

  /** An item that cannot be read makes the whole ladder unreadable. */
  static fromJson(json: unknown): ReaderRewardTaskBean {
    const r = new JsonFieldReader<ReadAwardResponse>(json, BEAN_NAME);
    const list = r.object('config_list', (value) => {
      if (!Array.isArray(value)) throw new TypeError(`${BEAN_NAME}: "config_list" is not a list`);
      return (value as unknown[]).map((item) => ReaderRewardConfig.fromJson(item));
    });
    return new ReaderRewardTaskBean(r.int('got_award_time') ?? 0, list ?? []);
  }
}
