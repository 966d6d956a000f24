import { UIUtils } from '@common/util/ui_utils';

/** The sizes the search screens share, from the screen width in design pixels; computed once. */
export class SearchUtils {
  readonly searchBeforeComicItemWidth: number;
  readonly searchBeforeComicImageItemHeight: number;
  readonly searchBeforeComicItemHeight: number;
  readonly searchBeforeComicItemChildAspectRatio: number;
  readonly searchResultVideoNarrateItemWidth: number;
  readonly searchResultVideoNarrateItemImgHeight: number;
  readonly searchResultVideoNarrateItemHeight: number;
  readonly searchResultVideoNarrateItemChildAspectRatio: number;
  readonly searchCorrelationItemWidth: number;

  private static _instance: SearchUtils | undefined;

  static get instance(): SearchUtils {
    return (SearchUtils._instance ??= new SearchUtils(UIUtils.designWidth));
  }

  constructor(screenWidth: number) {
    this.searchBeforeComicItemWidth = (screenWidth - 45) / 3;
    this.searchBeforeComicImageItemHeight = (this.searchBeforeComicItemWidth * 4) / 3;
    this.searchBeforeComicItemHeight = this.searchBeforeComicImageItemHeight + 54;
    this.searchBeforeComicItemChildAspectRatio =
      this.searchBeforeComicItemWidth / this.searchBeforeComicItemHeight;
    this.searchResultVideoNarrateItemWidth = (screenWidth - 31) / 2;
    this.searchResultVideoNarrateItemImgHeight = (this.searchResultVideoNarrateItemWidth * 4) / 3;
    this.searchResultVideoNarrateItemHeight = this.searchResultVideoNarrateItemImgHeight + 68;
    this.searchResultVideoNarrateItemChildAspectRatio =
      this.searchResultVideoNarrateItemWidth / this.searchResultVideoNarrateItemHeight;
    this.searchCorrelationItemWidth = (screenWidth - 45) / 2;
  }
}
