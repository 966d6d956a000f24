/*
 * Renders one tappable episode row and hands the whole response object back to its caller, so what
 * a tap leads to is decided outside. The row keeps no state of its own: the highlight comes from
 * comparing currentVideoId with the row's own video id, and a parent that wants another row marked
 * has to render again with a new id.
 */
import { AppAssets } from '@assets/app_assets';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { type VideoNarrateResp, VideoNarrateUtils } from '@module/video';
import './video_narrate_set.css';

export interface VideoNarrateSetDetailListItemProps {
  videoNarrateResp: VideoNarrateResp;
  /** The episode being watched is drawn highlighted. */
  currentVideoId?: number;
  onTap: (episode: VideoNarrateResp) => void;
}

/** One episode row of a set: cover, name, length and likes; the set page and the episode sheet share it. */
export function VideoNarrateSetDetailListItem({
  videoNarrateResp,
  currentVideoId,
  onTap,
}: VideoNarrateSetDetailListItemProps) {
  const video = videoNarrateResp.videoInfo;
  // When currentVideoId is left out, as on the set page, undefined is compared with the row's id
  // and no row is marked. With currentVideoId 7, the row whose videoId is 7 gets aria-current,
  // while the others leave the attribute off.
  const isCurrent = currentVideoId === video.videoId;
  return (
    <DebounceTapWidget onTap={() => onTap(videoNarrateResp)} aria-current={isCurrent ? 'true' : undefined}>
      <div className="video-narrate-set-row" data-current={isCurrent} data-video-id={video.videoId}>
        <NetworkImageWidget url={video.cover} width={62} height={83} radius={4} isFadeIn={false} />
        <div className="video-narrate-set-row__text">
          <div className="video-narrate-set-row__name">{video.name}</div>
          <div className="video-narrate-set-row__meta">
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_set_detail_time.webp')} alt="" />
            <span>{VideoNarrateUtils.formatDuration(video.duration)}</span>
            <img
              className="video-narrate-set-row__like"
              src={AppAssets.resolve('assets/images/ic_video_narrate_set_detail_like.webp')}
              alt=""
            />
            <span>{VideoNarrateUtils.formatterNum2(video.likeCount)}</span>
          </div>
        </div>
      </div>
    </DebounceTapWidget>
  );
}
