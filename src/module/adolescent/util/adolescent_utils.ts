import { UIUtils } from '@common/util/ui_utils';

// Layout is in design pixels, so the screen is always the design width wide.
let comicImageWidth: number | undefined;
let comicImageHeight: number | undefined;

/** Sizes of the teen home's covers, computed once for the process. */
export const AdolescentUtils = {
  get comicImageWidth(): number {
    return (comicImageWidth ??= UIUtils.designWidth - 30);
  },

  get comicImageHeight(): number {
    return (comicImageHeight ??= (AdolescentUtils.comicImageWidth / 345) * 186);
  },
};
