import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { MyDownloadDoneEditViewModel } from '../view_model/my_download_done_edit_view_model';
import { DownloadDeleteBar } from './download_delete_bar';
import { DownloadEditTitleBar } from './download_edit_title_bar';
import { MyDownloadDoneItem } from './my_download_done_item';
import './my_download.css';

/** "/myDownloadDoneEditPage": ticks downloaded comics and deletes their finished chapters. */
export function MyDownloadDoneEditPage({ params }: { params: readonly ComicDownloadBean[] }) {
  const viewModel = useListenable(useViewModel(() => new MyDownloadDoneEditViewModel(params)));
  const context = usePageNavigatorContext();
  return (
    <div className="my-download-edit-page" role="main" aria-label="编辑已下载">
      <DownloadEditTitleBar
        isAllSelected={viewModel.isAllSelected}
        onToggleSelectAll={() => viewModel.onToggleSelectAll()}
        onFinish={() => viewModel.onTapFinish(context)}
      />
      <div className="my-download-edit-page__list my-download-done-list" role="list" aria-label="已下载漫画">
        {viewModel.params.map((record) => (
          <MyDownloadDoneItem
            key={record.comicId}
            record={record}
            isEditMode
            isSelected={viewModel.isSelected(record)}
            onTap={(tapped) => viewModel.onTapItem(tapped)}
          />
        ))}
      </div>
      <DownloadDeleteBar canDelete={viewModel.canDelete} onTap={() => void viewModel.onTapDelete(context)} />
    </div>
  );
}
