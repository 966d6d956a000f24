import type { CSSProperties } from 'react';
import { DebounceTapWidget } from '../tap/debounce_tap_widget';
import { CachedNetworkImage } from './cached_network_image';
import { dpInset, dpLength, type DpSize } from './dp_length';
import { ImageUserIconPlaceholder } from './image_user_icon_placeholder';

const FADE_MS = 300;

export interface UserImageBorder {
  /** Ring width in design pixels, inside the avatar's size. */
  width: number;
  color: string;
}

export interface NetworkUserImageWidgetProps {
  url?: string | null;
  /** Width and height of the circle, ring included. */
  size: DpSize;
  border?: UserImageBorder;
  onTap?: () => void;
  /** The name a tappable avatar is announced by: whose it is. */
  label?: string;
  className?: string;
}

/**
 * A user's avatar: a circle of a fixed size that no row stretches or squeezes, with the avatar placeholder
 * for no address, loading and failure, and an optional ring.
 */
export function NetworkUserImageWidget({
  url,
  size,
  border,
  onTap,
  label,
  className,
}: NetworkUserImageWidgetProps) {
  const inner = border ? dpInset(size, 2 * border.width) : size;
  const placeholder = <ImageUserIconPlaceholder width={inner} height={inner} />;
  const style: CSSProperties = {
    width: dpLength(size),
    height: dpLength(size),
    padding: border ? dpLength(border.width) : undefined,
    background: border?.color,
  };
  const classes = ['network-user-image', className].filter(Boolean).join(' ');
  const image = url ? (
    <CachedNetworkImage
      key={url}
      url={url}
      width={inner}
      height={inner}
      loadingWidget={placeholder}
      errorWidget={placeholder}
      fadeMs={FADE_MS}
    />
  ) : (
    placeholder
  );
  if (!onTap) {
    return (
      <span className={classes} style={style}>
        <span className="network-user-image__oval">{image}</span>
      </span>
    );
  }
  return (
    <DebounceTapWidget onTap={onTap} className={classes} style={style} aria-label={label}>
      <span className="network-user-image__oval">{image}</span>
    </DebounceTapWidget>
  );
}
