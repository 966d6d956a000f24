/*
 * Draws the downloading tab from one view model: a header with the count and a single
 * pause-or-start button, then the rows or an empty notice. Each row gets a ticker looked up by its
 * id, so saved progress can redraw that row without redrawing this container. A notification of
 * the view model itself redraws the whole tab.
 */
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { MyDownloadViewModelTokens } from '../view_model/my_download_view_model_tokens';
import { MyDownloadIngItem } from './my_download_ing_item';

/** The "下载中" tab body: the count with pause-all or start-all, and the unfinished chapters. */
export function MyDownloadingContainer() {
  const viewModel = useProvidedViewModel(MyDownloadViewModelTokens.downloading);
  // The count and the rows are separate values, and the header depends on the count alone. With a
  // count of 1 and no rows, the header shows above the empty notice; the list needs both.
  const rows = viewModel.downloadingList;
  return (
    <div className="my-downloading">
      {viewModel.downloadingCount >= 1 && (
        <div className="my-downloading__title">
          <span className="my-download-row__sub">共{viewModel.downloadingCount}个</span>
          <ImageTapWidget
            className="my-download-outline-button"
            role="button"
            onTap={() => viewModel.onTapStartButton()}
          >
            {viewModel.hasQueuedChapter ? '全部暂停' : '全部开始'}
          </ImageTapWidget>
        </div>
      )}
      {viewModel.downloadingCount <= 0 || rows.length === 0 ? (
        <LoadEmptyWidget text="未有下载中的内容" />
      ) : (
        <div className="my-downloading__list" role="list" aria-label="下载中章节">
          {rows.map((row) => (
            <MyDownloadIngItem
              key={row.id}
              row={row}
              isEditMode={false}
              isSelected={false}
              ticker={viewModel.rowTicker.of(row.id)}
              version={viewModel.version}
              onTap={(tapped) => viewModel.onTapItem(tapped)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
