export { AdsPositionBean } from './bean/ads_position_bean';
export { AppAdsConfigBean } from './bean/app_ads_config_bean';
export { AdsCodeConfig } from './config/ads_code_config';
export { AdsContentType, getAdsContentType } from './enum/ads_content_type';
export { AdsPositionEnum } from './enum/ads_position_enum';
export { AppAdsConfigManager } from './manager/app_ads_config_manager';
