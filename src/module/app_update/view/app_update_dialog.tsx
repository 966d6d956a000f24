import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { AppCheckUpdateBean } from '../bean/app_check_update_bean';
import { AppUpdateTipsWidget } from './app_update_tips_widget';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './app_update_dialog.css';

/** Offers the new version; a forced one has no "下次再说". */
export function AppUpdateDialog({
  bean,
  onResult,
}: {
  bean: AppCheckUpdateBean;
  onResult: (accepted: boolean) => void;
}) {
  return (
    <AppDialogFrame className="app-update-dialog" label="发现新版本">
      <AppUpdateTipsWidget bean={bean} />
      <div className="app-update-dialog__buttons">
        {bean.isForce ? null : (
          <ImageTapWidget className="app-update-dialog__later" role="button" onTap={() => onResult(false)}>
            下次再说
          </ImageTapWidget>
        )}
        <ImageTapWidget className="app-update-dialog__update" role="button" onTap={() => onResult(true)}>
          立即更新
        </ImageTapWidget>
      </div>
    </AppDialogFrame>
  );
}
