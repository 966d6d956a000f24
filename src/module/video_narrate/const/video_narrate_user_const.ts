import { UIUtils } from '@common/util/ui_utils';

/** Space between the cells of a creator's grids, in design pixels. */
const GRID_GAP = 1.5;
const COLUMNS = 3;

let itemWidth: number | undefined;

/** Cell sizes of a creator's works and sets grids, in design pixels: three cells and two gaps fill the width. */
export const VideoNarrateUserConst = {
  gridGap: GRID_GAP,
  columns: COLUMNS,

  get profileProductionItemWidth(): number {
    itemWidth ??= (UIUtils.designWidth - 2 * GRID_GAP) / COLUMNS;
    return itemWidth;
  },

  get profileProductionItemHeight(): number {
    return (this.profileProductionItemWidth * 4) / 3;
  },
};
