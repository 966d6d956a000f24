import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { useRefreshController } from '@common/widget/refresh/paged_load_more_list';
import type { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';

/**
 * The frame of a result list: a footer that loads the next page while more may come, no pull to refresh.
 * The list finishes each load itself, then has its view model tell its listeners.
 */
export function SearchLoadMoreList({
  label,
  canLoadMore,
  onLoad,
  notify,
  className,
  children,
}: {
  label: string;
  canLoadMore: boolean;
  onLoad: () => Promise<LoadMoreOutcome>;
  notify: () => void;
  className?: string;
  children: ReactNode;
}) {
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
    if (!mounted.current) return;
    refreshController.loadComplete(outcome);
    notify();
  }, [onLoad, notify, refreshController]);
  return (
    <AppRefreshList
      className={`search-result-list${className ? ` ${className}` : ''}`}
      refreshController={refreshController}
      onRefresh={() => refreshController.refreshCompleted()}
      onLoad={canLoadMore ? load : undefined}
    >
      <div className="search-result-list__items" role="list" aria-label={label}>
        {children}
      </div>
    </AppRefreshList>
  );
}
