import type { ComicInfoBean } from '@module/comic';
import { SearchResultBaseBean } from './search_result_base_bean';

export class SearchResultComicBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    readonly comicInfo: ComicInfoBean,
  ) {
    super(objectName);
  }
}
