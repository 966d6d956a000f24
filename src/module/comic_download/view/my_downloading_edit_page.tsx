import { useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { MyDownloadingEditViewModel } from '../view_model/my_downloading_edit_view_model';
import { DownloadDeleteBar } from './download_delete_bar';
import { DownloadEditTitleBar } from './download_edit_title_bar';
import { MyDownloadIngItem } from './my_download_ing_item';
import './my_download.css';

/** "/myDownloadingEditPage": ticks held unfinished chapters and deletes them. */
export function MyDownloadingEditPage({ params }: { params: readonly ComicChapterDownloadTable[] }) {
  const viewModel = useListenable(useViewModel(() => new MyDownloadingEditViewModel(params)));
  const context = usePageNavigatorContext();
  return (
    <div className="my-download-edit-page" role="main" aria-label="编辑下载中">
      <DownloadEditTitleBar
        isAllSelected={viewModel.isAllSelected}
        onToggleSelectAll={() => viewModel.onToggleSelectAll()}
        onFinish={() => viewModel.onTapFinish(context)}
      />
      <div className="my-download-edit-page__list" role="list" aria-label="下载中章节">
        {viewModel.params.map((row) => (
          <MyDownloadIngItem
            key={row.id}
            row={row}
            isEditMode
            isSelected={viewModel.isSelected(row)}
            onTap={(tapped) => viewModel.onTapItem(tapped)}
          />
        ))}
      </div>
      <DownloadDeleteBar canDelete={viewModel.canDelete} onTap={() => void viewModel.onTapDelete(context)} />
    </div>
  );
}
