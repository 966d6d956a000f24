/*
 * Draws a page body with a picture above one line of text; an omitted `text` falls back to the
 * default, while an omitted `backgroundColor` sets none.
 */
import { LoadStateImage } from './load_state_image';
import './load_state_widgets.css';

export interface LoadEmptyWidgetProps {
  backgroundColor?: string;
  text?: string;
}

/** The empty state of a page body. */
export function LoadEmptyWidget({ backgroundColor, text = '暂无内容' }: LoadEmptyWidgetProps) {
  return (
    <div className="load-state" style={{ background: backgroundColor }}>
      <LoadStateImage asset="assets/images/ic_common_empty.webp" />
      <span>{text}</span>
    </div>
  );
}
