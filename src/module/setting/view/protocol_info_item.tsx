/*
 * Draws one row of the about page's list with the document's name and an arrow, and leaves it to
 * the caller to decide what a tap opens.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ProtocolInfoBean } from '../bean/protocol_info_bean';
import './setting_views.css';

/** One document row; every row but the last has a divider. */
export function ProtocolInfoItem({
  bean,
  onTap,
  isLast,
}: {
  bean: ProtocolInfoBean;
  onTap: () => void;
  /**
   * Comes from the caller, since a row does not know its own place in the list; true leaves out
   * the divider class.
   */
  isLast: boolean;
}) {
  return (
    <ImageTapWidget
      role="button"
      className={`protocol-info-item${isLast ? '' : ' protocol-info-item--divider'}`}
      onTap={onTap}
    >
      <span className="protocol-info-item__name">{bean.name}</span>
      <AssetImageWidget assetPath="assets/images/ic_setting_right_arrow.webp" width={10} height={10} />
    </ImageTapWidget>
  );
}
