/*
 * Fixes the narration set type and a log tag for the shared paged list, which does all the
 * loading.
 */
import { SearchListType } from 'api_contract';
import type { SearchParams } from '../param/search_params';
import { SearchTypeListViewModel } from './search_type_list_view_model';

/** The "合集" tab. */
export class SearchVideoNarrateSetViewModel extends SearchTypeListViewModel {
  constructor(keyword: string, params: SearchParams) {
    super('SearchVideoNarrateSetViewModel', SearchListType.narrationSet, keyword, params);
  }
}
