/*
 * Draws the chapter picker and sends every tap on to one view model, which the dialog creates and
 * fills from its params. Cells don't receive their status as a prop; they ask the view model for
 * it while drawing. Redraws arrive by two paths: a full notification redraws the dialog and passes
 * a new version down through the memoised cells, while a tick on a cell's own key redraws that
 * cell alone.
 */
import { useListenable, useViewModel } from 'groundwork';
import { memo, useEffect, useRef } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicChapterBean } from '@module/comic';
import type { ComicDownloadChapterItemStatusBean } from '../bean/comic_download_chapter_item_status_bean';
import type { ComicDownloadChapterListGroupBean } from '../bean/comic_download_chapter_list_group_bean';
import { ComicDownloadChapterGroupStatus as Status } from '../enum/comic_download_chapter_group_status';
import type { ComicDownloadChapterParams } from '../param/comic_download_chapter_params';
import { ComicDownloadChapterViewModel } from '../view_model/comic_download_chapter_view_model';
import { ComicDownloadProgressWidget } from './comic_download_progress_widget';
import './comic_download_chapter_dialog.css';

const CLOSE_ICON = 'assets/images/ic_close_black.webp';
const ARROW_ICON = 'assets/images/ic_comic_download_arrow.webp';
const ARROW_ICON_DARK = 'assets/images/ic_comic_download_arrow_dark.webp';
const DELETE_ICON = 'assets/images/ic_comic_download_chapter_delete.webp';
const SELECTED_ICON = 'assets/images/ic_comic_download_selected.webp';
const SELECTED_ICON_DARK = 'assets/images/ic_comic_history_selected_dark.webp';
const UNSELECTED_ICON = 'assets/images/ic_comic_download_no_select.webp';
const UNSELECTED_ICON_DARK = 'assets/images/ic_comic_history_no_selected_dark.webp';

/**
 * The labels name what a tap offers, not the current state: a downloading item reads as pause, a
 * paused one as continue. The `Record` type makes the compiler ask for a label when a status is
 * added.
 */
const STATUS_LABELS: Record<Status, string> = {
  [Status.downloadSuccess]: '删除',
  [Status.downloading]: '暂停',
  [Status.downloadPause]: '继续下载',
  [Status.selected]: '取消选择',
  [Status.unSelected]: '选择',
};

/**
 * The status control shared by group and chapter cells. A tap hands back the very status bean that
 * was drawn, so the handler learns which state the user saw when tapping.
 */
function ComicDownloadChapterItemStatusWidget({
  status,
  isGroup,
  onTap,
}: {
  status: ComicDownloadChapterItemStatusBean;
  isGroup: boolean;
  onTap: (status: ComicDownloadChapterItemStatusBean) => void;
}) {
  const isDark = useAppTheme().isDarkTheme;
  const size = isGroup ? 19 : 17;
  let icon;
  // Each status needs a case of its own; one without would leave `icon` undefined and the control
  // blank.
  switch (status.status) {
    case Status.downloadSuccess:
      icon = <AssetImageWidget assetPath={DELETE_ICON} width={size} height={size} />;
      break;
    // Both states keep the ring at the current progress, so pausing changes the inner icon and the
    // label but not the arc.
    case Status.downloading:
    case Status.downloadPause:
      icon = (
        <ComicDownloadProgressWidget
          size={size}
          progress={status.progress}
          isPaused={status.status === Status.downloadPause}
        />
      );
      break;
    case Status.selected:
      icon = (
        <AssetImageWidget
          assetPath={isDark ? SELECTED_ICON_DARK : SELECTED_ICON}
          width={size}
          height={size}
        />
      );
      break;
    case Status.unSelected:
      icon = (
        <AssetImageWidget
          assetPath={isDark ? UNSELECTED_ICON_DARK : UNSELECTED_ICON}
          width={size}
          height={size}
        />
      );
      break;
  }
  return (
    <ImageTapWidget
      className="comic-download-chapter__status"
      role="button"
      aria-label={STATUS_LABELS[status.status]}
      data-status={status.status}
      onTap={() => onTap(status)}
    >
      {icon}
    </ImageTapWidget>
  );
}

/** Turns a quarter turn clockwise over 250 ms when its group expands, back when it folds. */
function RotatingIcon({ assetPath, isExpanded }: { assetPath: string; isExpanded: boolean }) {
  // Only the class changes between the two states. The span stays mounted, which lets the
  // stylesheet animate the turn.
  return (
    <span
      className={`comic-download-chapter__arrow${isExpanded ? ' comic-download-chapter__arrow--on' : ''}`}
    >
      <AssetImageWidget assetPath={assetPath} width={14} height={14} />
    </span>
  );
}

