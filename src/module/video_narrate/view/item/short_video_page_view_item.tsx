import { useListenable, type ValueNotifier } from 'groundwork';
import { memo } from 'react';
import type { VideoNarrateResp, VideoNarrateOperateFrom, VideoNarrateDetailParams } from '@module/video';
import type { VideoPlayParams } from '../../param/video_play_params';
import { VideoPlayerWidget } from '../player/video_player_widget';
import { ShortVideoFloatMenuContainer } from './short_video_float_menu_container';
import './short_video_page_view_item.css';

export interface ShortVideoPageViewItemProps {
  params: VideoPlayParams;
  resp: VideoNarrateResp;
  operateFrom: VideoNarrateOperateFrom;
  opacity: ValueNotifier<number>;
  detailParams?: VideoNarrateDetailParams;
}

/**
 * One narration page: the player filling it and the overlay over it, dimmed while the pager moves. Its
 * props are stable objects, so a pager that redraws while it scrolls leaves the built pages alone.
 */
export const ShortVideoPageViewItem = memo(function ShortVideoPageViewItem({
  params,
  resp,
  operateFrom,
  opacity,
  detailParams,
}: ShortVideoPageViewItemProps) {
  useListenable(opacity);
  return (
    <div className="short-video-page-item" data-video-id={resp.videoInfo.videoId}>
      <VideoPlayerWidget params={params} />
      <div className="short-video-page-item__overlay" style={{ opacity: opacity.value }}>
        <ShortVideoFloatMenuContainer
          videoTag={params.videoTag}
          resp={resp}
          operateFrom={operateFrom}
          detailParams={detailParams}
        />
      </div>
    </div>
  );
});
