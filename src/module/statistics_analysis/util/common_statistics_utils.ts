import { AppLogUtils } from '@common/util/app_log_utils';
import { StatisticsSdkManager } from '../manager/statistics_sdk_manager';

const TAG = 'CommonStatisticsUtils';

/** Statistics events shared by every feature. */
export const CommonStatisticsUtils = {
  /** Reports an app error to statistics; never awaited by callers, and never fails them. */
  async reportErrorLog(errorType: string, errorMessage: string): Promise<void> {
    AppLogUtils.e(TAG, `app_error_log error_type:${errorType} error_message:${errorMessage}`);
    StatisticsSdkManager.instance.onEvent('app_error_log', {
      error_type: errorType,
      error_message: errorMessage,
    });
  },
};
