import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { MessageBean } from '../bean/message_bean';

const MSG_TYPE_REPLY = 2;

export interface MessageCommentItemProps {
  message: MessageBean;
  onTapUser: (userId: number | undefined) => void;
  onTapContent: (message: MessageBean) => void;
}

/** A reply ("回复你：" and its text) or a like, over the user's comment that it is about. */
export function MessageCommentItem({ message, onTapUser, onTapContent }: MessageCommentItemProps) {
  const content = message.senderContent ?? '';
  const tapUser = (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    onTapUser(message.senderId);
  };
  return (
    <div className="message-item" role="listitem">
      <DebounceTapWidget className="message-item__row" onTap={() => onTapContent(message)}>
        <span className="message-item__avatar" aria-hidden="true" onClick={tapUser}>
          <NetworkUserImageWidget url={message.senderAvatar} size={39} />
        </span>
        <div className="message-item__column">
          <div className="message-item__head">
            {/* Avatar and name are a finger's shortcut to the sender inside the row, which is the button. */}
            <span className="message-item__name" onClick={tapUser}>
              {message.senderName ?? ''}
            </span>
            <span className="message-item__time">{message.messageTimeStr ?? ''}</span>
          </div>
          <div className="message-item__content">
            {message.msgType === MSG_TYPE_REPLY ? `回复你：${content}` : content}
          </div>
          <div className="message-item__quote">{message.parentObjectContent ?? ''}</div>
        </div>
      </DebounceTapWidget>
    </div>
  );
}
