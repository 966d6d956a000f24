export { StatisticsSdkManager } from './manager/statistics_sdk_manager';
export { CommonStatisticsUtils } from './util/common_statistics_utils';
