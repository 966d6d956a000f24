import { BaseCommonViewModel } from 'groundwork';
import type { MessageParams } from '../param/message_params';

const TAG = 'MessageViewModel';
const MSG_TYPE_LIKE = 3;
const MSG_TYPE_NOTICE = 4;

/** The messages page: which tab it opens on. */
export class MessageViewModel extends BaseCommonViewModel {
  constructor(readonly params: MessageParams) {
    super(TAG);
  }

  /** 1 (likes) for message type 3, 2 (notices) for 4, 0 (replies) for anything else. */
  get initIndex(): number {
    if (this.params.msgType === MSG_TYPE_LIKE) return 1;
    if (this.params.msgType === MSG_TYPE_NOTICE) return 2;
    return 0;
  }
}
