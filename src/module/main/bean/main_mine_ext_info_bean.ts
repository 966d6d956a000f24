import type { MineInfoResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList } from '@module/comic';
import { ReadHistoryBean } from './read_history_bean';

const BEAN_NAME = 'MainMineExtInfoBean';

/** The mine tab's extra info: the recent history and the unread messages. */
export class MainMineExtInfoBean {
  static readonly beanType = beanType<MainMineExtInfoBean>(BEAN_NAME);

  constructor(
    readonly list: readonly ReadHistoryBean[] = [],
    readonly messageCount: number = 0,
    /** The message tab to open first; none opens the comments. */
    readonly messageType: number | undefined = undefined,
  ) {}

  static fromJson(json: unknown): MainMineExtInfoBean {
    const r = new JsonFieldReader<MineInfoResponse>(json, BEAN_NAME);
    return new MainMineExtInfoBean(
      objectList(r, 'list', BEAN_NAME, (item) => ReadHistoryBean.fromJson(item)),
      r.int('message_count') ?? 0,
      r.int('message_type'),
    );
  }
}
