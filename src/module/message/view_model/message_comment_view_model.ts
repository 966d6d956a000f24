import { MessageSearchType } from 'api_contract';
import { MessageListViewModel } from './message_list_view_model';

/** "评论": replies to the user's comments. */
export class MessageCommentViewModel extends MessageListViewModel {
  constructor() {
    super('MessageCommentViewModel', MessageSearchType.reply);
  }
}
