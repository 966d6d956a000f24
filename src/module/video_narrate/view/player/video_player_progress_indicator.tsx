import { useListenable } from 'groundwork';
import { useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { VideoController } from '../../manager/video_controller';
import { InteractiveSlider } from './interactive_slider';
import { InteractiveSliderController } from './interactive_slider_controller';

const TAG = 'VideoPlayerProgressIndicator';

export interface VideoPlayerProgressIndicatorProps {
  controller: VideoController;
  playedColor: string;
  backgroundColor: string;
}

/**
 * The seekable bar of a live controller; it follows playback on every change of the controller. A drag
 * acts on the controller only: the watch-time counter follows what the video does, not the drag.
 */
export function VideoPlayerProgressIndicator({
  controller,
  playedColor,
  backgroundColor,
}: VideoPlayerProgressIndicatorProps) {
  useListenable(controller);
  const slider = useRef<InteractiveSliderController | undefined>(undefined);
  slider.current ??= new InteractiveSliderController(0);
  const value = controller.value;
  if (!value.isInitialized) return <div style={{ width: 0, height: 0 }} />;
  const total = value.durationMs;
  slider.current.value = total === 0 ? 0 : value.positionMs / total;
  return (
    <InteractiveSlider
      controller={slider.current}
      trackColor={backgroundColor}
      fillColor={playedColor}
      onChangeStart={() => {
        AppLogUtils.d(TAG, `onHorizontalDragStart isPlaying:${controller.value.isPlaying}`);
        if (controller.value.isPlaying) controller.pause();
      }}
      onProgressUpdated={(progress) => {
        const target = Math.trunc(progress * total);
        AppLogUtils.d(TAG, `onProgressUpdated: ${progress},valueInt:${target}`);
        controller.seekTo(target);
        void controller.play();
      }}
    />
  );
}
