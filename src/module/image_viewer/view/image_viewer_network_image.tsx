import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Size } from 'comic_zoom_view';
import { AppLogUtils } from '@common/util/app_log_utils';
import { isHttpImageUrl } from '@common/widget/image/http_image_url';
import { ImageNoTextPlaceholder } from '@common/widget/image/image_no_text_placeholder';
import { imageViewerProgress, loadImageViewerImage } from './image_viewer_image_loader';
import { ImageViewerProgressRing } from './image_viewer_progress_ring';

const TAG = 'ImageViewerNetworkImage';

export interface ImageViewerNetworkImageProps {
  readonly url: string;
  /** The image's natural size, once it has loaded. */
  readonly onSize: (size: Size) => void;
}

/**
 * One image of the viewer: a progress ring while its bytes arrive, then the image filling its box (the
 * zoom view sizes the box to the image). A host that refuses to be read by script (no CORS) still shows
 * its image, loaded by the element itself, without progress. An image that cannot be shown gives way to
 * the failed-image view of every network image.
 */
export function ImageViewerNetworkImage({ url, onSize }: ImageViewerNetworkImageProps) {
  const [progress, setProgress] = useState(0);
  const [source, setSource] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const onSizeRef = useRef(onSize);

  useLayoutEffect(() => {
    onSizeRef.current = onSize;
  });

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    setProgress(0);
    setSource(null);
    setLoaded(false);
    setFailed(false);
    loadImageViewerImage(url, {
      signal: controller.signal,
      onProgress: (loadedBytes, total) => setProgress(imageViewerProgress(loadedBytes, total)),
    }).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setSource(objectUrl);
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        AppLogUtils.e(TAG, `load failed url:${url}, error:${String(error)}`);
        if (isHttpImageUrl(url)) setSource(url);
        else setFailed(true);
      },
    );
    return () => {
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <div className="image-viewer-image">
      {source !== null && !failed && (
        <img
          className="image-viewer-image__img"
          data-testid="image-viewer-image"
          src={source}
          alt=""
          draggable={false}
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={(event) => {
            const image = event.currentTarget;
            setLoaded(true);
            onSizeRef.current({ width: image.naturalWidth, height: image.naturalHeight });
          }}
          onError={() => {
            AppLogUtils.e(TAG, `decode failed url:${url}`);
            setFailed(true);
          }}
        />
      )}
      {failed && (
        <div className="image-viewer-image__failed" data-testid="image-viewer-failed">
          <ImageNoTextPlaceholder />
        </div>
      )}
      {!loaded && !failed && (
        <div className="image-viewer-image__loading">
          <ImageViewerProgressRing value={progress} />
        </div>
      )}
    </div>
  );
}
