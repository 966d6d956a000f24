import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ShareSdkWeb';

export enum ShareResponseState {
  success = 'success',
  fail = 'fail',
  cancel = 'cancel',
}

export interface SharePlatformContent {
  title: string;
  text: string;
  url: string;
  image: string;
}

/**
 * The share SDK's operations as a browser offers them: the system share sheet through the Web Share API
 * where the browser has it, else the link copied for the user to paste. A browser cannot tell whether an
 * app is installed, so every client counts as installed.
 */
export const ShareSdkWeb = {
  async isClientInstalled(): Promise<unknown> {
    return { state: 'installed' };
  },

  get canUseShareSheet(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },

  async share(content: SharePlatformContent): Promise<{ state: ShareResponseState; copied: boolean }> {
    if (ShareSdkWeb.canUseShareSheet) {
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.url });
        return { state: ShareResponseState.success, copied: false };
      } catch (error) {
        const cancelled = error instanceof DOMException && error.name === 'AbortError';
        AppLogUtils.e(TAG, `share failed:${String(error)}`);
        if (cancelled) return { state: ShareResponseState.cancel, copied: false };
        // Not allowed here (no user activation, a blocked frame): fall through to the copy.
      }
    }
    try {
      await navigator.clipboard.writeText(content.url);
      return { state: ShareResponseState.success, copied: true };
    } catch (error) {
      AppLogUtils.e(TAG, `copy failed:${String(error)}`);
      return { state: ShareResponseState.fail, copied: false };
    }
  },
};
