import type { ReactElement } from 'react';
import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

const STAR_FULL = 'assets/images/ic_comic_detail_rating_one.webp';
const STAR_HALF = 'assets/images/ic_comic_detail_rating_half.webp';
const STAR_ZERO = 'assets/images/ic_comic_detail_rating_zero.webp';
const STAR_COUNT = 5;
const MAX_SCORE = 10;

export type StarKind = 'full' | 'half' | 'zero';

/** Full, half and empty stars for a score of 0-10; none for a score outside it. */
export function starKinds(score: number): StarKind[] {
  if (!Number.isFinite(score) || score < 0 || score > MAX_SCORE) return [];
  const full = Math.floor(score / 2);
  const half = score - full * 2 > 0 ? 1 : 0;
  return [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(STAR_COUNT - full - half).fill('zero'),
  ];
}

/** The label of a score of 0-10: "很差" to "力荐", "" for 0 or a score outside it. */
export function ratingLabel(score: number): string {
  if (!(score > 0) || score > MAX_SCORE) return '';
  if (score <= 2) return '很差';
  if (score <= 4) return '较差';
  if (score <= 6) return '还行';
  if (score <= 8) return '推荐';
  return '力荐';
}

const STAR_ICON: Record<StarKind, string> = { full: STAR_FULL, half: STAR_HALF, zero: STAR_ZERO };

export interface StarIndicatorOptions {
  /** Makes each star a tap target given 2 x its position (1 to 5). */
  onTap?: (score: number) => void;
  paddingRight?: number;
  size?: number;
}

export const ComicRatingUtils = {
  /** A new list of star views for a score of 0-10; callers may append to it. */
  getComicRatingStarIndicators(
    score: number,
    { onTap, paddingRight = 2, size = 7 }: StarIndicatorOptions = {},
  ): ReactElement[] {
    return starKinds(score).map((kind, index) => {
      const style = { width: dpLength(size), height: dpLength(size), marginRight: dpLength(paddingRight) };
      const image = (
        <img key={index} alt="" data-star={kind} style={style} src={AppAssets.resolve(STAR_ICON[kind])} />
      );
      if (!onTap) return image;
      return (
        <ImageTapWidget
          key={index}
          role="button"
          aria-label={`${index + 1}星`}
          style={{ display: 'inline-flex' }}
          onTap={() => onTap((index + 1) * 2)}
        >
          {image}
        </ImageTapWidget>
      );
    });
  },
};
