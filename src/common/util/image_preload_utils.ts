import { AppLogUtils } from './app_log_utils';

const TAG = 'ImagePreloadUtils';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  return `${String(error)}_${error instanceof Error ? (error.stack ?? '') : ''}`;
}

export const ImagePreloadUtils = {
  /**
   * Loads and decodes the image so that a later view of the same address shows at once from the browser's
   * cache. Only http(s) addresses are loaded; failures are logged, never passed on.
   */
  async cachedNetworkImagePreCache(url: string): Promise<void> {
    await ImagePreloadUtils.preloadImage(url);
  },

  /** The same load and decode, answering whether the image is there to show. */
  async preloadImage(url: string): Promise<boolean> {
    if (!url) return false;
    if (!isWebAddress(url)) {
      AppLogUtils.e(TAG, `cachedNetworkImagePreCache not a web address:${url}`);
      return false;
    }
    AppLogUtils.d(TAG, `cachedNetworkImagePreCache url:${url}`);
    try {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      try {
        await image.decode();
        return true;
      } catch (error) {
        AppLogUtils.e(TAG, `cachedNetworkImagePreCache onError:${errorText(error)}`);
      }
    } catch (error) {
      AppLogUtils.e(TAG, `cachedNetworkImagePreCache catchError:${errorText(error)}`);
    }
    return false;
  },
};
