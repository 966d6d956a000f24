/*
 * Parses one row of a home feed into a HomeFeedRowBean. The row reader hands the nested object to
 * objectOf and the publisher to UserInfo.fromJson, so both are built while the row is read. A row
 * without its object throws, whereas a row without a publisher is accepted.
 */
import type { HomeFeedRowJson, HomeFeedUserJson, HomeObjectJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';
import { UserInfo } from '@common/session/bean/user_info';

const BEAN_NAME = 'HomeFeedRowBean';
const OBJECT_BEAN_NAME = 'HomeObjectBean';

/** One comic or narration of a home feed. */
export interface HomeObjectBean {
  readonly objectId: number;
  /** 1 comic, 2 narration video; other values are not shown. */
  readonly objectType: number;
  readonly objectName: string | undefined;
  readonly objectCover: string | undefined;
  readonly abstract: string;
  readonly readDescribe: string;
  readonly likeCount: number;
}

/**
 * Reads every field through one typed reader, so errors carry the object's bean name instead of
 * the row's. Missing texts for the abstract and the read description become empty and a missing
 * like count becomes 0, while name and cover stay undefined so that a caller can tell they were
 * absent.
 */
function objectOf(json: unknown): HomeObjectBean {
  const r = new JsonFieldReader<HomeObjectJson>(json, OBJECT_BEAN_NAME);
  // Checked for their types although nothing shows them.
  r.int('object_sort');
  r.text('object_url');
  r.text('object_cover_h');
  // Goes through requiredInt unlike its neighbours, although the value is dropped as theirs are.
  requiredInt(r, 'object_content_count', OBJECT_BEAN_NAME);
  r.int('creative_type');
  r.text('creative_type_str');
  r.int('score');
  r.text('score_str');
  r.text('hot_describe');
  r.int('collect_count');
  r.int('read_count');
  r.bool('is_like');
  r.bool('is_collect');
  return {
    objectId: requiredInt(r, 'object_id', OBJECT_BEAN_NAME),
    objectType: requiredInt(r, 'object_type', OBJECT_BEAN_NAME),
    objectName: r.text('object_name'),
    objectCover: r.text('object_cover'),
    abstract: r.text('abstract') ?? '',
    readDescribe: r.text('read_describe') ?? '',
    likeCount: r.int('like_count') ?? 0,
  };
}

/** One row of the follow or recommend feed: the object and, for narrations, its publisher. */
export class HomeFeedRowBean {
  static readonly beanType = beanType<HomeFeedRowBean>(BEAN_NAME);

  constructor(
    readonly objectInfo: HomeObjectBean,
    readonly userInfo: UserInfo | undefined,
  ) {}

  static fromJson(json: unknown): HomeFeedRowBean {
    const r = new JsonFieldReader<HomeFeedRowJson>(json, BEAN_NAME);
    const info = r.object('object_info', objectOf);
    // Nothing can be shown without the object, so the whole row is refused here; objectInfo is
    // therefore set on every bean that fromJson returns.
    if (!info) throw new TypeError(`${BEAN_NAME}: "object_info" is missing`);
    return new HomeFeedRowBean(
      info,
      r.object('user_info', (user) => UserInfo.fromJson(user as HomeFeedUserJson)),
    );
  }
}
