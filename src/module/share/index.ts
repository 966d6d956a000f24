export { ShareInfoBean } from './bean/share_info_bean';
export { ShareSdkManager } from './manager/share_sdk_manager';
