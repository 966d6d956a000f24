import { DialogLayers } from './app_dialog_host';

/**
 * The dialogs and sheets of one page, drawn in its layer above its content: a page pushed later covers them,
 * and they show again, as they were, when it is popped.
 */
export function PageDialogs({ pageKey }: { pageKey: string }) {
  return <DialogLayers owner={pageKey} />;
}
