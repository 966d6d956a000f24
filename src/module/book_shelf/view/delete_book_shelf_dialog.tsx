import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonTitleDialog } from '@common/widget/dialog/common_title_dialog';

export interface DeleteBookShelfDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation of a batch removal from the shelf or the favourites; its caller dismisses it. */
export function DeleteBookShelfDialog(props: DeleteBookShelfDialogProps) {
  return <CommonTitleDialog {...props} />;
}

/**
 * Asks "确定删除吗？" under `tag` (removals reach the account's other devices too); "删除" closes the
 * dialog, then runs `onConfirm`.
 */
export function showDeleteBookShelfDialog(tag: string, onConfirm: () => void): void {
  const dialogs = AppDialogManager.instance;
  void dialogs.show<void>({
    tag,
    alignment: 'center',
    clickMaskDismiss: false,
    backDismiss: true,
    builder: () => (
      <DeleteBookShelfDialog
        title="确定删除吗？"
        content="同账号其他设备将同步删除"
        cancelText="取消"
        confirmText="删除"
        onCancel={() => void dialogs.dismiss(tag)}
        onConfirm={() => {
          void dialogs.dismiss(tag);
          onConfirm();
        }}
      />
    ),
  });
}
