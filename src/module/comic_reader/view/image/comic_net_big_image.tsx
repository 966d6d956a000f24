import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';
import { ImageEmptyPlaceholder } from '@common/widget/image/image_empty_placeholder';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ComicReaderFirstPage } from '../../manager/comic_reader_first_page';
import { ComicBigImageLoadEnvContext } from './comic_big_image_load_env';
import { ComicBigImageLoader, type ComicBigImageShown } from './comic_big_image_loader';
import { ComicBigImagePlaceholder } from './comic_big_image_placeholder';
import './comic_net_big_image.css';

const TAG = 'ComicNetBigImage';
/** Negative inset that lets an image overlap its neighbour by a hairline. */
const SEAM_OVERLAP_PX = 0.3;

export interface ComicNetBigImageProps {
  comicId: number;
  chapterId: number;
  /** The page's box in CSS pixels (`imageWidthDp` × `imageHeightDp`). */
  width: number;
  height: number;
  /** The page's image address; may be empty. */
  url: string;
  /** An ad slot follows the image in the same row. */
  isContainsAds: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One page image of the strip, always a box of exactly `width` × `height`: a placeholder while it loads,
 * the image once decoded, or a failure box that reloads on tap and when the network comes back. Mounting
 * starts the load and unmounting cancels it and releases the image.
 *
 * A page taller than the GPU's texture size is still one element: the compositor tiles it, so it shows
 * whole and sharp at any height the strip gives it.
 */
export const ComicNetBigImage = memo(function ComicNetBigImage({
  comicId,
  chapterId,
  width,
  height,
  url,
  isContainsAds,
}: ComicNetBigImageProps) {
  const env = useContext(ComicBigImageLoadEnvContext);
  const host = useRef<HTMLDivElement>(null);
  const [loadCount, setLoadCount] = useState(0);
  // The state belongs to one load: a new page or a reload reads as loading until its own load settles.
  const loadKey = `${comicId}/${chapterId}/${loadCount}/${url}`;
  const [settled, setSettled] = useState<{ key: string; state: LoadState } | undefined>(undefined);
  const state: LoadState = settled?.key === loadKey ? settled.state : 'loading';

  const logged = useRef({ url, width, height });
  logged.current = { url, width, height };
  useEffect(() => {
    const first = logged.current;
    void AppLogUtils.printLoadImage(TAG, `init url:${first.url},width:${first.width},height:${first.height}`);
    return () => void AppLogUtils.printLoadImage(TAG, `dispose url:${logged.current.url}`);
  }, []);

  // A layout effect, so the load starts within the commit that mounts the page rather than after the tasks
  // queued behind it (a freshly opened reader's icons are decoded on the main thread meanwhile).
  useLayoutEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    let shown: ComicBigImageShown | undefined;
    void AppLogUtils.printLoadImage(TAG, `图片加载中 url:${url}`);
    void new ComicBigImageLoader(env).load({ comicId, chapterId, url }, controller.signal).then((result) => {
      ComicReaderFirstPage.settle();
      if (controller.signal.aborted) {
        if (result.kind === 'loaded') env.revokeObjectUrl(result.objectUrl);
        return;
      }
      if (result.kind === 'loaded') {
        shown = result;
        result.image.className = 'comic-net-big-image__img';
        // In place under the placeholder at once; the placeholder goes with the next render.
        host.current?.replaceChildren(result.image);
        setSettled({ key: loadKey, state: 'loaded' });
      } else if (result.kind === 'failed') {
        void AppLogUtils.printLoadImage(TAG, `图片加载失败 url:${url}`);
        setSettled({ key: loadKey, state: 'failed' });
      }
    });
    return () => {
      controller.abort();
      if (shown) {
        shown.image.remove();
        env.revokeObjectUrl(shown.objectUrl);
        shown = undefined;
      }
    };
  }, [env, comicId, chapterId, url, loadKey]);

  const reload = useCallback(() => {
    AppLogUtils.w(TAG, `reLoadImage url:${url}`);
    setLoadCount((count) => count + 1);
  }, [url]);

  // A page that failed loads again by itself when the network comes back.
  const isFailed = state === 'failed';
  useEffect(() => (isFailed ? env.network.onReconnected(reload) : undefined), [env, isFailed, reload]);

  if (!url) {
    return (
      <div
        className="comic-net-big-image"
        style={{ width, height }}
        data-testid="comic-net-big-image"
        data-state="empty"
      >
        <ImageEmptyPlaceholder width={`${width}px`} height={`${height}px`} />
      </div>
    );
  }

  const insetTop = UIUtils.isSpecialScreen ? SEAM_OVERLAP_PX : 0;
  const insetBottom = isContainsAds ? SEAM_OVERLAP_PX : 0;
  return (
    <div
      className="comic-net-big-image"
      style={{ width, height }}
      data-testid="comic-net-big-image"
      data-state={state}
    >
      <div
        ref={host}
        className="comic-net-big-image__host"
        style={{ top: -insetTop, bottom: -insetBottom }}
      />
      {state === 'loading' && (
        <div className="comic-net-big-image__layer">
          <ComicBigImagePlaceholder width={width} height={height} isLoading />
        </div>
      )}
      {state === 'failed' && (
        <div className="comic-net-big-image__layer">
          {/* A button, so that the strip's zoom view leaves the tap to it instead of turning the page. */}
          <DebounceTapWidget
            className="comic-net-big-image__tap"
            onTap={reload}
            role="button"
            data-testid="comic-big-image-reload"
          >
            <ComicBigImagePlaceholder width={width} height={height} isLoading={false} />
          </DebounceTapWidget>
        </div>
      )}
    </div>
  );
});
