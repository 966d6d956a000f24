import { identityHashString, KeyedListeners } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { MainTabIndexManager } from './main_tab_index_manager';
import { MainTabKeys } from '../const/main_tab_keys';

const TAG = 'MainBookShelfTabIndexManager';

/** Told the bookshelf sub-tab that became current (a `MainBookshelfTabType` position). */
export type MainBookShelfTabListener = (index: number) => void;

/**
 * The current bookshelf sub-tab and the listeners that must learn when theirs becomes current, also when
 * the bookshelf bottom tab becomes current again. There is no same-tab map: a repeated tap on the
 * bookshelf tab reaches no bookshelf listener.
 */
export class MainBookShelfTabIndexManager {
  private static _instance: MainBookShelfTabIndexManager | undefined;

  static get instance(): MainBookShelfTabIndexManager {
    return (MainBookShelfTabIndexManager._instance ??= new MainBookShelfTabIndexManager());
  }

  private readonly tabChangeListeners = new KeyedListeners<Parameters<MainBookShelfTabListener>>(
    `${TAG}.tabChangeListener`,
  );
  private readonly key = identityHashString(this);
  private _currentIndex = 0;

  private constructor() {
    AppLogUtils.i(TAG, 'MainBookShelfTabIndexManager init');
    MainTabIndexManager.instance.addMainPageTabChangeListener(this.key, (_index, bean) => {
      if (bean.tabKey !== MainTabKeys.bookshelf) return;
      AppLogUtils.i(TAG, `监听到主界面-切换到书架tab，当前书架tab-顶部tab index：${this._currentIndex}`);
      this.setCurrentIndex(this._currentIndex, { isCheckIndexChange: false });
    });
  }

  /** The bookshelf sub-tab shown. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  addBookShelfTabChangeListener(key: string, listener: MainBookShelfTabListener): void {
    this.tabChangeListeners.set(key, listener);
  }

  removeBookShelfTabChangeListener(key: string): void {
    this.tabChangeListeners.delete(key);
  }

  /** Records the sub-tab shown and, with `isPostEvent`, tells the listeners; no statistics at this level. */
  setCurrentIndex(
    index: number,
    {
      isCheckIndexChange = true,
      isPostEvent = true,
    }: { isCheckIndexChange?: boolean; isPostEvent?: boolean } = {},
  ): void {
    AppLogUtils.i(
      TAG,
      `app主界面-书架tab-顶部tab切换: setCurrentIndex: ${index},isPostEvent:${isPostEvent},len:${this.tabChangeListeners.size}`,
    );
    if (isCheckIndexChange && index === this._currentIndex) return;
    this._currentIndex = index;
    if (isPostEvent) this.tabChangeListeners.call(index);
  }

  /** Starts afresh as a restart would, taking its listener off the bottom registry. */
  static resetForTest(): void {
    const previous = MainBookShelfTabIndexManager._instance;
    MainBookShelfTabIndexManager._instance = undefined;
    if (previous) MainTabIndexManager.instance.removeMainPageTabChangeListener(previous.key);
  }
}
