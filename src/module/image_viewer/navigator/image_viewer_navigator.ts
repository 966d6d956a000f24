import { Routes, singleArgRoute } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ImageViewerParams } from '../param/image_viewer_params';

const TAG = 'AppNavigator';

export const _ImageViewerPage = singleArgRoute<ImageViewerParams>(Routes.imageViewerPage, 'params');

/** The full-screen image viewer. */
export const ImageViewerNavigator = {
  /** Drops the images without an address from the caller's list, in place; none left opens nothing. */
  async toImageViewerPage(context: NavigatorContext, params: ImageViewerParams): Promise<unknown> {
    const images = params.images;
    for (let index = images.length - 1; index >= 0; index--) {
      if (!images[index]?.url) images.splice(index, 1);
    }
    if (images.length === 0) {
      AppLogUtils.e(TAG, 'toImageViewerPage imageUrls is empty');
      return undefined;
    }
    return pushRoute(context, Routes.imageViewerPage, _ImageViewerPage.d(params));
  },
};
