import type { ReadAwardConfigJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'ReaderRewardConfig';

/** One step of the day's reward ladder. */
export class ReaderRewardConfig {
  constructor(
    readonly readAwardId: number = 0,
    /** 1 coins, 2 cash in fen. */
    readonly awardType: number = 1,
    readonly awardCount: number = 0,
    /** Seconds needed since the previous claim. */
    readonly duration: number = 0,
    readonly sort: number = 1,
  ) {}

  /** Throws without an integer "object_type", which makes the whole ladder unreadable. */
  static fromJson(json: unknown): ReaderRewardConfig {
    const r = new JsonFieldReader<ReadAwardConfigJson>(json, BEAN_NAME);
    r.int('duration_type');
    if (r.int('object_type') === undefined) throw new TypeError(`${BEAN_NAME}: "object_type" is missing`);
    return new ReaderRewardConfig(
      r.int('read_award_id') ?? 0,
      r.int('award_type') ?? 1,
      r.int('award_count') ?? 0,
      r.int('duration') ?? 0,
      r.int('sort') ?? 1,
    );
  }
}
