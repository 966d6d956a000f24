import { UIUtils } from '@common/util/ui_utils';
import './permission_requesting_dialog.css';
import { dialogContentTips, type PermissionScenes } from './permission_scenes';

/** Below the status bar; 32 stands in while its height is unknown (reported as 0). */
function topOffset(statusBarHeight: number): string {
  return statusBarHeight > 0 ? `calc(${statusBarHeight}px + 5 * var(--dp))` : 'calc(37 * var(--dp))';
}

/** The note at the top of the screen while the system's own permission request is up. */
export function PermissionRequestingDialog({ scene }: { scene: PermissionScenes }) {
  return (
    <div
      className="permission-requesting-dialog"
      role="status"
      style={{ marginTop: topOffset(UIUtils.statusBarHeight) }}
    >
      <div className="permission-requesting-dialog__title">设备权限使用说明</div>
      <div className="permission-requesting-dialog__content">{dialogContentTips(scene)}</div>
    </div>
  );
}
