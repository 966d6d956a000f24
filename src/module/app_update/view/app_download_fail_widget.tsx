import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import './app_update_dialog.css';

export function AppDownloadFailWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="app-download-fail">
      <div>安装包下载失败，请重试</div>
      <ImageTapWidget className="app-update-dialog__update" role="button" onTap={onRetry}>
        点击重试
      </ImageTapWidget>
    </div>
  );
}
