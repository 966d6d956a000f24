import { useState, type CSSProperties, type ReactNode } from 'react';
import { dpLength, type DpSize } from './dp_length';
import { isHttpImageUrl } from './http_image_url';
import './network_image.css';

type LoadStatus = 'loading' | 'loaded' | 'error';

export interface CachedNetworkImageProps {
  url: string;
  width: DpSize;
  height: DpSize;
  /** Shown over the box while the image loads. */
  loadingWidget: ReactNode;
  /** Shown in place of the whole box when the image fails or the address is not http(s). */
  errorWidget: ReactNode;
  /** Fade-in of the image and fade-out of the loading view, 0 for none. */
  fadeMs: number;
}

/**
 * A network image at a fixed size, scaled to cover and cropped. The browser's HTTP and decoded-image caches
 * keep it, so a second view of the same address shows at once. Give it a `key` of the address so a new address
 * starts from the loading state.
 */
export function CachedNetworkImage({
  url,
  width,
  height,
  loadingWidget,
  errorWidget,
  fadeMs,
}: CachedNetworkImageProps) {
  const [status, setStatus] = useState<LoadStatus>(() => (isHttpImageUrl(url) ? 'loading' : 'error'));
  // The loading view stays until its fade-out ends, or goes at once without a fade.
  const [loadingGone, setLoadingGone] = useState(false);

  if (status === 'error') return <>{errorWidget}</>;

  const loaded = status === 'loaded';
  const transition = fadeMs > 0 ? `opacity ${fadeMs}ms ease-in-out` : 'none';
  const box: CSSProperties = { width: dpLength(width), height: dpLength(height) };
  const showLoading = !loaded || (fadeMs > 0 && !loadingGone);
  return (
    <div className="cached-network-image" style={box}>
      <img
        className="cached-network-image__img"
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        style={{ opacity: loaded ? 1 : 0, transition }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('error')}
      />
      {showLoading && (
        <div
          className="cached-network-image__layer"
          style={{ opacity: loaded ? 0 : 1, transition }}
          onTransitionEnd={() => loaded && setLoadingGone(true)}
        >
          {loadingWidget}
        </div>
      )}
    </div>
  );
}
