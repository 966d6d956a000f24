/*
 * Renders comment groups as sections, with replies under the expanded ones, and ends with a footer
 * that loads further roots. The list redraws on the view model's notifications, while the footer
 * keeps its own loading state. Nearing the viewport, or a tap after a failure, starts a load; its
 * result sets the footer's state, and a notification then redraws the list. The scrolling element
 * is shared by the sheet's scroll controller and the footer's watcher. A change of sort type
 * replaces the footer, which resets its state.
 */
import { useListenable } from 'groundwork';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { observeNearViewport } from '@common/widget/refresh/near_viewport';
import { RefreshFooterTexts } from '@common/widget/refresh/app_refresh_list';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { CommentLoadResult } from '../view_model/mixin/comment_data_mixin';
import type { CommentListViewModel } from '../view_model/comment_list_view_model';
import { RootCommentItem } from './root_comment_item';
import { SubCommentItem } from './sub_comment_item';

/**
 * Only 'idle' loads by itself. 'failed' waits for a tap, and 'noMore' lasts until the footer is
 * created again.
 */
type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The load-more footer: it loads when it nears the viewport, and a failure retries on a tap. */
function CommentListFooter({
  viewModel,
  scroller,
}: {
  viewModel: CommentListViewModel;
  /**
   * Null on the first render, before the list's element is attached; the watch starts once it is
   * set.
   */
  scroller: HTMLElement | null;
}) {
  // canLoadMore is read here only at creation. The footer is keyed by sortType, so a new sort
  // order starts from a fresh reading.
  const [state, setState] = useState<FooterState>(() => (viewModel.canLoadMore ? 'idle' : 'noMore'));
  const footer = useRef<HTMLDivElement>(null);
  // A ref, not state, because the guard must hold at once: two calls before the next render would
  // both still see 'idle'.
  const busy = useRef(false);
  // A load may still be running when a sort change replaces this footer; its late result must not
  // touch the state.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const load = useRef(async () => {
    if (busy.current) return;
    busy.current = true;
    setState('loading');
    const result = await viewModel.onLoad();
    busy.current = false;
    if (!mounted.current) return;
    // Failure is tested first. A successful load still ends in 'noMore' if canLoadMore has become
    // false; otherwise the footer returns to 'idle' and can load again.
    setState(
      result === CommentLoadResult.failure
        ? 'failed'
        : result === CommentLoadResult.noMore || !viewModel.canLoadMore
          ? 'noMore'
          : 'idle',
    );
    // The view model may have been disposed while the load was awaited, so this is checked before
    // notifying.
    if (!viewModel.isDispose) viewModel.notifyListeners();
  });

  // Depends on state so that each load renews the watch: 'loading' disconnects it, and the return
  // to 'idle' creates another. After a failure none is created, which prevents a loop of automatic
  // retries.
  useEffect(() => {
    const element = footer.current;
    if (!element || !scroller || state !== 'idle') return;
    const watch = observeNearViewport(element, scroller, (isNear) => {
      if (isNear) void load.current();
    });
    return () => watch.disconnect();
  }, [scroller, state]);

  const text = {
    idle: RefreshFooterTexts.idle,
    loading: RefreshFooterTexts.loading,
    failed: RefreshFooterTexts.failed,
    noMore: RefreshFooterTexts.noMore,
  }[state];
  return (
    <div ref={footer} className="comment-list-view__footer" data-testid="comment-list-footer">
      {state === 'failed' ? (
        <DebounceTapWidget role="button" onTap={() => void load.current()}>
          {text}
        </DebounceTapWidget>
      ) : (
        text
      )}
    </div>
  );
}

/** The two-level list of a comment sheet: each root a section, its replies shown while expanded. */
export function CommentListView({ viewModel }: { viewModel: CommentListViewModel }) {
  useListenable(viewModel);
  const sheet = useAppSheet();
  // Held in state, not in a ref, so that attaching the element triggers a render that hands it to
  // the footer.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = sheet?.scrollController.attach;
  // Needs a stable identity: React calls a changed ref callback with null and then with the
  // element, which would detach and reattach the scroll controller on each render.
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      // Receives null when the list unmounts, which lets the controller drop the element. Outside
      // a sheet there is no controller and the call is skipped.
      attach?.(element);
      setScroller(element);
    },
    [attach],
  );
  return (
    <div className="comment-list-view" data-testid="comment-list" ref={ref}>
      {viewModel.commentGroupList.map((group) => {
        const root = group.rootComment;
        // Looked up by the group's id, so the root and all its reply rows share one loading flag.
        const isLoading = viewModel.getRootCommentItemLoading(group.commentId);
        // Folding only hides the rows; the replies already loaded stay in group.subCommentList.
        const replies = group.expanded ? group.subCommentList : [];
        return (
          <section key={group.commentId} className="comment-list-view__section">
            <RootCommentItem
              comment={root}
              expanded={group.expanded}
              isLoading={isLoading}
              onReply={() => viewModel.onReply(sheet?.navigator, root.commentId, root)}
              onUserTap={() => viewModel.onRootCommentUserInfoTap(root)}
              onLike={() => void viewModel.onLike(root)}
              onDislike={() => void viewModel.onDislike(root)}
              onExpand={() => void viewModel.onClickRootExpandSubComment(group)}
              onMore={() => viewModel.onShowMoreDialog(group, root)}
            />
            {replies.map((reply, index) => (
              <SubCommentItem
                key={reply.commentId}
                comment={reply}
                isLoading={isLoading}
                hasMore={viewModel.hasMoreSubComment(group.commentId)}
                isLastReply={index === replies.length - 1}
                onUserTap={(isClickSender) => viewModel.onSubCommentUserInfoTap(reply, isClickSender)}
                onReply={() => viewModel.onReply(sheet?.navigator, root.commentId, reply)}
                onLike={() => void viewModel.onLike(reply)}
                onDislike={() => void viewModel.onDislike(reply)}
                onLoadMore={() => void viewModel.onLoadMoreSubComment(group)}
                onFold={() => viewModel.onFoldSubComment(group)}
                onMore={() => viewModel.onShowMoreDialog(group, reply)}
              />
            ))}
          </section>
        );
      })}
      <CommentListFooter key={viewModel.sortType} viewModel={viewModel} scroller={scroller} />
    </div>
  );
}
