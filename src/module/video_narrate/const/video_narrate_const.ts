import { UIUtils } from '@common/util/ui_utils';

/** Room the action column of a narration page takes beside the text. */
const ACTION_COLUMN_WIDTH = 50;

let contentLeftWidth: number | undefined;

export const VideoNarrateConst = {
  /** The narration comment sheet's share of the screen height; the player keeps the rest above it. */
  commentDialogHeightFactor: 2 / 3,

  /** The width the text column of a narration page may use; worked out on first use. */
  get videoNarrateContentLeftWidth(): number {
    contentLeftWidth ??= UIUtils.dp(UIUtils.designWidth) - ACTION_COLUMN_WIDTH;
    return contentLeftWidth;
  },
};
