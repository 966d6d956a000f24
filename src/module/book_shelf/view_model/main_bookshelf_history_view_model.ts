/*
 * Holds which history list the sub-tab shows. The menu is built once in the constructor and its
 * first entry selected; a tap swaps the entry and notifies listeners. The history type is worked
 * out from the selected key at each read, so there is no second field to keep in step.
 */
import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppGlobalConfigManager } from '@module/global_config';
import { MainBookShelfHistoryType } from '@module/comic';

const TAG = 'MainBookshelfHistoryViewModel';

/** One filter chip of the history sub-tab; entries are equal when their keys are. */
export class MainBookShelfHistoryTitleMenuBean {
  constructor(
    readonly key: string,
    readonly name: string,
    /** The position of its list page. */
    readonly index: number,
  ) {}
}

const TYPE_BY_KEY: Readonly<Record<string, MainBookShelfHistoryType>> = {
  allTag: MainBookShelfHistoryType.all,
  comicTag: MainBookShelfHistoryType.comic,
  videoTag: MainBookShelfHistoryType.videoNarrate,
  videoSetTag: MainBookShelfHistoryType.videoNarrateSet,
};

/** The history sub-tab's filter: which of its lists shows. Switching reloads nothing. */
export class MainBookshelfHistoryViewModel extends BaseCommonViewModel {
  readonly menuList: readonly MainBookShelfHistoryTitleMenuBean[];
  currentTitleMenuBean: MainBookShelfHistoryTitleMenuBean;

  constructor() {
    super(TAG);
    this.menuList = MainBookshelfHistoryViewModel._initMenuList();
    this.currentTitleMenuBean = this.menuList[0]!;
  }

  static _initMenuList(): MainBookShelfHistoryTitleMenuBean[] {
    const list = [
      new MainBookShelfHistoryTitleMenuBean('allTag', '全部', 0),
      new MainBookShelfHistoryTitleMenuBean('comicTag', '漫画', 1),
    ];
    // The video entries come last, so indexes 0 and 1 hold with or without them. The setting is
    // read at construction, so a later change does not alter this menu.
    if (AppGlobalConfigManager.instance.isShowVideoTab) {
      list.push(
        new MainBookShelfHistoryTitleMenuBean('videoTag', '解说', 2),
        new MainBookShelfHistoryTitleMenuBean('videoSetTag', '合集', 3),
      );
    }
    return list;
  }

  get currentType(): MainBookShelfHistoryType {
    // A key that the table lacks falls back to the full history.
    return TYPE_BY_KEY[this.currentTitleMenuBean.key] ?? MainBookShelfHistoryType.all;
  }

  onMenuTap(entry: MainBookShelfHistoryTitleMenuBean): boolean {
    // A tap on the current chip answers false and notifies nobody; true means the selection moved.
    if (entry.key === this.currentTitleMenuBean.key) return false;
    AppLogUtils.d(TAG, 'onMenuTap');
    this.currentTitleMenuBean = entry;
    this.notifyListeners();
    return true;
  }
}
