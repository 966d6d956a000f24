/*
 * Draws the reading history as a paged list of headings and comic rows, with an edit mode on the
 * same page for deleting records or adding them to the bookshelf. `ComicHistoryPage` creates the
 * view model and gives `BaseStatefulView` the content together with its loading, empty and error
 * forms. `ComicHistoryContent` subscribes to the view model, and its redraws carry the current
 * state down to the list and rows, which do not subscribe themselves. Taps go back to the view
 * model, which holds the edit mode, the selection and the records.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadStateTitleFrame } from '@common/widget/loading/load_state_title_frame';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import {
  BookShelfEditBarButton,
  BookShelfEditDeleteBar,
  BookShelfEditTitleBar,
  HistoryHeadingRow,
  HistoryRowFrame,
} from '@module/book_shelf';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { ComicHistoryBean } from '../bean/comic_history_bean';
import { ComicHistoryViewModel } from '../view_model/comic_history_view_model';
import './comic_history_page.css';

/**
 * Shared by the content and the loading, empty and error frames, so the title stays the same when
 * the state changes.
 */
const TITLE = '浏览历史';
const BACK_ICON = 'assets/images/ic_login_gary_back.webp';
const EMPTY_ICON = 'assets/images/ic_main_mine_history_empty.webp';

/** The empty history: an image over "暂时没有浏览历史哦~". */
export function ComicHistoryEmptyWidget() {
  return (
    <div className="comic-history-empty">
      <img alt="" src={AppAssets.resolve(EMPTY_ICON)} />
      暂时没有浏览历史哦~
    </div>
  );
}

/**
 * One row, the same in both modes. A tap goes to `onClickSelect` with the navigator context either
 * way, so the view model and not the row decides what it does. Selection is read from the view
 * model during rendering and shows when the content redraws.
 */
function ComicHistoryItem({
  record,
  viewModel,
}: {
  record: ComicHistoryBean;
  viewModel: ComicHistoryViewModel;
}) {
  const context = usePageNavigatorContext();
  // Reports the row as shown when it mounts and again when it is given another record object. The
  // comparison is by identity, so a redraw with the same object, such as a tick in edit mode,
  // reports nothing.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.comicHistoryPage,
      record.comicId,
      record.comicName,
    );
  }, [record]);
  // The badge is left out for an empty type text as well as an absent one, while a missing
  // progress text leaves an empty line in place.
  return (
    <HistoryRowFrame
      isEditMode={viewModel.isEditMode}
      isSelected={viewModel.isSelected(record)}
      onTap={() => void viewModel.onClickSelect(context, record)}
      cover={
        <>
          <NetworkImageWidget url={record.comicImg} width={62} height={83} radius={6} isFadeIn />
          {record.creativeTypeStr ? (
            <span className="history-row__badge">{record.creativeTypeStr}</span>
          ) : null}
        </>
      }
      text={
        <>
          <div className="history-row__name">{record.comicName}</div>
          <div className="history-row__abstract">{record.abstract}</div>
          <div className="history-row__progress">{record.readProcessDescribe ?? ''}</div>
        </>
      }
      button={{
        label: record.isInShelf ? '已加书架' : '加入书架',
        isDone: record.isInShelf,
        // Passed for shelved records too: here only the label and `isDone` tell the two cases
        // apart.
        onTap: () => void viewModel.onClickItemAddBookShelf(record),
      }}
    />
  );
}

/**
 * Headings and comics come mixed in `showList`, told apart by `isTitleHeader`. Headings all carry
 * comic id 0, so their keys use the position instead, as in `h_0`. Comic keys join id and
 * position, as in `7_3`, which keeps them distinct even if a comic appears twice.
 */
function ComicHistoryList({ viewModel }: { viewModel: ComicHistoryViewModel }) {
  return (
    <PagedLoadMoreList
      className="comic-history-list"
      label="浏览历史"
      canLoadMore={viewModel.canLoadMoreWrapper}
      onLoad={() => viewModel.onLoad()}
    >
      {viewModel.showList.map((record, index) =>
        record.isTitleHeader ? (
          <HistoryHeadingRow key={`h_${index}`} title={record.title} />
        ) : (
          <ComicHistoryItem key={`${record.comicId}_${index}`} record={record} viewModel={viewModel} />
        ),
      )}
    </PagedLoadMoreList>
  );
}

function ComicHistoryContent({ viewModel }: { viewModel: ComicHistoryViewModel }) {
  // The subscription for the whole content: without it, a change of mode, selection or records
  // would not redraw the title bar, the rows or the bottom bar.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const isEditMode = viewModel.isEditMode;
  // Drives both bottom buttons, so deleting and adding to the shelf become available together with
  // the first ticked record.
  const hasSelection = viewModel.hasSelection;
  // Going back while editing only leaves edit mode; a second back then closes the page. The left
  // title button goes through `onClickLeftWidget` instead, because in edit mode it shows a text
  // action rather than the back arrow.
  return (
    <AppPopScope onPopInvoked={() => (isEditMode ? viewModel.toggleEditMode() : viewModel.popPage(context))}>
      <div className="comic-history-page">
        <BookShelfEditTitleBar
          height={isEditMode ? 52 : 44}
          isShowDivider={!isEditMode}
          left={
            isEditMode ? (
              viewModel.titleLeftText
            ) : (
              <img className="comic-history-back" alt="" src={AppAssets.resolve(BACK_ICON)} />
            )
          }
          leftLabel={isEditMode ? undefined : '返回'}
          leftWidth={viewModel.titleLeftWidgetWidth}
          onLeftTap={() => viewModel.onClickLeftWidget(context)}
          title={TITLE}
          selectText={isEditMode ? viewModel.titleSelectText : undefined}
          rightText={isEditMode ? '完成' : '编辑'}
          onRightTap={() => viewModel.toggleEditMode()}
        />
        <ComicHistoryList viewModel={viewModel} />
        {isEditMode && (
          <BookShelfEditDeleteBar
            hasSelection={hasSelection}
            height={50}
            onDelete={() => viewModel.onClickBatchDeleteHistory()}
            leading={
              <>
                <BookShelfEditBarButton
                  icon={viewModel.addBookShelfIconPatch}
                  text="加入书架"
                  color={hasSelection ? '#333333' : '#cccccc'}
                  isEnabled={hasSelection}
                  height={50}
                  onTap={() => void viewModel.onClickBatchAddBookShelf()}
                />
                <div className="comic-history-bottom-bar__divider" />
              </>
            }
          />
        )}
      </div>
    </AppPopScope>
  );
}

/** "/comicHistoryPage": the comics the user read, edited in place. */
export function ComicHistoryPage() {
  // Given as a function, so a redraw of this component does not by itself construct another view
  // model.
  const viewModel = useViewModel(() => new ComicHistoryViewModel());
  // The edit title bar is part of the content, so each of the other three states brings a title
  // frame of its own.
  return (
    <div className="base-scaffold" role="main">
      <BaseStatefulView
        viewModel={viewModel}
        child={<ComicHistoryContent viewModel={viewModel} />}
        loadingWidget={
          <LoadStateTitleFrame title={TITLE} isShowDivider>
            <LoadingWidget isShowAnimation />
          </LoadStateTitleFrame>
        }
        emptyWidget={
          <LoadStateTitleFrame title={TITLE} isShowDivider isTitleBarInert>
            <ComicHistoryEmptyWidget />
          </LoadStateTitleFrame>
        }
        errorWidget={
          <LoadStateTitleFrame title={TITLE} isShowDivider>
            <LoadErrorWidget />
          </LoadStateTitleFrame>
        }
      />
    </div>
  );
}
