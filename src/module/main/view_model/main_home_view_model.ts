import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { MainHomeMenuDataManager, MainHomeTabIndexManager, HomeTabKeys } from '@module/main_tabs';
import type { MainThemeLike } from './main_view_model';

const TAG = 'MainHomeViewModel';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY_333 = 0xff333333;
const DARK_THEME_ICON = 0xffcdcdcd;

/** The home tab's frame: which sub-tab shows, and the colours that follow the dark narration feed. */
export class MainHomeViewModel extends BaseCommonViewModel {
  private _currentIndex: number;

  constructor() {
    super(TAG);
    this._currentIndex = MainHomeTabIndexManager.instance.currentIndex;
    MainHomeTabIndexManager.instance.onHomePageTabChanged(this._currentIndex, { isPostEvent: false });
    AppLogUtils.i(TAG, `MainHomeViewModel _currentIndex: ${this._currentIndex}`);
  }

  /** The sub-tab shown, an index into the shown home sub-tabs. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The sub-tab pages have moved to sub-tab `index`. */
  onChangeTab(index: number): void {
    AppLogUtils.i(TAG, `首页Tab onChangeTab: ${index},previousIndex: ${this._currentIndex}`);
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    if (MainHomeMenuDataManager.instance.isVideoNarrateTab(index)) {
      AppLogUtils.i(TAG, '切换到解说tab，保持屏幕常亮');
      CommonUtils.setScreenWakeLock(true);
    } else {
      AppLogUtils.i(TAG, '切换到其他tab，取消屏幕常亮');
      CommonUtils.setScreenWakeLock(false);
    }
    MainHomeTabIndexManager.instance.onHomePageTabChanged(index);
    this.notifyListeners();
  }

  /** The comic sub-tab has its own search entrance; a sub-tab that cannot be found shows none. */
  get isShowSearchBar(): boolean {
    const bean = MainHomeMenuDataManager.instance.getHomeMenuBeanByIndex(this._currentIndex);
    return bean !== undefined && bean.tabKey !== HomeTabKeys.comic;
  }

  /** True while the dark narration video feed is the sub-tab shown. */
  get isNarrateTabShown(): boolean {
    return MainHomeMenuDataManager.instance.isVideoNarrateTab(this._currentIndex);
  }

  /** ARGB colour of the search icon. */
  searchBarColor(theme: MainThemeLike): number {
    if (!theme.isLightTheme) return DARK_THEME_ICON;
    return this.isNarrateTabShown ? WHITE : GREY_333;
  }

  /** ARGB colour of the sub-tab bar's indicator. */
  indicatorColor(theme: MainThemeLike): number {
    if (!theme.isLightTheme) return DARK_THEME_ICON;
    return this.isNarrateTabShown ? WHITE : BLACK;
  }
}
