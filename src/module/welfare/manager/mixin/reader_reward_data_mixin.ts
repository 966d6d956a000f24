/*
 * Fetches the reward ladder for one reward kind and holds it in memory, as a mixin so that a
 * manager can combine it with counting and login handling. The concrete class supplies
 * readerRewardType, which picks the request's object type. A successful fetch replaces the held
 * ladder, and only a forced one also notifies the keyed listeners.
 */
import { WalletPaths, type ReadAwardRequest } from 'api_contract';
import { KeyedListeners, XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ReaderRewardTaskBean } from '../../bean/reader_reward_task_bean';
import { ReaderRewardType } from '../../enum/reader_reward_type';

const TAG = 'ReaderRewardDataMixin:';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** "object_type" of the ladder request. */
export function rewardObjectType(type: ReaderRewardType): number {
  // Comic reading asks for 1; any other kind asks for 2.
  return type === ReaderRewardType.comicReadeReward ? 1 : 2;
}

/** The day's reward ladder of one kind, fetched from the server and kept for the process. */
export function ReaderRewardDataMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ReaderRewardData extends Base {
    abstract readonly readerRewardType: ReaderRewardType;
    /** Replaced only by a successful fetch, never cleared. */
    rewardTaskBean: ReaderRewardTaskBean | undefined;
    readonly rewardTaskDataListeners = new KeyedListeners<[bean: ReaderRewardTaskBean]>(
      `${TAG}rewardTaskDataListener`,
    );

    /** Without `forceRefresh`, a held ladder answers none and sends nothing. */
    async fetchReaderRewardTask({ forceRefresh = false } = {}): Promise<ReaderRewardTaskBean | undefined> {
      if (this.rewardTaskBean && !forceRefresh) return undefined;
      AppLogUtils.d(TAG, `fetchReaderRewardTask forceRefresh:${forceRefresh}`);
      let answer: ReaderRewardTaskBean | undefined;
      await XApi.instance.getRequest(
        WalletPaths.readAward,
        (bean) => {
          if (!bean) {
            AppLogUtils.e(TAG, 'fetchReaderRewardTask fail');
            return;
          }
          this.rewardTaskBean = bean;
          answer = bean;
          AppLogUtils.i(TAG, `fetchReaderRewardTask success,len:${this.rewardTaskDataListeners.size}`);
          // An unforced caller gets the ladder from the returned promise, so listeners are told
          // only when a refresh replaces what they may already be showing.
          if (forceRefresh) this.rewardTaskDataListeners.call(bean);
        },
        {
          bean: ReaderRewardTaskBean.beanType,
          params: { object_type: rewardObjectType(this.readerRewardType) } satisfies ReadAwardRequest,
          isShowLoading: false,
          isShowFailToast: false,
          onError: (error) => AppLogUtils.e(TAG, `fetchReaderRewardTask error:${error.toString()}`),
        },
      );
      // Still undefined after a failed request, even when an older ladder remains in
      // rewardTaskBean; callers must not read undefined as "no ladder held".
      return answer;
    }

    addRewardTaskDataListener(key: string, listener: (bean: ReaderRewardTaskBean) => void): void {
      // Setting by key means each listener needs its own key, and the same key is what removes it.
      this.rewardTaskDataListeners.set(key, listener);
    }

    removeRewardTaskDataListener(key: string): void {
      this.rewardTaskDataListeners.delete(key);
    }
  }
  return ReaderRewardData;
}
