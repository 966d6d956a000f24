export { AppGlobalConfigResp } from './bean/app_global_config_resp';
export { RecommendStatusBean } from './bean/recommend_status_bean';
export { AppGlobalConfigManager } from './manager/app_global_config_manager';
