import type { FollowUserJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'FollowerFansUserBean';

/** One row of the follows or fans list. */
export class FollowerFansUserBean {
  static readonly beanType = beanType<FollowerFansUserBean>(BEAN_NAME);

  constructor(
    readonly followUserId: number,
    /** Wire value of `FollowerStatus`; changes in place after a follow from the row. */
    public followStatus: number,
    readonly followNickName: string | undefined,
    readonly signature: string | undefined,
    readonly followAvatar: string | undefined,
  ) {}

  static fromJson(json: unknown): FollowerFansUserBean {
    const r = new JsonFieldReader<FollowUserJson>(json, BEAN_NAME);
    requiredInt(r, 'user_id', BEAN_NAME);
    return new FollowerFansUserBean(
      requiredInt(r, 'follow_id', BEAN_NAME),
      requiredInt(r, 'follow_status', BEAN_NAME),
      r.text('follow_nick_name'),
      r.text('signature'),
      r.text('follow_avatar'),
    );
  }
}
