import { LoginEvent } from '@common/session/event/login_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import type { ReaderRewardType } from '../enum/reader_reward_type';
import { ReaderRewardDataMixin } from './mixin/reader_reward_data_mixin';
import { ReaderRewardProgressMixin } from './mixin/reader_reward_progress_mixin';

const TAG = 'ReaderRewardDataMixin:';

/**
 * What the two reward managers share: the ladder, the counted seconds and the status rule. A login
 * refetches the ladder and tells the data listeners; a logout changes nothing.
 */
export abstract class ReaderRewardManager extends ReaderRewardProgressMixin(
  ReaderRewardDataMixin(LoginStatusUpdateEventMixin(Object)),
) {
  abstract override readonly readerRewardType: ReaderRewardType;

  protected constructor() {
    super();
    this.registerEventListener();
  }

  get readerRewardEntranceStatus(): ReaderRewardEntranceStatus {
    const bean = this.rewardTaskBean;
    if (!bean || !bean.isShowRewardEntrance) return ReaderRewardEntranceStatus.none;
    return this.readerSeconds < bean.doingTaskSeconds
      ? ReaderRewardEntranceStatus.downingCount
      : ReaderRewardEntranceStatus.downCountComplete;
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    AppLogUtils.i(TAG, `onUserLoginEventCallback event:${event.constructor.name}`);
    if (event instanceof LoginEvent) void this.fetchReaderRewardTask({ forceRefresh: true });
  }
}
