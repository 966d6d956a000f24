import { EventBusUtils, identityHash } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import { ReaderRewardType } from '../enum/reader_reward_type';
import { VideoNarrateDurationUpdateEvent } from '../event/video_narrate_duration_update_event';
import { ReaderRewardManager } from './reader_reward_manager';

const TAG = 'VideoNarrateRewardManager:';

/**
 * The narration watching reward. The narration player posts `VideoNarrateDurationUpdateEvent` once a
 * second of playback; each counts one second while an entrance is live and the due step is counting.
 */
export class VideoNarrateRewardManager extends ReaderRewardManager {
  private static _instance: VideoNarrateRewardManager | undefined;

  static get instance(): VideoNarrateRewardManager {
    return (VideoNarrateRewardManager._instance ??= new VideoNarrateRewardManager());
  }

  static resetForTest(): void {
    const manager = VideoNarrateRewardManager._instance;
    if (manager) {
      manager.unregisterEventListener();
      EventBusUtils.instance.off(manager.durationSubscription);
    }
    VideoNarrateRewardManager._instance = undefined;
  }

  readonly readerRewardType = ReaderRewardType.videoNarrateReward;
  /** Live narration entrances that want watching time counted. */
  eventCount = 0;
  private readonly durationSubscription: string;

  private constructor() {
    super();
    AppLogUtils.d(TAG, '注册VideoNarrateDurationUpdateEvent');
    this.durationSubscription = EventBusUtils.instance.on(VideoNarrateDurationUpdateEvent, () =>
      this.onDurationUpdate(),
    );
  }

  addEventCount(): void {
    this.eventCount += 1;
    AppLogUtils.printDebug(TAG, `addEventCount：${this.eventCount}`);
  }

  removeEventCount(): void {
    this.eventCount -= 1;
    AppLogUtils.printDebug(TAG, `removeEventCount：${this.eventCount}`);
  }

  /** Counts exactly one second per event, whatever the event's `seconds` holds. */
  private onDurationUpdate(): void {
    const text = `【hashCode:${identityHash(this)},seconds:1`;
    if (this.eventCount <= 0) {
      AppLogUtils.e(TAG, `解说阅读时长变化：${text}，无监听器，忽略】`);
      return;
    }
    if (this.readerRewardEntranceStatus === ReaderRewardEntranceStatus.downingCount) {
      AppLogUtils.printDebug(TAG, `解说阅读时长变化：${text}】`);
      void this.saveTimeToLocal(1);
      return;
    }
    AppLogUtils.printDebug(TAG, `解说阅读时长变化，非倒计时状态，忽略：${text}】`);
  }
}
