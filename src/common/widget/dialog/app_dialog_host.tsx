import { useListenable } from 'groundwork';
import type { MouseEvent, SyntheticEvent } from 'react';
import './app_dialog.css';
import { AppDialogManager, type OpenDialog } from './app_dialog_manager';

/** The mask catches every touch, so nothing reaches the page below while a dialog is up. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    // Taps on the body bubble up to here as well; only a tap on the mask itself counts.
    if (event.target === event.currentTarget) AppDialogManager.instance.onMaskTap(dialog.id);
  };
  return (
    <div
      className={`app-dialog-layer app-dialog-layer--${dialog.alignment}`}
      style={{ background: dialog.maskColor }}
      role="presentation"
      data-dialog-tag={dialog.tag}
      onClick={onClick}
      onPointerDown={swallow}
      // React listens to touches passively, so they are stopped here but cannot be cancelled.
      onTouchStart={swallow}
    >
      {dialog.body}
    </div>
  );
}

/** Draws the open dialogs, newest on top; the root view mounts it above the pages and below the toasts. */
export function AppDialogHost() {
  const { dialogs } = useListenable(AppDialogManager.instance);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
