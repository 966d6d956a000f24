import { AppAssets } from '@assets/app_assets';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';

/**
 * The drawings of the main page's first screen: the bottom tabs (home selected), the home background, and
 * the comic tab's search entrance, onboarding entrance and ranking title. An entry left here after its
 * drawing changed costs one small request, no more.
 */
const DRAWINGS = [
  'assets/images/ic_main_home_tab_select.webp',
  'assets/images/ic_main_category_tab_normal.webp',
  'assets/images/ic_main_welfare_tab_normal.webp',
  'assets/images/ic_main_bookshelf_tab_normal.webp',
  'assets/images/ic_main_mine_tab_normal.webp',
  'assets/images/bg_main_home.webp',
  'assets/images/ic_main_home_comic_search.webp',
  'assets/images/bg_hobby_collect_entrance.webp',
  'assets/images/ic_hobby_collect_font.webp',
  'assets/images/ic_main_hobby_collect_close.webp',
  'assets/images/ic_main_mine_white_right_arrow.webp',
];

let isPreloaded = false;

/**
 * Asks for the main page's first-screen drawings ahead of its first render. Asked for by the render, each
 * answer took its turn on the main thread between the feed's answer and the covers' loads, and five were
 * only found once the comic tab's styles were computed.
 */
export const MainFirstScreenDrawings = {
  preload(): void {
    if (isPreloaded) return;
    isPreloaded = true;
    for (const path of DRAWINGS) {
      const url = AppAssets.resolve(path);
      if (url) void ImagePreloadUtils.cachedNetworkImagePreCache(url);
    }
  },

  resetForTest(): void {
    isPreloaded = false;
  },
};
