/*
 * Turns the done view model's list into rows, or into a notice when it is empty. The items are
 * fixed to their plain form, since ticking happens on a separate edit page, and a tap goes to
 * onTapItem with the page's navigator context.
 */
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { MyDownloadViewModelTokens } from '../view_model/my_download_view_model_tokens';
import { MyDownloadDoneItem } from './my_download_done_item';

/** The "已下载" tab body. */
export function MyDownloadDoneContainer() {
  const viewModel = useProvidedViewModel(MyDownloadViewModelTokens.done);
  const context = usePageNavigatorContext();
  if (viewModel.doneComicList.length === 0) return <LoadEmptyWidget text="未有下载完成的内容" />;
  return (
    <div className="my-download-done-list" role="list" aria-label="已下载漫画">
      {viewModel.doneComicList.map((record) => (
        <MyDownloadDoneItem
          key={record.comicId}
          record={record}
          isEditMode={false}
          isSelected={false}
          onTap={(tapped) => viewModel.onTapItem(context, tapped)}
        />
      ))}
    </div>
  );
}
