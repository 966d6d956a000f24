/*
 * Fills the shared DownloadEditFrame with one row per comic. The page listens to its view model,
 * so a notification after a tap redraws the rows and the frame's buttons from the same selection.
 */
import { useListenable, useViewModel } from 'groundwork';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { MyDownloadDoneEditViewModel } from '../view_model/my_download_done_edit_view_model';
import { DownloadEditFrame } from './download_edit_frame';
import { MyDownloadDoneItem } from './my_download_done_item';

/** "/myDownloadDoneEditPage": ticks downloaded comics and deletes their finished chapters. */
export function MyDownloadDoneEditPage({ params }: { params: readonly ComicDownloadBean[] }) {
  // The rows below come from viewModel.params, not from the prop, so the page shows the list the
  // view model works on.
  const viewModel = useListenable(useViewModel(() => new MyDownloadDoneEditViewModel(params)));
  return (
    <DownloadEditFrame
      viewModel={viewModel}
      label="编辑已下载"
      listLabel="已下载漫画"
      listClassName="my-download-done-list"
    >
      {viewModel.params.map((record) => (
        <MyDownloadDoneItem
          key={record.comicId}
          record={record}
          isEditMode
          isSelected={viewModel.isSelected(record)}
          onTap={(tapped) => viewModel.onTapItem(tapped)}
        />
      ))}
    </DownloadEditFrame>
  );
}
