/*
 * Draws the account deletion row and reports taps to its parent, keeping no state.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import '../change_phone_views.css';

/** The deletion row. */
export function AccountSecurityDeleteItem({ onTap }: { onTap: () => void }) {
  // The handler sits on the wrapper, so both texts and the arrow belong to the tap target; the
  // role presents it as a button to assistive tools.
  return (
    <DebounceTapWidget
      className="account-security-item account-security-item--delete"
      role="button"
      onTap={onTap}
    >
      <span className="account-security-item__texts">
        <span className="account-security-item__name">注销账号</span>
        <span className="account-security-item__hint">注销账号后应用和服务的数据也将被一并删除</span>
      </span>
      <AssetImageWidget assetPath="assets/images/ic_setting_right_arrow.webp" width={10} height={10} />
    </DebounceTapWidget>
  );
}
