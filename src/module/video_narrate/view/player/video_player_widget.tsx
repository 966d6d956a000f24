/*
 * Plays one video item of a pager and shows one of three bodies: a failure text, a loading ring or
 * the picture with its buttons. The view model made here holds the state, and its notifications
 * redraw the widget. Taps and visibility changes go back to it as calls. The video element comes
 * from the model's controller and is attached to the page by an effect, outside React's own
 * rendering. The visibility detector wraps whichever body is current, so the model also hears
 * about visibility while the video is still loading.
 */
import { SpinLoading } from '@common/widget/loading/spin_loading';
import { identityHashString, useListenable } from 'groundwork';
import { useEffect, useRef } from 'react';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useViewModel } from 'groundwork';
import type { VideoPlayParams } from '../../param/video_play_params';
import { VideoPlayerViewModel } from '../../view_model/video_player_view_model';
import { useSingleTap } from '../item/double_tap_window';
import { VideoPlayerWidgetVisibilityDetector } from './video_player_widget_visibility_detector';
import './video_player_widget.css';

const TAG = 'VideoPlayerWidget';

/** Puts the controller's own video element into the picture box; the registry, not React, owns it. */
function VideoElementHost({ viewModel }: { viewModel: VideoPlayerViewModel }) {
  const host = useRef<HTMLDivElement>(null);
  // No controller means no element yet; the effect then does nothing and runs again on the render
  // where the element appears.
  const element = viewModel.controller?.element;
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    element.className = 'video-player-widget__video';
    box.appendChild(element);
    return () => {
      // By cleanup time the element may already sit in another host, and removeChild throws for a
      // node that is not its child. The parent check leaves such an element where it is.
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element]);
  // Rendered without React children, so the hand-appended video does not collide with React's own
  // updates of this div.
  return <div ref={host} className="video-player-widget__host" />;
}

function VideoPlayerContent({ viewModel }: { viewModel: VideoPlayerViewModel }) {
  // An undefined height makes the box fill the stage; a number is used as pixels.
  const height = viewModel.playerHeight;
  return (
    <div className="video-player-widget__stage" data-alignment={viewModel.playerAlignment}>
      <div
        className="video-player-widget__box"
        data-testid="video-player-box"
        style={{ height: height === undefined ? '100%' : `${height}px` }}
      >
        <VideoElementHost viewModel={viewModel} />
        <img
          className="video-player-widget__play"
          data-shown={viewModel.isShownPaused}
          src={AppAssets.resolve('assets/images/ic_video_narrate_play.webp')}
          alt=""
        />
      </div>
    </div>
  );
}

/** One pager item's player: the loading ring until the video can show, then the picture with its tap. */
export function VideoPlayerWidget({ params }: { params: VideoPlayParams }) {
  const viewModel = useListenable(
    useViewModel(() => {
      const vm = new VideoPlayerViewModel(params);
      vm.init();
      return vm;
    }),
  );
  // The ref keeps the string from the first render, so the detector sees the same tag for as long
  // as the widget is mounted.
  const tag = useRef(identityHashString(viewModel)).current;
  // A double tap likes the video and leaves playback alone.
  const onTapVideo = useSingleTap(() => viewModel.onClickPlayPause());
  useEffect(() => {
    AppLogUtils.d(TAG, `initState:${params.videoInfo.videoUrl}`);
    return () => AppLogUtils.d(TAG, `dispose:${params.videoInfo.videoUrl}`);
  }, [params.videoInfo.videoUrl]);

  let body;
  // Failure is tested before initialization, because a load that failed early is also not
  // initialized and would otherwise show the ring forever.
  if (viewModel.isLoadFailed) {
    body = (
      <div className="video-player-widget__state" role="alert">
        视频加载失败
      </div>
    );
  } else if (!viewModel.isInitialized) {
    body = (
      <div className="video-player-widget__state" aria-busy="true">
        <SpinLoading color="#ffffff" style={{ '--size': 'calc(20 * var(--dp))' }} />
      </div>
    );
  } else {
    // The unmute button is a sibling of the tap button, not its child, so a click on it does not
    // bubble into play/pause.
    body = (
      <div className="video-player-widget__content">
        <VideoPlayerContent viewModel={viewModel} />
        <button
          type="button"
          className="plain-button video-player-widget__tap"
          data-testid="video-player-tap"
          data-playing={viewModel.isPlaying}
          aria-label={viewModel.isPlaying ? '暂停' : '播放'}
          onClick={(event) => onTapVideo({ x: event.clientX, y: event.clientY })}
        />
        {viewModel.isMuted && (
          <button
            type="button"
            className="video-player-widget__unmute"
            onClick={() => viewModel.onClickUnmute()}
          >
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_unmute.svg')} alt="" />
            点击开启声音
          </button>
        )}
      </div>
    );
  }
  return (
    <div className="video-player-widget" data-video-id={params.videoInfo.videoId} data-index={params.index}>
      <VideoPlayerWidgetVisibilityDetector
        tag={tag}
        child={body}
        onVisibilityChanged={(visibility, appVisible) =>
          viewModel.onVisibilityChanged(visibility, appVisible)
        }
      />
    </div>
  );
}
