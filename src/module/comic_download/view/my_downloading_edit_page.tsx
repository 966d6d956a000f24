/*
 * Fills the shared DownloadEditFrame with the unfinished chapters kept in the view model's params.
 * No ticker is passed to the rows, so progress does not redraw them one by one; they redraw with
 * the page, which listens to the view model for changes of the selection.
 */
import { useListenable, useViewModel } from 'groundwork';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { MyDownloadingEditViewModel } from '../view_model/my_downloading_edit_view_model';
import { DownloadEditFrame } from './download_edit_frame';
import { MyDownloadIngItem } from './my_download_ing_item';

/** "/myDownloadingEditPage": ticks held unfinished chapters and deletes them. */
export function MyDownloadingEditPage({ params }: { params: readonly ComicChapterDownloadTable[] }) {
  const viewModel = useListenable(useViewModel(() => new MyDownloadingEditViewModel(params)));
  return (
    <DownloadEditFrame viewModel={viewModel} label="编辑下载中" listLabel="下载中章节">
      {viewModel.params.map((row) => (
        <MyDownloadIngItem
          key={row.id}
          row={row}
          isEditMode
          isSelected={viewModel.isSelected(row)}
          onTap={(tapped) => viewModel.onTapItem(tapped)}
        />
      ))}
    </DownloadEditFrame>
  );
}
