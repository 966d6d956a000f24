import type { ReactNode } from 'react';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { ErrorBoundary } from './error_boundary';
import { PageErrorView, PageRootScope } from './page_error_view';

/**
 * One page's boundary: a page that throws while rendering shows the failure view with back and retry in its
 * place, and the other pages, the tabs below and back keep working. Retry builds the page again from scratch.
 */
export function PageErrorBoundary({ children }: { children?: ReactNode }) {
  const page = useAppRoutePage();
  return (
    <PageRootScope isPageRoot>
      <ErrorBoundary
        source={`page ${page?.name ?? ''}`}
        fallback={(retry) => <PageErrorView onRetry={retry} />}
      >
        {children}
      </ErrorBoundary>
    </PageRootScope>
  );
}
