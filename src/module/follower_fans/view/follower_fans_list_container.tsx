import { BaseStatefulView, useListenable } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import type { BaseFollowerFansListViewModel } from '../view_model/base_follower_fans_list_view_model';
import { FollowerListItem } from './follower_list_item';

function Rows({ viewModel, label }: { viewModel: BaseFollowerFansListViewModel; label: string }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const isSelf = viewModel.params.isSelf;
  return (
    <PagedLoadMoreList
      className="follower-fans-list"
      label={label}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
      onRefresh={() => viewModel.onRefresh()}
    >
      {(viewModel.dataList ?? []).map((row) => (
        <FollowerListItem
          key={row.followUserId}
          row={row}
          isSelf={isSelf}
          onTapUser={() => viewModel.toPersonalPage(context, row)}
          onTapFollower={() => void viewModel.onClickedRowFollower(row)}
        />
      ))}
    </PagedLoadMoreList>
  );
}

/** The follows or the fans list inside its loading, empty and error states. */
export function FollowerFansListContainer({
  viewModel,
  label,
}: {
  viewModel: BaseFollowerFansListViewModel;
  label: string;
}) {
  return <BaseStatefulView viewModel={viewModel} child={<Rows viewModel={viewModel} label={label} />} />;
}
