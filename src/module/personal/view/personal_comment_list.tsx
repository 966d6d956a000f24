import { BaseStatefulView, useListenable } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import type { BasePersonalCommentViewModel } from '../view_model/base_personal_comment_view_model';
import { PersonalCommentComicItem } from './personal_comment_comic_item';

function Rows({ viewModel, label }: { viewModel: BasePersonalCommentViewModel; label: string }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <PagedLoadMoreList
      className="personal-comment-list"
      label={label}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
    >
      {(viewModel.dataList ?? []).map((item) => (
        <PersonalCommentComicItem
          key={item.commentInfo.commentId}
          item={item}
          onCardTap={() => viewModel.onComicTap(context, item)}
          onMoreTap={() => viewModel.onMoreTap(item)}
          onItemTap={() => viewModel.onItemTap(context, item)}
        />
      ))}
    </PagedLoadMoreList>
  );
}

/** One comment tab: its list inside the loading, empty and error states. */
export function PersonalCommentList({
  viewModel,
  label,
}: {
  viewModel: BasePersonalCommentViewModel;
  label: string;
}) {
  return <BaseStatefulView viewModel={viewModel} child={<Rows viewModel={viewModel} label={label} />} />;
}
