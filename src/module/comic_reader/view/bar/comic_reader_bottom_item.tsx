/*
 * Draws one entry of the reader's bottom panel, as a tappable widget or as a plain box.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';

export interface ComicReaderBottomItemProps {
  onTap?: () => void;
  /** Asset path, as "assets/images/ic_comic_read_catalog.webp". */
  icon: string;
  text: string;
  enabled: boolean;
  testId?: string;
}

/** An icon over its label; it takes taps only while enabled and given `onTap`. */
export function ComicReaderBottomItem({ onTap, icon, text, enabled, testId }: ComicReaderBottomItemProps) {
  // Shared by both branches below, so an entry has the same content whether or not it takes taps.
  const body = (
    <>
      <AssetImageWidget assetPath={icon} width="20px" height="20px" />
      <span
        className={`comic-reader-bottom-item__text${enabled ? '' : ' comic-reader-bottom-item__text--disabled'}`}
      >
        {text}
      </span>
    </>
  );
  // An enabled entry without a handler falls through to the plain box as well.
  if (enabled && onTap) {
    return (
      <DebounceTapWidget
        className="comic-reader-bottom-item"
        role="button"
        data-testid={testId}
        onTap={onTap}
      >
        {body}
      </DebounceTapWidget>
    );
  }
  // Only a disabled entry carries `aria-disabled`; for an enabled one the value is undefined and
  // React leaves the attribute out.
  return (
    <div className="comic-reader-bottom-item" data-testid={testId} aria-disabled={enabled ? undefined : true}>
      {body}
    </div>
  );
}
