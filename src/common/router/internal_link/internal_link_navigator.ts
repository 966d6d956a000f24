import type { NavigatorContext } from '../../helper/context_helper';
import { AppLogUtils } from '../../util/app_log_utils';

const TAG = 'InternalLinkNavigator';

export interface InternalLinkOptions {
  isShowErrorToast?: boolean;
  isPageTopIgnore?: boolean;
}

/** Opens the app's own links. The route table is not built yet, so no link can be opened. */
export const InternalLinkNavigator = {
  async navigate(
    _context: NavigatorContext,
    link: string,
    _options: InternalLinkOptions = {},
  ): Promise<boolean> {
    AppLogUtils.w(TAG, `navigate refused, no routes yet: ${link}`);
    return false;
  },
};
