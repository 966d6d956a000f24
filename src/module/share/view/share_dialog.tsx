/*
 * Draws one tappable icon with its name for each entry and a cancel button below them. It keeps no
 * state and closes nothing itself: taps are passed to the callbacks, and the caller dismisses the
 * dialog.
 */
import { AppAssets } from '@assets/app_assets';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ShareMenuBean } from '../bean/share_menu_bean';
import './share_dialog.css';

/** The bottom share dialog: the entries in rows of five, and "取消". */
export function ShareDialog({
  menus,
  onTapItem,
  onCancel,
}: {
  /**
   * Ids must be unique within the list, as they are the React keys.
   */
  menus: readonly ShareMenuBean[];
  onTapItem: (menu: ShareMenuBean) => void;
  onCancel: () => void;
}) {
  // The icons have an empty alt because the entry's name already labels the button.
  return (
    <div className="share-dialog">
      <div className="share-dialog__items">
        {menus.map((menu) => (
          <ImageTapWidget
            key={menu.menuId}
            className="share-dialog__item"
            role="button"
            aria-label={menu.menuName}
            onTap={() => onTapItem(menu)}
          >
            <img className="share-dialog__icon" alt="" src={AppAssets.resolve(menu.iconPath)} />
            <span className="share-dialog__name">{menu.menuName}</span>
          </ImageTapWidget>
        ))}
      </div>
      <div className="share-dialog__divider" />
      <ImageTapWidget className="share-dialog__cancel" role="button" onTap={onCancel}>
        取消
      </ImageTapWidget>
    </div>
  );
}
