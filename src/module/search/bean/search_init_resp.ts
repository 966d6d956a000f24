import type { SearchInfoResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, ComicInfoBean } from '@module/comic';
import { SearchHistoryBean } from './search_history_bean';
import { searchTextList } from './search_text_list';

const BEAN_NAME = 'SearchInitResp';

/** What the page shows before a search: hot words, the history (newest first) and recommended comics. */
export class SearchInitResp {
  static readonly beanType = beanType<SearchInitResp>(BEAN_NAME);

  constructor(
    readonly searchSuggest: string[] = [],
    readonly searchHistory: SearchHistoryBean[] = [],
    readonly comicRecommend: ComicInfoBean[] = [],
  ) {}

  /** A history or recommended item that is not an object, or fails, fails the whole record. */
  static fromJson(json: unknown): SearchInitResp {
    const r = new JsonFieldReader<SearchInfoResponse>(json, BEAN_NAME);
    return new SearchInitResp(
      searchTextList(
        r.object('search_suggest', (value) => value),
        `${BEAN_NAME}: "search_suggest"`,
      ),
      objectList(r, 'search_history', BEAN_NAME, (item) => SearchHistoryBean.fromJson(item)),
      objectList(r, 'comic_recommend', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
    );
  }
}
