import { StatisticsSdkManager } from '../manager/statistics_sdk_manager';

/** Statistics events of narration videos. */
export const VideoStatisticsUtils = {
  videoShareClick(videoId: number, videoTitle: string, channel: number): void {
    StatisticsSdkManager.instance.onEvent('video_share_click', {
      video_id: String(videoId),
      video_title: videoTitle,
      channel,
    });
  },
};
