import { DebounceTapWidget } from '../tap/debounce_tap_widget';
import { CachedNetworkImage } from './cached_network_image';
import { dpInset, type DpSize } from './dp_length';
import { ImageUserIconPlaceholder } from './image_user_icon_placeholder';

const FADE_MS = 300;
/** Width of the white ring on every side. */
const RING = 2;

export interface NetworkUserImageCircularBorderWidgetProps {
  url?: string | null;
  width: DpSize;
  height: DpSize;
  onTap?: () => void;
}

/** A round avatar inside a white ring 2 wide. */
export function NetworkUserImageCircularBorderWidget({
  url,
  width,
  height,
  onTap,
}: NetworkUserImageCircularBorderWidgetProps) {
  // Without an image the grey box shrinks by the ring on both sides, so ring and box together keep the size.
  const missing = (
    <ImageUserIconPlaceholder width={dpInset(width, 2 * RING)} height={dpInset(height, 2 * RING)} />
  );
  const ring = (
    <div className="network-user-image-ring">
      <div className="network-user-image-ring__oval">
        {url ? (
          <CachedNetworkImage
            key={url}
            url={url}
            width={width}
            height={height}
            loadingWidget={<ImageUserIconPlaceholder width={width} height={height} />}
            errorWidget={missing}
            fadeMs={FADE_MS}
          />
        ) : (
          missing
        )}
      </div>
    </div>
  );
  if (!onTap) return ring;
  return (
    <DebounceTapWidget onTap={onTap} className="network-image__fit">
      {ring}
    </DebounceTapWidget>
  );
}
