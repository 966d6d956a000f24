import { beanType } from 'groundwork';

/** One entry of a search result page; the kinds extend it. */
export abstract class SearchResultBaseBean {
  /** Lists of it are read by `SearchResultResp` from the whole page. */
  static readonly beanType = beanType<SearchResultBaseBean>('SearchResultBaseBean');

  /** The "object_name" of the answer entry the bean came from. */
  constructor(readonly objectName: string | undefined) {}
}
