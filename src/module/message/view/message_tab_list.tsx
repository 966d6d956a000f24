/*
 * Connects a message list view model to a load-more list. MessageTabList gives the view model to
 * BaseStatefulView with Rows as its child, and Rows turns the loaded messages into elements
 * through buildRow.
 */
import { BaseStatefulView, useListenable } from 'groundwork';
import type { ReactNode } from 'react';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import type { MessageBean } from '../bean/message_bean';
import type { MessageListViewModel } from '../view_model/message_list_view_model';

function Rows({
  viewModel,
  label,
  buildRow,
}: {
  viewModel: MessageListViewModel;
  label: string;
  buildRow: (message: MessageBean, index: number) => ReactNode;
}) {
  // Rows listens by itself, so a notification from the view model runs buildRow again for the
  // messages held; before any data arrives the list is empty.
  useListenable(viewModel);
  return (
    <PagedLoadMoreList
      className="message-tab-list"
      label={label}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
    >
      {(viewModel.dataList ?? []).map(buildRow)}
    </PagedLoadMoreList>
  );
}

/** One tab of the messages page: loads its first page when first shown, then pages forward only. */
export function MessageTabList(props: {
  viewModel: MessageListViewModel;
  label: string;
  buildRow: (message: MessageBean, index: number) => ReactNode;
}) {
  return <BaseStatefulView viewModel={props.viewModel} child={<Rows {...props} />} />;
}
