import { useEffect, useRef, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DebounceTapWidget } from '../tap/debounce_tap_widget';
import { CachedNetworkImage } from './cached_network_image';
import { dpLength, type DpSize } from './dp_length';
import { ImageNoTextPlaceholder } from './image_no_text_placeholder';

const TAG = 'NetworkImageWidget';
const FADE_MS = 300;

export interface NetworkImageWidgetProps {
  url?: string | null;
  width: DpSize;
  height: DpSize;
  /** Radius of all four corners; when 0 the two top radii apply and the bottom corners stay square. */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  /** Shown, at no fixed size, when `url` is missing or empty. */
  placeholder?: ReactNode;
  loadingWidget?: ReactNode;
  errorWidget?: ReactNode;
  onTap?: () => void;
  isFadeIn: boolean;
}

/** The corner clipping of the image part, or undefined when it is not clipped. */
export function networkImageBorderRadius(
  radius = 0,
  topLeftRadius = 0,
  topRightRadius = 0,
): string | undefined {
  if (radius !== 0) return dpLength(radius);
  if (topLeftRadius === 0 && topRightRadius === 0) return undefined;
  return `${dpLength(topLeftRadius)} ${dpLength(topRightRadius)} 0 0`;
}

/** A cover, banner or icon from the network, with placeholders for no address, loading and failure. */
export function NetworkImageWidget({
  url,
  width,
  height,
  radius,
  topLeftRadius,
  topRightRadius,
  placeholder,
  loadingWidget,
  errorWidget,
  onTap,
  isFadeIn,
}: NetworkImageWidgetProps) {
  const logged = useRef({ url, width, height });
  logged.current = { url, width, height };
  useEffect(() => {
    const { url: first, width: w, height: h } = logged.current;
    void AppLogUtils.printLoadImage(TAG, `init url:${first ?? ''},width:${w},height:${h}`);
    return () => void AppLogUtils.printLoadImage(TAG, `dispose url:${logged.current.url ?? ''}`);
  }, []);

  const borderRadius = networkImageBorderRadius(radius, topLeftRadius, topRightRadius);
  const image = url ? (
    <div className="network-image__fit" style={{ borderRadius }}>
      <CachedNetworkImage
        key={url}
        url={url}
        width={width}
        height={height}
        loadingWidget={loadingWidget ?? <ImageNoTextPlaceholder />}
        // Boxed at the image's size, so that a failed image keeps its place in the layout.
        errorWidget={
          <div style={{ width: dpLength(width), height: dpLength(height) }}>
            {errorWidget ?? <ImageNoTextPlaceholder />}
          </div>
        }
        fadeMs={isFadeIn ? FADE_MS : 0}
      />
    </div>
  ) : (
    <div className="network-image__fill" style={{ borderRadius }}>
      {placeholder ?? <ImageNoTextPlaceholder />}
    </div>
  );
  if (!onTap) return image;
  return (
    <DebounceTapWidget onTap={onTap} className={url ? 'network-image__fit' : 'network-image__fill'}>
      {image}
    </DebounceTapWidget>
  );
}
