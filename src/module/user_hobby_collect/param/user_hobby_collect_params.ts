import { UserGenderEnum } from '@module/user';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';

/** What both onboarding pages carry: where the flow was opened and, on step 2, the gender chosen on step 1. */
export class UserHobbyCollectParams {
  readonly source: UserHobbyCollectSource;
  readonly step1Params: UserGenderEnum | undefined;

  constructor(source: UserHobbyCollectSource, step1Params?: UserGenderEnum) {
    this.source = source;
    this.step1Params = step1Params;
  }

  toString(): string {
    const gender = this.step1Params === undefined ? 'null' : UserGenderEnum[this.step1Params];
    return `UserHobbyCollectParams{source: ${UserHobbyCollectSource[this.source]}, step1Params: ${gender}}`;
  }
}
