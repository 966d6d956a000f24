/*
 * Shows one comic's chapter rows in a sheet and switches between two forms of the same list.
 * MyDownloadComicManagerDialog creates the view model from its record and listens to it, so one
 * notification redraws the header, the rows and the delete bar together. isEditMode selects the
 * header, puts a mark on each row and adds the delete bar. The smaller components keep no state:
 * they read what they are given and pass taps back, with the sheet's context where a method needs
 * one.
 */
import { useListenable, useViewModel } from 'groundwork';
import { useEffect } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { MyDownloadComicManagerViewModel } from '../view_model/my_download_comic_manager_view_model';
import { DownloadDeleteBar } from './download_delete_bar';
import { DownloadSelectMark } from './download_select_mark';
import './my_download.css';

/**
 * The icon follows the current order while the label beside it names the order a tap switches to:
 * an ascending list shows ASC_ICON with 倒序.
 */
const ASC_ICON = 'assets/images/ic_comic_catalog_asc_sort.webp';
const DESC_ICON = 'assets/images/ic_comic_catalog_desc_sort.webp';
const EDIT_ICON = 'assets/images/ic_download_manager_edit.webp';

function MyDownloadComicManagerItem({
  row,
  readStatusText,
  isEditMode,
  isSelected,
  onTap,
}: {
  row: ComicChapterDownloadTable;
  /**
   * Looked up by chapterId on each redraw of the dialog, so a changed read status shows after the
   * next notification.
   */
  readStatusText: string;
  isEditMode: boolean;
  isSelected: boolean;
  /**
   * Called with the row in both forms. The item does not branch on isEditMode for a tap, so the
   * meaning of the tap is left to the view model's onTapItem.
   */
  onTap: (row: ComicChapterDownloadTable) => void;
}) {
  return (
    <ImageTapWidget
      className="my-download-manager__item"
      role="listitem"
      aria-label={row.chapterName}
      aria-selected={isEditMode ? isSelected : undefined}
      onTap={() => onTap(row)}
    >
      <div className="my-download-row__texts">
        <span className="my-download-row__title">{row.chapterName}</span>
        <span className="my-download-row__sub">
          {row.chapterSizeText}
          <span className="my-download-manager__read">{readStatusText}</span>
        </span>
      </div>
      {isEditMode && <DownloadSelectMark isSelected={isSelected} />}
    </ImageTapWidget>
  );
}

/**
 * Reads the view model during render without listening to it. It stays current because the dialog
 * above listens and redraws it; under a parent that does not, the sort label and the sizes would
 * go stale.
 */
function NormalTitleBar({
  viewModel,
  context,
}: {
  viewModel: MyDownloadComicManagerViewModel;
  context: NavigatorContext;
}) {
  const record = viewModel.comicDownloadBean;
  return (
    <div className="my-download-manager__normal">
      <div className="my-download-manager__info">
        <NetworkImageWidget url={record.comicImg} width={45} height={60} radius={4} isFadeIn={false} />
        <div className="my-download-row__texts">
          <span className="my-download-row__title">{record.comicName}</span>
          <span className="my-download-row__sub">{record.creativeTypeStr ?? ''}</span>
          <span className="my-download-row__sub">{viewModel.chapterTotalAndReadProgressText}</span>
        </div>
        <ImageTapWidget
          className="my-download-outline-button"
          role="button"
          onTap={() => void viewModel.toComicReadPage(context)}
        >
          去阅读 ›
        </ImageTapWidget>
      </div>
      <div className="my-download-manager__band" />
      <div className="my-download-manager__operate">
        <span className="my-download-row__sub">{viewModel.downloadStatusSizeText}</span>
        <ImageTapWidget
          className="my-download-manager__op"
          role="button"
          onTap={() => viewModel.onSortToggle()}
        >
          <AssetImageWidget assetPath={viewModel.isAscending ? ASC_ICON : DESC_ICON} width={14} height={14} />
          {viewModel.isAscending ? '倒序' : '正序'}
        </ImageTapWidget>
        <ImageTapWidget
          className="my-download-manager__op"
          role="button"
          onTap={() => viewModel.enterEditMode()}
        >
          <AssetImageWidget assetPath={EDIT_ICON} width={14} height={14} />
          编辑
        </ImageTapWidget>
      </div>
    </div>
  );
}

/**
 * Takes the place of NormalTitleBar in edit mode, which is why the comic's name is repeated
 * between the two buttons. Like that bar, it relies on the dialog to redraw it.
 */
function EditTitleBar({ viewModel }: { viewModel: MyDownloadComicManagerViewModel }) {
  return (
    <div className="my-download-edit-title">
      <ImageTapWidget
        className="my-download-text-button"
        role="button"
        onTap={() => viewModel.toggleAllSelected()}
      >
        {viewModel.isAllSelected ? '取消全选' : '全选'}
      </ImageTapWidget>
      <span className="my-download-edit-title__name">{viewModel.comicDownloadBean.comicName}</span>
      <ImageTapWidget
        className="my-download-text-button"
        role="button"
        onTap={() => viewModel.exitEditMode()}
      >
        完成
      </ImageTapWidget>
    </div>
  );
}

/** A comic's finished chapters: read statuses, order, the reader, and deleting in edit mode. */
export function MyDownloadComicManagerDialog({
  record,
  context,
}: {
  record: ComicDownloadBean;
  /** The sheet's own context. */
  context: NavigatorContext;
}) {
  // useListenable ties this component to the view model's notifications; the two header bars get
  // the same instance as a prop.
  const viewModel = useListenable(useViewModel(() => new MyDownloadComicManagerViewModel(record)));
  // The list scrolls with the sheet's own controller, so a drag down at its top drags the sheet.
  const scrollController = useAppSheet()?.scrollController;
  // The controller is handed over after the render is committed, and again if the sheet supplies
  // another one, so the view model has none during the first render. Without a surrounding sheet
  // it gets undefined, and the list's ref stays unset.
  useEffect(() => {
    viewModel.scrollController = scrollController;
  }, [viewModel, scrollController]);
  // The rows are keyed by row.id, not by position, so a change of sort order moves the existing
  // row elements instead of giving each one another chapter's data.
  return (
    <div className="my-download-manager" role="region" aria-label="下载管理">
      {viewModel.isEditMode ? (
        <EditTitleBar viewModel={viewModel} />
      ) : (
        <NormalTitleBar viewModel={viewModel} context={context} />
      )}
      <div className="my-download-divider" />
      <div
        ref={scrollController?.attach}
        className="my-download-manager__list"
        role="list"
        aria-label="已下载章节"
      >
        {viewModel.dataList.map((row) => (
          <MyDownloadComicManagerItem
            key={row.id}
            row={row}
            readStatusText={viewModel.getChapterReadStatusText(row.chapterId)}
            isEditMode={viewModel.isEditMode}
            isSelected={viewModel.isChapterSelected(row)}
            onTap={(tapped) => void viewModel.onTapItem(context, tapped)}
          />
        ))}
      </div>
      {viewModel.isEditMode && (
        <DownloadDeleteBar
          canDelete={viewModel.canDelete}
          onTap={() => void viewModel.onTapDeleteButton(context)}
        />
      )}
    </div>
  );
}
