import { AppLogUtils } from '@common/util/app_log_utils';
import type { VideoController } from './video_controller';

const TAG = 'VideoPlayerManager';

/** The live players' video controllers by tag, and the one-shot "do not start by yourself" after a logout. */
export class VideoPlayerManager {
  private static _instance: VideoPlayerManager | undefined;

  static get instance(): VideoPlayerManager {
    return (VideoPlayerManager._instance ??= new VideoPlayerManager());
  }

  readonly controllers = new Map<string, VideoController>();
  pauseStatus = false;

  private constructor() {}

  addController(videoTag: string, controller: VideoController): void {
    AppLogUtils.d(TAG, `addController:${videoTag}`);
    this.controllers.set(videoTag, controller);
  }

  removeController(videoTag: string): void {
    AppLogUtils.d(TAG, `removeController:${videoTag}`);
    this.controllers.delete(videoTag);
  }

  getController(videoTag: string): VideoController | undefined {
    return this.controllers.get(videoTag);
  }

  setPauseStatus(): void {
    AppLogUtils.d(TAG, `setPauseStatus:${this.pauseStatus}`);
    this.pauseStatus = true;
  }

  clearPauseStatus(): void {
    AppLogUtils.d(TAG, 'clearPauseStatus');
    this.pauseStatus = false;
  }

  static resetForTest(): void {
    VideoPlayerManager._instance = undefined;
  }
}
