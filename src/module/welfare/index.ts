export { WelfareTaskInfo } from './bean/welfare_task_info';
export { ReaderRewardType } from './enum/reader_reward_type';
export { VideoNarrateDurationUpdateEvent } from './event/video_narrate_duration_update_event';
export { VideoNarrateRewardAdsEvent } from './event/video_narrate_reward_ads_event';
export { WelfareTaskStatusManager } from './manager/welfare_task_status_manager';
export { ReaderRewardEntranceWidget } from './view/reader_reward_entrance_widget';
export { loadWelfareHomeWebView } from './view/welfare_home_web_view_loader';