interface GroupItemProps {
  viewModel: ComicDownloadChapterViewModel;
  group: ComicDownloadChapterListGroupBean;
  /**
   * Position in the view model's group list; it forms the cell's ticker key, so it must be the
   * index the view model ticks with.
   */
  index: number;
  /** The view model's version: a full notification redraws every cell, a saved page image only its own. */
  version: number;
}

/**
 * `memo` skips the cell while its props are unchanged, and the view model stays the same object
 * when its contents change. The version prop is what lets a full notification through; it isn't
 * read in the body and must still be passed.
 */
const ComicDownloadChapterGroupItem = memo(function ComicDownloadChapterGroupItem({
  viewModel,
  group,
  index,
}: GroupItemProps) {
  // Listens to this cell's key alone, such as g2 for the third group, so a tick there leaves the
  // other cells undrawn.
  useListenable(viewModel.cellTicker.of(`g${index}`));
  const isDark = useAppTheme().isDarkTheme;
  // Fetched during the draw because a tick brings no new props; a status handed down by the list
  // would be stale at that point.
  const status = viewModel.fetchChapterGroupDownloadStatus(group);
  return (
    <div
      className={`comic-download-chapter__group${group.expanded ? '' : ' comic-download-chapter__group--folded'}`}
    >
      {/* The cell's tap area stops at the status control, which has its own. */}
      <ImageTapWidget
        className="comic-download-chapter__group-tap"
        role="button"
        aria-expanded={group.expanded}
        aria-label={group.header.title}
        onTap={() => viewModel.onTapGroupItem(group)}
      >
        <RotatingIcon assetPath={isDark ? ARROW_ICON_DARK : ARROW_ICON} isExpanded={group.expanded} />
        <span className="comic-download-chapter__group-title">{group.header.title}</span>
      </ImageTapWidget>
      <ComicDownloadChapterItemStatusWidget
        status={status}
        isGroup
        onTap={(bean) => void viewModel.onTapGroupItemRightButton(group, bean)}
      />
    </div>
  );
});

interface SubItemProps {
  viewModel: ComicDownloadChapterViewModel;
  chapter: ComicChapterBean;
  /**
   * Leaves out the divider class under the last chapter of a group.
   */
  isLast: boolean;
  /**
   * Serves the `memo` comparison only, as in the group cell.
   */
  version: number;
}

/**
 * Memoised like the group cell, so an open group with many chapters isn't redrawn when a single
 * chapter ticks.
 */
const ComicDownloadChapterSubItem = memo(function ComicDownloadChapterSubItem({
  viewModel,
  chapter,
  isLast,
}: SubItemProps) {
  // The key uses the chapter id instead of a position, and its letter keeps it apart from group
  // keys: chapter 3 is c3, the fourth group g3.
  useListenable(viewModel.cellTicker.of(`c${chapter.chapterId}`));
  const status = viewModel.fetchChapterDownloadStatus(chapter);
  return (
    <div
      className={`comic-download-chapter__sub${isLast ? '' : ' comic-download-chapter__sub--divided'}`}
      role="listitem"
      aria-label={chapter.chapterName}
    >
      <span className="comic-download-chapter__sub-title">{chapter.chapterName}</span>
      <ComicDownloadChapterItemStatusWidget
        status={status}
        isGroup={false}
        onTap={(bean) => void viewModel.onTapSubItemRightButton(chapter, bean)}
      />
    </div>
  );
});

/**
 * Lists the groups, with chapter cells mounted only while their group is expanded, so a folded
 * group's chapters hold no ticker subscriptions. Group titles and chapter ids serve as React keys,
 * so titles must differ between groups and ids within a group.
 */
