import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import {
  HISTORY_DELETE_ICON as DELETE_ICON,
  HISTORY_DELETE_ICON_DISABLED as DELETE_ICON_DISABLED,
} from '../view_model/main_bookshelf_history_edit_view_model';
import './book_shelf.css';

export interface BookShelfEditTitleBarProps {
  height: number;
  /** "全选" or "取消全选", and the width its box takes. */
  leftText: string;
  leftWidth: number;
  onLeftTap: () => void;
  title: string;
  /** "已选择N个". */
  selectText: string;
  onComplete: () => void;
}

/** The title bar of the shelf's edit pages: select-all on the left, the count under the title, "完成". */
export function BookShelfEditTitleBar(props: BookShelfEditTitleBarProps) {
  return (
    <TitleBarWidget
      height={props.height}
      isAdapterStatusBar
      isShowDivider={false}
      leftWidget={
        <ImageTapWidget
          className="book-shelf-text-button"
          role="button"
          style={{ width: dpLength(props.leftWidth), height: dpLength(44) }}
          onTap={props.onLeftTap}
        >
          {props.leftText}
        </ImageTapWidget>
      }
      centerWidget={
        <div className="book-shelf-edit-title">
          <span className="book-shelf-edit-title__main">{props.title}</span>
          <span className="book-shelf-edit-title__sub">{props.selectText}</span>
        </div>
      }
      rightWidget={
        <ImageTapWidget
          className="book-shelf-text-button"
          role="button"
          style={{ width: dpLength(60), height: dpLength(44) }}
          onTap={props.onComplete}
        >
          完成
        </ImageTapWidget>
      }
    />
  );
}

/** The delete bar of the shelf's edit pages; it reacts only while something is selected. */
export function BookShelfEditDeleteBar({
  hasSelection,
  onDelete,
  height,
}: {
  hasSelection: boolean;
  onDelete: () => void;
  height?: number;
}) {
  return (
    <div className="book-shelf-bottom-bar">
      <button
        type="button"
        className="book-shelf-bottom-bar__button"
        disabled={!hasSelection}
        style={{
          color: hasSelection ? '#ff7676' : '#ecc2c2',
          height: height === undefined ? undefined : dpLength(height),
        }}
        onClick={onDelete}
      >
        <img alt="" src={AppAssets.resolve(hasSelection ? DELETE_ICON : DELETE_ICON_DISABLED)} />
        删除
      </button>
    </div>
  );
}
