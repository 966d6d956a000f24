import { useListenable } from 'groundwork';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppDialogHost } from '@common/widget/dialog/app_dialog_host';
import { PageDialogs } from '@common/widget/dialog/page_dialogs';

/** The dialogs of every page of the stack, bottom page first, then the app-wide ones: for tests without pages. */
export function TestDialogHost() {
  const { pages } = useListenable(CustomFFRouterDelegate.instance);
  return (
    <>
      {pages.map((page) => (
        <PageDialogs key={page.key} pageKey={page.key} />
      ))}
      <AppDialogHost />
    </>
  );
}
