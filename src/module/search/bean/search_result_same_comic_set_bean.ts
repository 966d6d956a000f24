import type { ComicInfoBean } from '@module/comic';
import { SearchResultBaseBean } from './search_result_base_bean';

/** Comics that share a name; never empty. */
export class SearchResultSameComicSetBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    readonly comicList: readonly ComicInfoBean[],
  ) {
    super(objectName);
  }
}
