import { LoadStateParentView } from 'groundwork';
import type { ReactNode } from 'react';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { ChunkLoadRecovery } from '@common/router/lazy/chunk_load_recovery';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager, type OpenDialog } from '@common/widget/dialog/app_dialog_manager';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { ErrorBoundary } from './error_boundary';

/** Shown when a dialog's body broke and the dialog was closed. */
export const DIALOG_FAILED_TOAST = '操作失败，请重试';

/**
 * The boundary of one dialog's or sheet's body. A sheet keeps its frame (its barrier, back and drag close it)
 * and shows the failure view with retry; a plain dialog may refuse the mask and back, so a broken one would
 * hold the whole app: it closes with a toast instead.
 */
export function DialogErrorBoundary({ dialog, children }: { dialog: OpenDialog; children?: ReactNode }) {
  if (dialog.kind === 'sheet') {
    return (
      <ErrorBoundary
        source={`sheet ${dialog.tag}`}
        fallback={(retry) => <LoadStateParentView child={<LoadErrorWidget />} onTap={retry} />}
      >
        {children}
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary
      source={`dialog ${dialog.tag}`}
      fallback={() => null}
      onError={() => {
        void AppDialogManager.instance.dismiss(dialog.tag);
        AppToastUtils.show(DIALOG_FAILED_TOAST);
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Sheets wait undrawn while the sheet frame's code loads. When it cannot be loaded (and the app does not
 * reload onto a new build) they close, so no invisible sheet takes the next back, with a toast saying why; the
 * next sheet shown loads the code again.
 */
export async function closeUndrawnSheets(error: unknown, isStillUndrawn: () => boolean): Promise<void> {
  const outcome = await ChunkLoadRecovery.instance.recover(error);
  if (outcome === 'reloading' || !isStillUndrawn()) return;
  const manager = AppDialogManager.instance;
  for (const dialog of manager.dialogs) if (dialog.kind === 'sheet') void manager.dismiss(dialog.tag);
  if (outcome === 'offline' && NetStatusManager.instance.isNetworkError()) return;
  AppToastUtils.show(DIALOG_FAILED_TOAST);
}
