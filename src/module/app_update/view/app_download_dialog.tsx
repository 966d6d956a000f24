import { useListenable, useViewModel } from 'groundwork';
import { useEffect } from 'react';
import type { AppCheckUpdateBean } from '../bean/app_check_update_bean';
import { AppDownloadViewModel, type AppDownloadHost } from '../view_model/app_download_view_model';
import { AppDownloadFailWidget } from './app_download_fail_widget';
import { AppUpdateTipsWidget } from './app_update_tips_widget';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './app_update_dialog.css';

/** The download's progress, or its failure with a retry; it closes itself when the download is done. */
export function AppDownloadDialog({
  bean,
  onFinish,
  host,
}: {
  bean: AppCheckUpdateBean;
  onFinish: (success: boolean) => void;
  host: AppDownloadHost;
}) {
  const viewModel = useListenable(useViewModel(() => new AppDownloadViewModel(bean, onFinish, host)));
  useEffect(() => viewModel.startDownload(), [viewModel]);
  return (
    <AppDialogFrame className="app-update-dialog" label="正在下载新版本">
      <AppUpdateTipsWidget bean={bean} />
      {viewModel.isDownloadFail ? (
        <AppDownloadFailWidget onRetry={() => viewModel.startDownload()} />
      ) : (
        <div className="app-download-progress">
          <div>{`${viewModel.progress}%`}</div>
          <div className="app-download-progress__bar">
            <div className="app-download-progress__fill" style={{ width: `${viewModel.progress}%` }} />
          </div>
        </div>
      )}
    </AppDialogFrame>
  );
}
