/*
 * Shows one paged list of comment rows for the view model it is given. The exported component puts
 * Rows inside BaseStatefulView, and Rows maps dataList to rows and binds their taps to view model
 * methods. Paging goes through onLoad, whose outcome is returned to PagedLoadMoreList.
 */
import { BaseStatefulView, useListenable } from 'groundwork';
import type { RefObject } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import type { BasePersonalCommentViewModel } from '../view_model/base_personal_comment_view_model';
import { PersonalCommentComicItem } from './personal_comment_comic_item';

interface PersonalCommentListProps {
  viewModel: BasePersonalCommentViewModel;
  label: string;
  /** The page's scroller, which scrolls the list with the header. */
  scrollerRef: RefObject<HTMLElement | null>;
}

function Rows({ viewModel, label, scrollerRef }: PersonalCommentListProps) {
  // Deleting a comment splices dataList in place, so the array stays the same object and the
  // redraw depends on the notification received here.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <PagedLoadMoreList
      className="personal-comment-list"
      label={label}
      canLoadMore={viewModel.canLoadMore}
      onLoad={() => viewModel.onLoad()}
      outerScrollerRef={scrollerRef}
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
export function PersonalCommentList(props: PersonalCommentListProps) {
  return <BaseStatefulView viewModel={props.viewModel} child={<Rows {...props} />} />;
}
