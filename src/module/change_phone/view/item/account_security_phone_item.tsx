/*
 * Draws the phone row and reports taps to its parent, keeping no state.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import '../change_phone_views.css';

/** The phone row: the masked number and the way into the phone change. */
export function AccountSecurityPhoneItem({ phone, onTap }: { phone: string; onTap: () => void }) {
  // The number is shown exactly as given, so masking is up to the caller. The whole row is the tap
  // target, not just the accent text.
  return (
    <DebounceTapWidget
      className="account-security-item account-security-item--phone"
      role="button"
      onTap={onTap}
    >
      <span>手机号</span>
      <span className="account-security-item__phone">{phone}</span>
      <span className="account-security-item__accent">我要换绑</span>
      <AssetImageWidget assetPath="assets/images/ic_setting_right_arrow.webp" width={10} height={10} />
    </DebounceTapWidget>
  );
}
