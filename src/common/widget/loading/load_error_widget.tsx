import { LoadStateImage } from './load_state_image';
import './load_state_widgets.css';

export interface LoadErrorWidgetProps {
  backgroundColor?: string;
  textColor?: string;
}

/** The failure state of a page body; its text is fixed. */
export function LoadErrorWidget({ backgroundColor, textColor }: LoadErrorWidgetProps) {
  return (
    <div className="load-state" style={{ background: backgroundColor, color: textColor }}>
      <LoadStateImage asset="assets/images/ic_common_error.webp" />
      <span>请求失败，请点击重试</span>
    </div>
  );
}
