import type { ReactNode } from 'react';
import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import './book_shelf.css';

const DELETE_ICON = 'assets/images/ic_comic_history_del.webp';
const DELETE_ICON_DISABLED = 'assets/images/ic_comic_history_del_disable.webp';

export interface BookShelfEditTitleBarProps {
  height: number;
  /** "全选" or "取消全选", or what stands there out of edit mode, and the width its box takes. */
  left: ReactNode;
  leftWidth: number;
  /** The accessible name of the left box when `left` is no text. */
  leftLabel?: string;
  onLeftTap: () => void;
  title: string;
  /** "已选择N个" under the title; nothing there when absent. */
  selectText?: string;
  /** "完成" unless told. */
  rightText?: string;
  onRightTap: () => void;
  isShowDivider?: boolean;
}

/** The title bar of the shelf's edit pages: select-all on the left, the count under the title, "完成". */
export function BookShelfEditTitleBar(props: BookShelfEditTitleBarProps) {
  return (
    <TitleBarWidget
      height={props.height}
      isAdapterStatusBar
      isShowDivider={props.isShowDivider ?? false}
      leftWidget={
        <ImageTapWidget
          className="book-shelf-text-button"
          role="button"
          aria-label={props.leftLabel}
          style={{ width: dpLength(props.leftWidth), height: dpLength(44) }}
          onTap={props.onLeftTap}
        >
          {props.left}
        </ImageTapWidget>
      }
      centerWidget={
        <div className="book-shelf-edit-title">
          <span className="book-shelf-edit-title__main">{props.title}</span>
          {props.selectText !== undefined && (
            <span className="book-shelf-edit-title__sub">{props.selectText}</span>
          )}
        </div>
      }
      rightWidget={
        <ImageTapWidget
          className="book-shelf-text-button"
          role="button"
          style={{ width: dpLength(60), height: dpLength(44) }}
          onTap={props.onRightTap}
        >
          {props.rightText ?? '完成'}
        </ImageTapWidget>
      }
    />
  );
}

export interface BookShelfEditBarButtonProps {
  icon: string;
  text: string;
  color: string;
  isEnabled: boolean;
  /** The bar's own 49 when absent. */
  height?: number;
  onTap: () => void;
}

/** One button of the bottom bar: an icon before its text, reacting only while enabled. */
export function BookShelfEditBarButton({
  icon,
  text,
  color,
  isEnabled,
  height,
  onTap,
}: BookShelfEditBarButtonProps) {
  return (
    <button
      type="button"
      className="book-shelf-bottom-bar__button"
      disabled={!isEnabled}
      style={{ color, height: height === undefined ? undefined : dpLength(height) }}
      onClick={onTap}
    >
      <img alt="" src={AppAssets.resolve(icon)} />
      {text}
    </button>
  );
}

/**
 * The bottom bar of the shelf's edit pages: "删除", after the buttons in `leading` where a page has more;
 * it reacts only while something is selected.
 */
export function BookShelfEditDeleteBar({
  hasSelection,
  onDelete,
  height,
  leading,
}: {
  hasSelection: boolean;
  onDelete: () => void;
  height?: number;
  leading?: ReactNode;
}) {
  return (
    <div className="book-shelf-bottom-bar">
      {leading}
      <BookShelfEditBarButton
        icon={hasSelection ? DELETE_ICON : DELETE_ICON_DISABLED}
        text="删除"
        color={hasSelection ? '#ff7676' : '#ecc2c2'}
        isEnabled={hasSelection}
        height={height}
        onTap={onDelete}
      />
    </div>
  );
}
