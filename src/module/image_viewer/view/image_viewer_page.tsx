import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ZoomViewComputedScale,
  ZoomViewGallery,
  ZoomViewScaleState,
  type Size,
  type ZoomViewGalleryPageOptions,
} from 'comic_zoom_view';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ColorUtils } from '@common/util/color_utils';
import { UIUtils } from '@common/util/ui_utils';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { useDebouncedTap } from '@common/widget/tap/use_debounced_tap';
import type { ImageViewerParams } from '../param/image_viewer_params';
import { ImageViewerIndicator } from './image_viewer_indicator';
import { ImageViewerNetworkImage } from './image_viewer_network_image';
import { imageViewerPageOptions } from './image_viewer_page_options';
import './image_viewer_page.css';

const TAG = 'ImageViewerPage';
/** The back button's top margin where the screen reports no status bar. */
const FALLBACK_STATUS_BAR_HEIGHT = 32;
const BACK_ICON = 'assets/images/ic_login_gary_back.webp';

/** A double tap fills the page with the image, the next one fits it again. */
export function imageViewerScaleStateCycle(state: ZoomViewScaleState): ZoomViewScaleState {
  return state === ZoomViewScaleState.initial ? ZoomViewScaleState.covering : ZoomViewScaleState.initial;
}

export interface ImageViewerPageProps {
  readonly params: ImageViewerParams;
}

/** Full-screen images by address, paged sideways and zoomable; a single tap anywhere on them closes it. */
export function ImageViewerPage({ params }: ImageViewerPageProps) {
  const options = useMemo(() => imageViewerPageOptions(params), [params]);
  const context = usePageNavigatorContext();
  const [currentIndex, setCurrentIndex] = useState(options.initialIndex);
  const [imageSizes, setImageSizes] = useState<readonly (Size | undefined)[]>([]);

  useEffect(() => {
    void AppLogUtils.printWidgetBuild(TAG, 'initState');
    return () => void AppLogUtils.printWidgetBuild(TAG, 'dispose');
  }, []);

  const close = useCallback(() => AppNavigator.pop(context), [context]);
  const onTap = useDebouncedTap(close, TAG);

  const { contained, covered } = ZoomViewComputedScale;
  const { images, minScale, maxScale, initialScale } = options;
  const builder = (index: number): ZoomViewGalleryPageOptions => {
    const image = images[index];
    return {
      child: (
        <ImageViewerNetworkImage
          url={image?.url ?? ''}
          onSize={(size) =>
            setImageSizes((sizes) => {
              const next = sizes.slice();
              next[index] = size;
              return next;
            })
          }
        />
      ),
      minScale: contained.times(minScale),
      maxScale: covered.times(maxScale),
      initialScale: contained.times(initialScale),
      scaleStateCycle: imageViewerScaleStateCycle,
      childSize: imageSizes[index] ?? null,
    };
  };

  const backIcon = AppAssets.resolve(BACK_ICON);
  const backgroundColor = ColorUtils.toCss(options.backgroundColor);
  return (
    <div
      className="image-viewer-page"
      data-testid="image-viewer-page"
      style={{ background: backgroundColor }}
    >
      {options.isTitleNotEmpty && (
        <TitleBarWidget
          title={options.name ?? ''}
          titleColor={options.titleColor}
          backgroundColor={options.titleBarColor}
          isAdapterStatusBar
          onBack={close}
        />
      )}
      <div className="image-viewer-page__area">
        <ZoomViewGallery
          itemCount={images.length}
          initialPage={options.initialIndex}
          builder={builder}
          onPageChanged={setCurrentIndex}
          onTap={onTap}
          backgroundColor={backgroundColor}
        />
        {options.showBackButton && (
          <button
            type="button"
            className="image-viewer-page__back"
            data-testid="image-viewer-back"
            aria-label="返回"
            style={{ top: UIUtils.statusBarHeight || FALLBACK_STATUS_BAR_HEIGHT }}
            onClick={close}
          >
            <span
              className="image-viewer-page__back-icon"
              aria-hidden="true"
              style={{
                backgroundColor: ColorUtils.toCss(options.backButtonColor),
                maskImage: backIcon ? `url("${backIcon}")` : undefined,
                WebkitMaskImage: backIcon ? `url("${backIcon}")` : undefined,
              }}
            />
          </button>
        )}
        {options.showIndicator && (
          <div className="image-viewer-page__indicator">
            <ImageViewerIndicator
              currentIndex={currentIndex}
              total={images.length}
              color={options.backButtonColor}
            />
          </div>
        )}
      </div>
    </div>
  );
}
