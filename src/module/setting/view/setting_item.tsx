/*
 * Draws one settings row from SettingItemData. The content is built once and then wrapped either
 * in a tappable widget or, without an onTap, in a plain disabled element.
 */
import { AppSwitch } from '@common/widget/switch/app_switch';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { SettingItemData } from '../view_model/setting_view_model';
import './setting_views.css';

/** One settings row: the title, an optional grey text, then a switch or an arrow. */
export function SettingItem({
  title,
  rightText,
  rightTextColor,
  isShowDivider,
  topMargin,
  bottomMargin,
  isShowArrow,
  isSwitch = false,
  switchValue = false,
  onTap,
}: SettingItemData) {
  // An undefined isShowArrow counts as shown; only an explicit false hides the right end, and that
  // hides a switch as well as an arrow. An empty rightText still draws its span, only undefined
  // leaves it out.
  const row = (
    <div className={`setting-item${isShowDivider ? ' setting-item--divider' : ''}`}>
      <span className="setting-item__title">{title}</span>
      {rightText !== undefined && (
        <span
          className="setting-item__right-text"
          style={rightTextColor ? { color: rightTextColor } : undefined}
        >
          {rightText}
        </span>
      )}
      {isShowArrow !== false &&
        (isSwitch ? (
          <AppSwitch checked={switchValue ?? false} />
        ) : (
          <AssetImageWidget assetPath="assets/images/ic_setting_right_arrow.webp" width={10} height={10} />
        ))}
    </div>
  );
  // The margins are counts of the CSS unit --dp: a topMargin of 8 becomes calc(8 * var(--dp)), and
  // a missing one becomes 0.
  const margin = {
    marginTop: `calc(${topMargin ?? 0} * var(--dp))`,
    marginBottom: `calc(${bottomMargin ?? 0} * var(--dp))`,
  };
  // Named by the row's own text, title first ("清除缓存 0 B"); a switch row is the switch itself.
  const role = isSwitch ? 'switch' : 'button';
  // Undefined keeps aria-checked off a button row, where it has no meaning.
  const checked = isSwitch ? (switchValue ?? false) : undefined;
  // The clear-cache row takes this path while there is nothing to clear; it keeps its role and
  // margins but does not react.
  if (!onTap) {
    return (
      <div style={margin} aria-disabled="true" role={role} aria-checked={checked}>
        {row}
      </div>
    );
  }
  return (
    <ImageTapWidget role={role} aria-checked={checked} style={margin} pressedOpacity={0.5} onTap={onTap}>
      {row}
    </ImageTapWidget>
  );
}
