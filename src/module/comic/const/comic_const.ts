import { UIUtils } from '@common/util/ui_utils';

/** A catalog row with the space below it. */
export const COMIC_READER_CATALOG_ITEM_EXTENT = 68;

interface ComicConstValues {
  comicReaderCatalogDialogHeight: number;
  comicReaderCatalogListHeight: number;
  comicReaderCatalogListItemCount: number;
  comicAutoReaderSettingEntranceMarginLeft: number;
}

let values: ComicConstValues | undefined;

/** Taken once, on first use: the sheet keeps the size it first opened with for the life of the process. */
function computed(): ComicConstValues {
  if (values) return values;
  const dialogHeight = UIUtils.screenHeight - 120;
  const listHeight = dialogHeight - 100;
  values = {
    comicReaderCatalogDialogHeight: dialogHeight,
    comicReaderCatalogListHeight: listHeight,
    comicReaderCatalogListItemCount: Math.trunc(listHeight / COMIC_READER_CATALOG_ITEM_EXTENT),
    comicAutoReaderSettingEntranceMarginLeft: UIUtils.dp(UIUtils.designWidth) / 2 - 67.5,
  };
  return values;
}

/** Sizes of the reader's catalog sheet and auto-reader entrance, in CSS pixels of the screen. */
export const ComicConst = {
  get comicReaderCatalogDialogHeight(): number {
    return computed().comicReaderCatalogDialogHeight;
  },
  get comicReaderCatalogListHeight(): number {
    return computed().comicReaderCatalogListHeight;
  },
  /** Whole catalog rows in view. */
  get comicReaderCatalogListItemCount(): number {
    return computed().comicReaderCatalogListItemCount;
  },
  get comicAutoReaderSettingEntranceMarginLeft(): number {
    return computed().comicAutoReaderSettingEntranceMarginLeft;
  },

  /** Forgets the values, so the next use reads the screen again. */
  resetForTest(): void {
    values = undefined;
  },
};
