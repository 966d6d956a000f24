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
