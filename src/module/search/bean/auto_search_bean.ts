import type { SearchSuggestJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'AutoSearchBean';

/** One suggestion row: the keyword a tap searches, and its shown text with highlight markup. */
export class AutoSearchBean {
  static readonly beanType = beanType<AutoSearchBean>(BEAN_NAME);

  constructor(
    readonly objectName: string = '',
    readonly objectTagName: string = '',
  ) {}

  /** "object_type" is checked for its type only. */
  static fromJson(json: unknown): AutoSearchBean {
    const r = new JsonFieldReader<SearchSuggestJson>(json, BEAN_NAME);
    r.int('object_type');
    return new AutoSearchBean(r.text('object_name') ?? '', r.text('object_tag_name') ?? '');
  }
}