function ComicDownloadChapterList({ viewModel }: { viewModel: ComicDownloadChapterViewModel }) {
  // Read once per draw and given to all cells, so they agree on the version. The list itself isn't
  // memoised and therefore follows each redraw of the dialog.
  const version = viewModel.version;
  // A drag down at the top of the list drags the sheet.
  const scrollController = useAppSheet()?.scrollController;
  // Without a sheet around it there is no controller, and the ref is simply left undefined.
  return (
    <div
      ref={scrollController?.attach}
      className="comic-download-chapter__list"
      role="list"
      aria-label="章节分组"
    >
      {viewModel.groups.map((group, index) => (
        <div key={group.header.title} role="listitem" className="comic-download-chapter__section">
          <ComicDownloadChapterGroupItem
            viewModel={viewModel}
            group={group}
            index={index}
            version={version}
          />
          {group.expanded && (
            <div role="list" aria-label={`${group.header.title}章节`}>
              {group.chapters.map((chapter, position) => (
                <ComicDownloadChapterSubItem
                  key={chapter.chapterId}
                  viewModel={viewModel}
                  chapter={chapter}
                  isLast={position === group.chapters.length - 1}
                  version={version}
                />
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export interface ComicDownloadChapterDialogProps {
  /**
   * Read only while the view model is being created; the drawing code takes everything from the
   * view model after that.
   */
  params: ComicDownloadChapterParams;
  /** The sheet's own context. */
  context: NavigatorContext;
  /**
   * Called by the close icon alone; starting a download or opening the download list doesn't go
   * through it here.
   */
  onClose: () => void;
}

/** The chapter picker: title row, chapter groups, storage line and the bottom bar. */
export function ComicDownloadChapterDialog({ params, context, onClose }: ComicDownloadChapterDialogProps) {
  // Subscribes the dialog to the view model as a whole, which is how the counts, the sizes and the
  // version handed to the cells get refreshed.
  const viewModel = useListenable(
    useViewModel(() => {
      const created = new ComicDownloadChapterViewModel();
      // Filled before it is returned, so the first draw already works on a view model that has its
      // params.
      created.initData(params);
      return created;
    }),
  );
  // Decides the start button's look and its handler together: with nothing selected the button is
  // dimmed and has no tap action.
  const hasSelection = viewModel.selectedChapterCount > 0;
  // Affects only the look and `aria-disabled` of the select-all button; its taps reach the view
  // model in either state.
  const isAllEnabled = viewModel.isAllSelectedButtonEnable;
  const root = useRef<HTMLDivElement>(null);
  // Moves focus into the picker once it is mounted, so keyboard and screen reader users start
  // inside it. The root's `tabIndex` of -1 makes this possible without adding a Tab stop, and
  // `preventScroll` keeps the browser from scrolling to the element.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  return (
    <div ref={root} tabIndex={-1} className="comic-download-chapter" role="region" aria-label="下载章节">
      <div className="comic-download-chapter__title">
        <ImageTapWidget
          className="comic-download-chapter__close"
          role="button"
          aria-label="关闭"
          onTap={onClose}
        >
          <AssetImageWidget assetPath={CLOSE_ICON} width={15} height={15} />
        </ImageTapWidget>
        <span className="comic-download-chapter__heading">下载章节</span>
        <ImageTapWidget
          className="comic-download-chapter__all"
          role="button"
          aria-disabled={!isAllEnabled}
          style={{ opacity: isAllEnabled ? 1 : 0.5 }}
          onTap={() => viewModel.onTapAllSelectedButton()}
        >
          {viewModel.isAllSelected ? '取消全选' : '全选'}
        </ImageTapWidget>
      </div>
      <ComicDownloadChapterList viewModel={viewModel} />
      <div className="comic-download-chapter__storage" aria-label="存储">
        <span>已选{viewModel.selectedChapterCount}话</span>
        <span className="comic-download-chapter__separator">|</span>
        <span>
          共<em>{viewModel.selectedChapterStorageSize}</em>
        </span>
        <span className="comic-download-chapter__separator">|</span>
        <span>
          可用空间<em>{viewModel.freeSpaceText}</em>
        </span>
      </div>
      <div className="comic-download-chapter__bar">
        <ImageTapWidget
          className="comic-download-chapter__list-button"
          role="button"
          aria-label="下载列表"
          onTap={() => viewModel.onTapDownloadListButton(context)}
        >
          下载列表
          {viewModel.pendingChapterCount >= 1 && (
            <span className="comic-download-chapter__badge" aria-label="未完成章节">
              {viewModel.downloadingChapterCountText}
            </span>
          )}
        </ImageTapWidget>
        <ImageTapWidget
          className="comic-download-chapter__start-button"
          role="button"
          aria-disabled={!hasSelection}
          style={{ opacity: hasSelection ? 1 : 0.5 }}
          onTap={hasSelection ? () => void viewModel.onTapStartDownloadButton() : undefined}
        >
          {viewModel.downloadButtonText}
        </ImageTapWidget>
      </div>
    </div>
  );
}
