import type { ValueNotifier } from 'groundwork';
import { memo, useLayoutEffect, useRef } from 'react';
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
 * props are stable objects, so a pager that redraws leaves the built pages alone.
 */
export const ShortVideoPageViewItem = memo(function ShortVideoPageViewItem({
  params,
  resp,
  operateFrom,
  opacity,
  detailParams,
}: ShortVideoPageViewItemProps) {
  // The opacity moves as the pager scrolls: written straight to the overlay, so the page is not rendered.
  const overlay = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      if (overlay.current) overlay.current.style.opacity = String(opacity.value);
    };
    show();
    return opacity.addListener(show);
  }, [opacity]);
  return (
    <div className="short-video-page-item" data-video-id={resp.videoInfo.videoId}>
      <VideoPlayerWidget params={params} />
      <div ref={overlay} className="short-video-page-item__overlay">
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
