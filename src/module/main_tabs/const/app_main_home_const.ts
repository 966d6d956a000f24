import { UIUtils } from '@common/util/ui_utils';

/** The status bar's height where the platform reports none. */
const STATUS_BAR_FALLBACK_PX = 32;
/** The sub-tab row under the status bar, in design pixels. */
const TAB_ROW_HEIGHT = 40;

let statusBarPx: number | undefined;

/** Sizes of the home tab's frame. */
export const AppMainHomeConst = {
  /** The status bar's part of the top bar, in CSS pixels; worked out once. */
  get mainHomeStatusBarHeight(): number {
    return (statusBarPx ??= UIUtils.statusBarHeight || STATUS_BAR_FALLBACK_PX);
  },

  /** The sub-tab row's height, in design pixels. */
  mainHomeTabRowHeight: TAB_ROW_HEIGHT,

  /** Comics on one page of a ranking: two columns of four. */
  rankingListPageSize: 8,

  /**
   * The height of the home tab's top bar (the status bar and the sub-tab row) as a CSS length: the sub-tab
   * pages take it as their top inset, so their content starts below the bar.
   */
  get mainHomeTabBarHeight(): string {
    return `calc(${TAB_ROW_HEIGHT} * var(--dp) + ${AppMainHomeConst.mainHomeStatusBarHeight}px)`;
  },

  resetForTest(): void {
    statusBarPx = undefined;
  },
};
