import type { PreferenceDataResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UserHobbyTagBean } from './user_hobby_tag_bean';

const BEAN_NAME = 'UserHobbyTagResp';

/** The preference data: every tag of both genders, in server order. */
export class UserHobbyTagResp {
  static readonly beanType = beanType<UserHobbyTagResp>(BEAN_NAME);

  constructor(readonly list: readonly UserHobbyTagBean[] = []) {}

  /** A tag that cannot be read is left out; the others stay usable. */
  static fromJson(json: unknown): UserHobbyTagResp {
    const r = new JsonFieldReader<PreferenceDataResponse>(json, BEAN_NAME);
    const raw = r.object('list', (value) => value);
    if (raw === undefined) return new UserHobbyTagResp();
    if (!Array.isArray(raw)) throw new TypeError(`${BEAN_NAME}: "list" is not a list`);
    const list: UserHobbyTagBean[] = [];
    for (const item of raw as unknown[]) {
      try {
        list.push(UserHobbyTagBean.fromJson(item));
      } catch (error) {
        AppLogUtils.w(BEAN_NAME, `skipped a tag: ${String(error)}`);
      }
    }
    return new UserHobbyTagResp(list);
  }
}
