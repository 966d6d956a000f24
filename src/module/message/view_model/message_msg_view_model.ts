import { MessageSearchType } from 'api_contract';
import { AppLogUtils } from '@common/util/app_log_utils';
import { readFollowerStatus, FollowerOperateMixin } from '@module/follower_fans';
import type { MessageBean } from '../bean/message_bean';
import { MessageListViewModel } from './message_list_view_model';

const TAG = 'MessageMsgViewModel';

/** "通知": system notices and new followers, who can be followed back from their row. */
export class MessageMsgViewModel extends FollowerOperateMixin(MessageListViewModel) {
  constructor() {
    super(TAG, MessageSearchType.notice);
  }

  async onClickItemFollower(message: MessageBean): Promise<void> {
    AppLogUtils.d(TAG, `onClickItemFollower senderId:${message.senderId}`);
    if (message.senderId == null) return;
    const next = await this.onClickedFollower(message.senderId, readFollowerStatus(message.followStatus));
    if (next !== message.followStatus) {
      message.followStatus = next;
      this.notifyListeners();
    }
  }
}
