import { BaseCommonViewModel, identityHashString } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  MainHomeMenuDataManager,
  MainHomeTabIndexManager,
  MainMenuDataManager,
  MainTabIndexManager,
  HomeTabKeys,
  MainTabKeys,
} from '@module/main_tabs';

const TAG = 'MainViewModel';

const WHITE = 0xffffffff;
/** The bar under dark content: the dark theme, and the narration video feed in the light theme. */
const DARK_BAR = 0xff1a1a1a;

/** The theme facts the main page's colours depend on. */
export interface MainThemeLike {
  readonly isLightTheme: boolean;
}

/** The bottom tab shell: which bottom tab shows, and which home sub-tab (for the bar's colour). */
export class MainViewModel extends BaseCommonViewModel {
  currentIndex: number;
  currentHomeTabIndex: number;
  private readonly listenerKey = identityHashString(this);

  constructor() {
    super(TAG);
    this.currentIndex = MainTabIndexManager.instance.currentIndex;
    this.currentHomeTabIndex = MainHomeTabIndexManager.instance.currentIndex;
    // The index is the registry's own: this only starts the configuration fetches when none is held.
    MainTabIndexManager.instance.onMainPageTabChanged(this.currentIndex, { isPostEvent: false });
    MainHomeTabIndexManager.instance.addHomeTabChangeListener(this.listenerKey, (index) => {
      AppLogUtils.i(
        TAG,
        `监听到主界面-首页tab-顶部菜单切换事件 newIndex:${index},oldIndex:${this.currentHomeTabIndex}`,
      );
      if (index === this.currentHomeTabIndex) return;
      this.currentHomeTabIndex = index;
      this.notifyListeners();
    });
  }

  /** The page view has settled on page `index`. */
  onPageChanged(index: number): void {
    AppLogUtils.i(TAG, `onPageChanged index:${index}`);
    this.currentIndex = index;
    MainTabIndexManager.instance.onMainPageTabChanged(index);
    this.notifyListeners();
  }

  /** ARGB colour of the bottom bar and of the system navigation bar. */
  bottomBarBackgroundColor(theme: MainThemeLike): number {
    const tab = MainMenuDataManager.instance.getMainMenuBeanByIndex(this.currentIndex);
    const homeTab = MainHomeMenuDataManager.instance.getHomeMenuBeanByIndex(this.currentHomeTabIndex);
    if (!theme.isLightTheme || !tab || !homeTab) return theme.isLightTheme ? WHITE : DARK_BAR;
    return tab.tabKey === MainTabKeys.home && homeTab.tabKey === HomeTabKeys.narrate ? DARK_BAR : WHITE;
  }

  override dispose(): void {
    MainHomeTabIndexManager.instance.removeHomeTabChangeListener(this.listenerKey);
    super.dispose();
  }
}
