import { DotLoading } from 'antd-mobile';
import { useListenable } from 'groundwork';
import type { SyntheticEvent } from 'react';
import './loading_overlay.css';
import { LoadingUtils } from './loading_utils';

/** Taps on the mask must not reach the page below while a request runs. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function swallowClick(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Draws the app-wide loading overlay over the whole frame. */
export function LoadingOverlayHost() {
  const { visible, message } = useListenable(LoadingUtils.state);
  if (!visible) return null;
  return (
    <div
      className="loading-overlay"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      onClick={swallowClick}
      onPointerDown={swallow}
      // React listens to touches passively, so they are stopped here but cannot be cancelled.
      onTouchStart={swallow}
    >
      <div className="loading-overlay__body">
        <DotLoading color="white" className="loading-overlay__dots" />
        <span>{message}</span>
      </div>
    </div>
  );
}
