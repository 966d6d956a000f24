import { MessageSearchType } from 'api_contract';
import { MessageListViewModel } from './message_list_view_model';

/** "赞": likes of the user's comments. */
export class MessageLikeViewModel extends MessageListViewModel {
  constructor() {
    super('MessageLikeViewModel', MessageSearchType.like);
  }
}
