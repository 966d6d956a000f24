import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { SearchNavigator, SearchParams, SearchSource } from '@module/search';

/** One sub-tab title of the bookshelf tab. */
export interface MainBookShelfTabItem {
  readonly text: string;
  readonly isSelected: boolean;
}

export class MainBookshelfTabViewModel extends BaseCommonViewModel {
  constructor() {
    super('MainBookshelfTabViewModel');
  }

  /** "书架", "历史" and, with the narration sub-tab, "解说"; the one at `currentIndex` selected. */
  buildBookShelfTabs(currentIndex: number, isShowVideoNarrate: boolean): MainBookShelfTabItem[] {
    const texts = isShowVideoNarrate ? ['书架', '历史', '解说'] : ['书架', '历史'];
    return texts.map((text, index) => ({ text, isSelected: index === currentIndex }));
  }

  toSearchPage(context: NavigatorContext): Promise<unknown> {
    return SearchNavigator.toSearchPage(context, new SearchParams(SearchSource.mainPageBookshelfTab));
  }
}
