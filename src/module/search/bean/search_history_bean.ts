import type { SearchHistoryJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'SearchHistoryBean';

/** One searched keyword of the user's history. */
export class SearchHistoryBean {
  constructor(readonly name: string = '') {}

  /** "id" is checked for its type only. */
  static fromJson(json: unknown): SearchHistoryBean {
    const r = new JsonFieldReader<SearchHistoryJson>(json, BEAN_NAME);
    r.int('id');
    return new SearchHistoryBean(r.text('name') ?? '');
  }
}
