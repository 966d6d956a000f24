/*
 * Lays out a stateless row whose two text buttons hand their taps to the caller. The left label
 * follows isAllSelected and names what the next tap will do: with everything ticked it reads 取消全选,
 * otherwise 全选.
 */
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

export interface DownloadEditTitleBarProps {
  isAllSelected: boolean;
  onToggleSelectAll: () => void;
  onFinish: () => void;
}

/** The 44-high top row of the download edit pages: "全选" or "取消全选", and "完成". */
export function DownloadEditTitleBar({
  isAllSelected,
  onToggleSelectAll,
  onFinish,
}: DownloadEditTitleBarProps) {
  return (
    <TitleBarWidget
      height={44}
      isAdapterStatusBar
      isShowDivider={false}
      leftWidget={
        <ImageTapWidget className="my-download-text-button" role="button" onTap={onToggleSelectAll}>
          {isAllSelected ? '取消全选' : '全选'}
        </ImageTapWidget>
      }
      rightWidget={
        <ImageTapWidget className="my-download-text-button" role="button" onTap={onFinish}>
          完成
        </ImageTapWidget>
      }
    />
  );
}
