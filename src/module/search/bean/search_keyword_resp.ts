import type { SearchCarouselResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'SearchKeywordResp';

/** The carousel words of the search entrance, in server order. */
export class SearchKeywordResp {
  static readonly beanType = beanType<SearchKeywordResp>(BEAN_NAME);

  constructor(readonly list: readonly string[] = []) {}

  /** A missing "list" reads as empty; a "list" that is not a list of texts throws. */
  static fromJson(json: unknown): SearchKeywordResp {
    const raw = new JsonFieldReader<SearchCarouselResponse>(json, BEAN_NAME).object('list', (value) => value);
    if (raw === undefined) return new SearchKeywordResp();
    if (!Array.isArray(raw) || !raw.every((item): item is string => typeof item === 'string')) {
      throw new TypeError(`${BEAN_NAME}: "list" is not a list of texts`);
    }
    return new SearchKeywordResp(raw);
  }

  toJson(): Record<string, unknown> {
    return { list: [...this.list] };
  }
}
