/*
 * Draws the delete button shared by the edit forms. The caller's canDelete drives four things
 * together, the modifier class, aria-disabled, the tap handler and the icon, so a button that
 * looks off also has no handler to run.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

const DELETE_ICON = 'assets/images/ic_comic_history_del.webp';
const DELETE_ICON_DISABLED = 'assets/images/ic_comic_history_del_disable.webp';

/** The "删除" bar of the download edit forms: dimmed and deaf while nothing is ticked. */
export function DownloadDeleteBar({ canDelete, onTap }: { canDelete: boolean; onTap: () => void }) {
  return (
    <div className="my-download-delete-bar">
      <ImageTapWidget
        className={`my-download-delete-bar__button${canDelete ? '' : ' my-download-delete-bar__button--off'}`}
        role="button"
        aria-disabled={!canDelete}
        onTap={canDelete ? onTap : undefined}
      >
        <AssetImageWidget assetPath={canDelete ? DELETE_ICON : DELETE_ICON_DISABLED} width={16} height={16} />
        删除
      </ImageTapWidget>
    </div>
  );
}
