import type { BaseCommonViewModel } from 'groundwork';
import type { ViewModelCtor } from './search_init_data_mixin';

/** The selected result tab, held between result areas. */
export function SearchResultMixin<B extends ViewModelCtor<BaseCommonViewModel>>(Base: B) {
  abstract class SearchResult extends Base {
    currentIndex = 0;
  }
  return SearchResult;
}
