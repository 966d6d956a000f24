import { ChangeNotifier, useViewModel } from 'groundwork';
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AppRefreshList } from './app_refresh_list';
import { AppRefreshController, type LoadMoreOutcome } from './refresh_controller';

class PagedListController extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

/**
 * A refresh controller owned by the calling component and disposed with it. The component does not render
 * again on the controller's changes: the list's header and footer follow it themselves.
 */
export function useRefreshController(): AppRefreshController {
  return useViewModel(() => new PagedListController()).refreshController;
}

export interface PagedLoadMoreListProps {
  label: string;
  /** The footer loads only while this holds. */
  canLoadMore: boolean;
  onLoad: () => Promise<LoadMoreOutcome>;
  /** Pull to refresh; answers whether it succeeded. Without it a pull ends at once. */
  onRefresh?: () => Promise<boolean>;
  className?: string;
  /** A scroller around the list that scrolls it with the rest of its page (no pull to refresh then). */
  outerScrollerRef?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * A paged list with a load-more footer and, when given `onRefresh`, pull to refresh. The list finishes
 * each load itself; a load that ends after the list went away finishes nothing.
 */
export function PagedLoadMoreList({
  label,
  canLoadMore,
  onLoad,
  onRefresh,
  className,
  outerScrollerRef,
  children,
}: PagedLoadMoreListProps) {
  const refreshController = useRefreshController();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(async () => {
    const outcome = await onLoad();
    if (mounted.current) refreshController.loadComplete(outcome);
  }, [onLoad, refreshController]);
  const refresh = useCallback(async () => {
    const ok = onRefresh ? await onRefresh() : false;
    if (!mounted.current) return;
    refreshController.refreshCompleted();
    // Only a successful refresh re-arms a footer that had run out of pages.
    if (ok) refreshController.resetFooter();
  }, [onRefresh, refreshController]);
  return (
    <AppRefreshList
      className={className}
      refreshController={refreshController}
      onRefresh={refresh}
      onLoad={canLoadMore ? load : undefined}
      outerScrollerRef={outerScrollerRef}
    >
      <div role="list" aria-label={label}>
        {children}
      </div>
    </AppRefreshList>
  );
}
