/*
 * Fixes the list type to comics and leaves loading and paging to the base class, which gets the
 * keyword and parameters.
 */
import { SearchListType } from 'api_contract';
import type { SearchParams } from '../param/search_params';
import { SearchTypeListViewModel } from './search_type_list_view_model';

/** The "漫画" tab. */
export class SearchComicViewModel extends SearchTypeListViewModel {
  constructor(keyword: string, params: SearchParams) {
    super('SearchComicViewModel', SearchListType.comic, keyword, params);
  }
}
