import type { ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { MyDownloadEditor } from '../view_model/my_download_edit_base';
import { DownloadDeleteBar } from './download_delete_bar';
import { DownloadEditTitleBar } from './download_edit_title_bar';
import './my_download.css';

export interface DownloadEditFrameProps {
  viewModel: MyDownloadEditor;
  /** The page's name. */
  label: string;
  /** The list's name. */
  listLabel: string;
  listClassName?: string;
  /** The rows, in their edit form. */
  children: ReactNode;
}

/** The shape of both download edit pages: the top row, the list in its edit form, and the delete bar. */
export function DownloadEditFrame({
  viewModel,
  label,
  listLabel,
  listClassName,
  children,
}: DownloadEditFrameProps) {
  const context = usePageNavigatorContext();
  const listClass = listClassName
    ? `my-download-edit-page__list ${listClassName}`
    : 'my-download-edit-page__list';
  return (
    <div className="my-download-edit-page" role="main" aria-label={label}>
      <DownloadEditTitleBar
        isAllSelected={viewModel.isAllSelected}
        onToggleSelectAll={() => viewModel.onToggleSelectAll()}
        onFinish={() => viewModel.onTapFinish(context)}
      />
      <div className={listClass} role="list" aria-label={listLabel}>
        {children}
      </div>
      <DownloadDeleteBar canDelete={viewModel.canDelete} onTap={() => void viewModel.onTapDelete(context)} />
    </div>
  );
}
