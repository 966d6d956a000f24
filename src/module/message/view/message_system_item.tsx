import { useMemo } from 'react';
import { HtmlSanitizer } from '@common/util/html_sanitizer';
import type { MessageBean } from '../bean/message_bean';
import { MessageHeaderRow } from './message_header_row';

/** A system notice: its server HTML, cleaned by the sanitiser, in a grey box. */
export function MessageSystemItem({ message }: { message: MessageBean }) {
  const html = useMemo(() => HtmlSanitizer.sanitize(message.senderContent ?? ''), [message.senderContent]);
  return (
    <div className="message-item" role="listitem">
      <MessageHeaderRow message={message} />
      <div className="message-item__box" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
