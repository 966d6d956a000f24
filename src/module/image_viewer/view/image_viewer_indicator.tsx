import { ColorUtils } from '@common/util/color_utils';

export interface ImageViewerIndicatorProps {
  /** 0-based. */
  readonly currentIndex: number;
  readonly total: number;
  /** ARGB. */
  readonly color: number;
}

/** "2/3": the number of the image shown and how many there are. */
export function ImageViewerIndicator({ currentIndex, total, color }: ImageViewerIndicatorProps) {
  return (
    <span
      className="image-viewer-indicator"
      data-testid="image-viewer-indicator"
      style={{ color: ColorUtils.toCss(color) }}
    >
      {`${currentIndex + 1}/${total}`}
    </span>
  );
}
