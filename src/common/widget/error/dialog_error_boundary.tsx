import { LoadStateParentView } from 'groundwork';
import type { ReactNode } from 'react';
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
