/*
 * Keeps the selected entry of a fixed three-entry filter and notifies listeners when a tap changes
 * it.
 */
import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { MainBookShelfHistoryTitleMenuBean } from './main_bookshelf_history_view_model';

const TAG = 'MainBookshelfVideoNarrateViewModel';

/** The narration favourites' filter; the chosen entry lasts as long as the bookshelf tab page. */
export class MainBookshelfVideoNarrateViewModel extends BaseCommonViewModel {
  /**
   * Indexes belong to this menu alone: 'videoTag' is 1 here but 2 in the history menu, which has a
   * comic entry before it.
   */
  readonly menuList: readonly MainBookShelfHistoryTitleMenuBean[] = [
    new MainBookShelfHistoryTitleMenuBean('allTag', '全部', 0),
    new MainBookShelfHistoryTitleMenuBean('videoTag', '解说', 1),
    new MainBookShelfHistoryTitleMenuBean('videoSetTag', '合集', 2),
  ];
  /**
   * Fields initialise in written order, so menuList has to stay above this one.
   */
  currentTitleMenuBean: MainBookShelfHistoryTitleMenuBean = this.menuList[0]!;

  constructor() {
    super(TAG);
  }

  onMenuTap(entry: MainBookShelfHistoryTitleMenuBean): boolean {
    if (entry.key === this.currentTitleMenuBean.key) return false;
    AppLogUtils.d(TAG, 'onMenuTap');
    this.currentTitleMenuBean = entry;
    this.notifyListeners();
    return true;
  }
}
