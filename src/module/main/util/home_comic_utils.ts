import { UIUtils } from '@common/util/ui_utils';

// Layout is in design pixels, so the screen is always the design width wide.
let comicTabImageWidth: number | undefined;
let comicTabImageHeight: number | undefined;
let dailyUpdatesItemWidth: number | undefined;
let dailyUpdatesItemImgHeight: number | undefined;

/** Sizes of the home comic sub-tab's cards, computed once for the process. */
export const HomeComicUtils = {
  /** A grid card: the screen less the grid's two outer margins of 10 and its gap of 5, halved. */
  get comicTabImageWidth(): number {
    return (comicTabImageWidth ??= (UIUtils.designWidth - 25) / 2);
  },

  get comicTabImageHeight(): number {
    return (comicTabImageHeight ??= (HomeComicUtils.comicTabImageWidth * 4) / 3);
  },

  /** A daily card: the card's margins of 10, its paddings of 15 and the grid's two gaps of 3.5 are 57. */
  get dailyUpdatesItemWidth(): number {
    return (dailyUpdatesItemWidth ??= (UIUtils.designWidth - 57) / 3);
  },

  get dailyUpdatesItemImgHeight(): number {
    return (dailyUpdatesItemImgHeight ??= (HomeComicUtils.dailyUpdatesItemWidth * 4) / 3);
  },

  get dailyUpdatesItemHeight(): number {
    return HomeComicUtils.dailyUpdatesItemImgHeight + 54;
  },

  get dailyUpdatesItemChildAspectRatio(): number {
    return HomeComicUtils.dailyUpdatesItemWidth / HomeComicUtils.dailyUpdatesItemHeight;
  },
};
