import type { ReactNode } from 'react';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoadStateImage } from './load_state_image';
import './load_state_widgets.css';

/** What a request answers without a network; a view with an offline way out says the same. */
const NO_NETWORK_TEXT = '无网络连接，请检查网络设置';

export interface LoadErrorWidgetProps {
  backgroundColor?: string;
  textColor?: string;
  /**
   * Shown under the text while the phone is offline, with the network's own failure text: a way to what
   * still works without the network.
   */
  offlineAction?: ReactNode;
}

/** The failure state of a page body. Its text is fixed; offline, a view that has a way out says why too. */
export function LoadErrorWidget({ backgroundColor, textColor, offlineAction }: LoadErrorWidgetProps) {
  const offline = offlineAction !== undefined && !NetStatusManager.isConnected;
  return (
    <div className="load-state" style={{ background: backgroundColor, color: textColor }}>
      <LoadStateImage asset="assets/images/ic_common_error.webp" />
      <span>请求失败，请点击重试</span>
      {offline ? (
        <>
          <span className="load-state__note">{NO_NETWORK_TEXT}</span>
          {offlineAction}
        </>
      ) : null}
    </div>
  );
}
