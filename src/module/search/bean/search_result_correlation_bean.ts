import { SearchResultBaseBean } from './search_result_base_bean';

/** Related keywords; never empty. */
export class SearchResultCorrelationBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    readonly correlationList: readonly string[],
  ) {
    super(objectName);
  }
}
