import { StatisticsSdkManager } from '@module/statistics_analysis';
import { VideoNarrateOperateFrom } from '../enum/video_narrate_operate_from';
import type { VideoPlayMenuType } from '../enum/video_play_menu_type';

function sourceOf(from: VideoNarrateOperateFrom): string {
  switch (from) {
    case VideoNarrateOperateFrom.recommendList:
      return '0';
    case VideoNarrateOperateFrom.videoDetailList:
      return '1';
    default:
      return '1000';
  }
}

/** Statistics events of narration videos: the player's menu and shares. */
export const VideoStatisticsUtils = {
  videoPlayerPageMenuClick(
    from: VideoNarrateOperateFrom,
    videoId: number,
    videoTitle: string,
    menu: VideoPlayMenuType,
  ): void {
    StatisticsSdkManager.instance.onEvent('video_player_menu_click', {
      $source: sourceOf(from),
      video_id: String(videoId),
      video_title: videoTitle,
      click: menu as number,
    });
  },
  videoShareClick(videoId: number, videoTitle: string, channel: number): void {
    StatisticsSdkManager.instance.onEvent('video_share_click', {
      video_id: String(videoId),
      video_title: videoTitle,
      channel,
    });
  },
};
