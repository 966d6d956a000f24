/*
 * Renders a new-follower notice: the shared header, a sentence joining name and content, then the
 * sender with a follow button. It keeps no state and passes taps to its callbacks, so the list's
 * view model decides what happens.
 */
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { readFollowerStatus, FollowerButton } from '@module/follower_fans';
import type { MessageBean } from '../bean/message_bean';
import { MessageHeaderRow } from './message_header_row';

export interface MessageInteractItemProps {
  message: MessageBean;
  /**
   * Receives the sender id as it came from the server, so a handler must cope with undefined.
   */
  onTapUser: (userId: number | undefined) => void;
  /**
   * Gets the whole message because its followStatus is changed in place; the button reads that
   * field on every render, so the new status appears only once the list draws again.
   */
  onTapFollower: (message: MessageBean) => void;
}

/** A new follower, with a button to follow back. The row itself has no tap. */
export function MessageInteractItem({ message, onTapUser, onTapFollower }: MessageInteractItemProps) {
  const name = message.senderName ?? '';
  const content = message.senderContent ?? '';
  return (
    <div className="message-item" role="listitem">
      <MessageHeaderRow message={message} />
      <div className="message-item__box">
        <div className="message-item__small">{`${name}  ${content}`}</div>
        <div className="message-item__divider" />
        <div className="message-item__user">
          <DebounceTapWidget role="button" aria-label="用户头像" onTap={() => onTapUser(message.senderId)}>
            <NetworkUserImageWidget url={message.senderAvatar} size={39} />
          </DebounceTapWidget>
          <DebounceTapWidget className="message-item__column" onTap={() => onTapUser(message.senderId)}>
            <div className="message-item__name">{name}</div>
            <div className="message-item__small">{content}</div>
          </DebounceTapWidget>
          <FollowerButton
            variant="message"
            status={readFollowerStatus(message.followStatus)}
            onTap={() => onTapFollower(message)}
          />
        </div>
      </div>
    </div>
  );
}
