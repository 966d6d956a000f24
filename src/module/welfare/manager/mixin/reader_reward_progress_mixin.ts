import { KeyedListeners } from 'groundwork';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { DateUtil } from '@common/util/date_util';
import { AppGlobalConfigManager } from '@module/global_config';
import { ReaderRewardType } from '../../enum/reader_reward_type';

const TAG = 'ReaderRewardProgressMixin:';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Today's counted seconds per kind, as "yyyyMMdd_seconds". */
export const READER_REWARD_TIME_KEYS: Record<ReaderRewardType, string> = {
  [ReaderRewardType.comicReadeReward]: 'comic_reader_reward_time_key',
  [ReaderRewardType.videoNarrateReward]: 'video_narrate_reward_time_key',
};

/** The seconds a stored text holds for `today`; another day's text, or one that does not parse, is 0. */
export function parseRewardTime(stored: string | undefined, today: string): number {
  AppLogUtils.d(TAG, `${TAG} _parseTime:${stored}`);
  if (!stored) return 0;
  const parts = stored.split('_');
  if (parts.length !== 2 || parts[0] !== today) return 0;
  if (!/^[0-9]+$/.test(parts[1]!)) {
    AppLogUtils.e(TAG, `${TAG} parseTime error:${parts[1]} is not an integer`);
    return 0;
  }
  return Number(parts[1]);
}

/**
 * Seconds counted toward the due step, kept per kind and per device (not per user) in the key-value store
 * under the first day of the process.
 */
export function ReaderRewardProgressMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ReaderRewardProgress extends Base {
    abstract readonly readerRewardType: ReaderRewardType;
    readerSeconds = 0;
    todayDate: string | undefined;
    readonly readerSecondsChangeListeners = new KeyedListeners<[seconds: number]>(
      `${TAG}readerSecondsChangeListener`,
    );
    /** Saves run one after another, so the listeners hear the totals in order. */
    private saveChain: Promise<unknown> = Promise.resolve();

    getToadyDate(): string {
      return (this.todayDate ??= DateUtil.formatDateMs(CommonUtils.currentTimeMillis()));
    }

    get canDraggable(): boolean {
      return AppGlobalConfigManager.instance.globalConfig?.videoConfig?.isReadAwardCanDrag ?? false;
    }

    addReaderSecondsChangeListener(key: string, listener: (seconds: number) => void): void {
      this.readerSecondsChangeListeners.set(key, listener);
      AppLogUtils.printDebug(
        TAG,
        `addReaderSecondsChangeListener:${key} ,len: ${this.readerSecondsChangeListeners.size}`,
      );
    }

    removeReaderSecondsChangeListener(key: string): void {
      this.readerSecondsChangeListeners.delete(key);
      AppLogUtils.printDebug(
        TAG,
        `removeReaderSecondsChangeListener:${key} ,len: ${this.readerSecondsChangeListeners.size}`,
      );
    }

    async loadTimeFromLocal(): Promise<number> {
      if (this.readerSeconds === 0) {
        const stored = await MMKVManager.instance.getString(READER_REWARD_TIME_KEYS[this.readerRewardType]);
        this.readerSeconds = parseRewardTime(stored, this.getToadyDate());
      }
      AppLogUtils.d(TAG, `${TAG} loadTimeFromLocal:${this.readerSeconds}`);
      return this.readerSeconds;
    }

    saveTimeToLocal(seconds: number): Promise<number> {
      this.readerSeconds += seconds;
      const total = this.readerSeconds;
      const text = `${this.getToadyDate()}_${total}`;
      const saved = this.saveChain.then(async () => {
        // A failed write still counts in memory; the store reports false rather than throwing.
        await MMKVManager.instance.setString(READER_REWARD_TIME_KEYS[this.readerRewardType], text);
        this.readerSecondsChangeListeners.call(total);
        return total;
      });
      this.saveChain = saved;
      return saved;
    }

    async resetTime(): Promise<number> {
      this.readerSeconds = 0;
      await this.saveChain;
      await MMKVManager.instance.removeValue(READER_REWARD_TIME_KEYS[this.readerRewardType]);
      AppLogUtils.d(TAG, `${TAG} resetTime:${this.readerSeconds}`);
      this.readerSecondsChangeListeners.call(0);
      return 0;
    }
  }
  return ReaderRewardProgress;
}
