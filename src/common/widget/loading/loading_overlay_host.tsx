import { useListenable } from 'groundwork';
import type { SyntheticEvent } from 'react';
import { AppDialogManager } from '../dialog/app_dialog_manager';
import { CustomLoadingWidget } from './custom_loading_widget';
import './loading_overlay.css';

/** Taps on the mask must not reach the page below while a request runs. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function swallowClick(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Draws the app-wide loading overlay over the whole frame, above the dialogs. */
export function LoadingOverlayHost() {
  const { loading } = useListenable(AppDialogManager.instance);
  if (!loading) return null;
  return (
    <div
      className="loading-overlay"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={loading.message}
      onClick={swallowClick}
      onPointerDown={swallow}
      // React listens to touches passively, so they are stopped here but cannot be cancelled.
      onTouchStart={swallow}
    >
      <CustomLoadingWidget message={loading.message} />
    </div>
  );
}
