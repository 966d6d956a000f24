import type { ReactNode } from 'react';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoadStateImage } from './load_state_image';
import './load_state_widgets.css';

/** What a request answers without a network; the failure view says the same. */
const NO_NETWORK_TEXT = '无网络连接，请检查网络设置';

export interface LoadErrorWidgetProps {
  backgroundColor?: string;
  textColor?: string;
  /** Shown under the text while the phone is offline: a way to what still works without the network. */
  offlineAction?: ReactNode;
}

/** The failure state of a page body: the network missing while offline, else the generic failure. */
export function LoadErrorWidget({ backgroundColor, textColor, offlineAction }: LoadErrorWidgetProps) {
  const offline = !NetStatusManager.isConnected;
  return (
    <div className="load-state" style={{ background: backgroundColor, color: textColor }}>
      <LoadStateImage asset="assets/images/ic_common_error.webp" />
      <span>{offline ? NO_NETWORK_TEXT : '请求失败，请点击重试'}</span>
      {offline ? offlineAction : null}
    </div>
  );
}
