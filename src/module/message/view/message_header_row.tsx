/*
 * Draws the heading that system notices and new-follower rows share. A missing or empty icon URL
 * puts an empty span in the icon's place, and a missing title or time becomes empty text.
 */
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import type { MessageBean } from '../bean/message_bean';

/** The title line of a notice: its icon, title and time. */
export function MessageHeaderRow({ message }: { message: MessageBean }) {
  return (
    <div className="message-item__head message-item__head--notice">
      {message.titleIconUrl ? (
        <NetworkImageWidget url={message.titleIconUrl} width={23} height={23} radius={12} isFadeIn />
      ) : (
        <span className="message-item__title-icon" />
      )}
      <span className="message-item__title">{message.title ?? ''}</span>
      <span className="message-item__time">{message.messageTimeStr ?? ''}</span>
    </div>
  );
}
