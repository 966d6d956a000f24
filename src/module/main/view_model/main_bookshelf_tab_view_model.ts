/*
 * Opens the search page from the bookshelf tab, passing a source value that tells the search
 * module where the user came from.
 */
import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { SearchNavigator, SearchParams, SearchSource } from '@module/search';

export class MainBookshelfTabViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainBookshelfTabViewModel');
  }

  toSearchPage(context: NavigatorContext): Promise<unknown> {
    return SearchNavigator.toSearchPage(context, new SearchParams(SearchSource.mainPageBookshelfTab));
  }
}
