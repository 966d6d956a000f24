import { UIUtils } from '@common/util/ui_utils';

let itemWidth: number | undefined;

/** Sizes of the category grid, in design pixels, computed once for the process. */
export const CategoryUtils = {
  /** Page margins of 10 on each side and two gaps of 3.5. */
  get categoryTabItemWidth(): number {
    return (itemWidth ??= (UIUtils.designWidth - 27) / 3);
  },

  get categoryTabItemImgHeight(): number {
    return (CategoryUtils.categoryTabItemWidth * 4) / 3;
  },
};
