import { DebounceTapWidget } from '../tap/debounce_tap_widget';
import { CachedNetworkImage } from './cached_network_image';
import { dpLength, type DpSize } from './dp_length';
import { ImageUserIconPlaceholder } from './image_user_icon_placeholder';

const FADE_MS = 300;

export interface NetworkUserImageWidgetProps {
  url?: string | null;
  width: DpSize;
  height: DpSize;
  /** Radius of all four corners; 0 keeps them square. */
  radius?: number;
  onTap?: () => void;
  /** The name a tappable avatar is announced by: whose it is. */
  label?: string;
}

/** A user's avatar, with the avatar placeholder for no address, loading and failure. */
export function NetworkUserImageWidget({
  url,
  width,
  height,
  radius = 0,
  onTap,
  label,
}: NetworkUserImageWidgetProps) {
  const borderRadius = radius !== 0 ? dpLength(radius) : undefined;
  const placeholder = <ImageUserIconPlaceholder width={width} height={height} />;
  const image = (
    <div className="network-image__fit" style={{ borderRadius }}>
      {url ? (
        <CachedNetworkImage
          key={url}
          url={url}
          width={width}
          height={height}
          loadingWidget={placeholder}
          errorWidget={placeholder}
          fadeMs={FADE_MS}
        />
      ) : (
        placeholder
      )}
    </div>
  );
  if (!onTap) return image;
  return (
    <DebounceTapWidget onTap={onTap} className="network-image__fit" aria-label={label}>
      {image}
    </DebounceTapWidget>
  );
}
