import type { ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import type { MultiSelectEditorState } from '@common/view_model/multi_select_editor';
import { BookShelfEditDeleteBar, BookShelfEditTitleBar } from './book_shelf_edit_bars';
import './book_shelf.css';

export interface BookShelfEditFrameProps {
  editor: MultiSelectEditorState;
  title: string;
  /** The title bar's height: 52, the history editor's 48. */
  titleHeight: number;
  /** The delete button's height; the bar's own 49 when absent. */
  deleteHeight?: number;
  onDelete: () => void;
  /** The list of the items to pick. */
  children: ReactNode;
}

/**
 * The page of a multi-select editor: the title bar ("全选" or "取消全选", the title over the count, "完成",
 * which closes the page), the list, and the delete bar.
 */
export function BookShelfEditFrame({
  editor,
  title,
  titleHeight,
  deleteHeight,
  onDelete,
  children,
}: BookShelfEditFrameProps) {
  const context = usePageNavigatorContext();
  return (
    <div className="book-shelf-edit-page base-scaffold" role="main">
      <BookShelfEditTitleBar
        height={titleHeight}
        left={editor.titleLeftText}
        leftWidth={editor.titleLeftWidgetWidth}
        onLeftTap={() => editor.toggleSelectAll()}
        title={title}
        selectText={editor.titleSelectText}
        onRightTap={() => AppNavigator.pop(context)}
      />
      {children}
      <BookShelfEditDeleteBar hasSelection={editor.hasSelection} height={deleteHeight} onDelete={onDelete} />
    </div>
  );
}
