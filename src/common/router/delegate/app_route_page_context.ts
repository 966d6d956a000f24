import { createContext, useContext, useMemo } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { AppRoutePage } from './app_route_page';
import { CustomFFRouterDelegate } from './custom_ff_router_delegate';

/** The stack entry a view is drawn in; none outside the page stack (dialogs, toasts). */
export const AppRoutePageContext = createContext<AppRoutePage | undefined>(undefined);

export function useAppRoutePage(): AppRoutePage | undefined {
  return useContext(AppRoutePageContext);
}

/** The navigator context of the page a view is drawn in: mounted while the page is on the stack. */
export function usePageNavigatorContext(): NavigatorContext {
  const page = useAppRoutePage();
  return useMemo(
    () => ({
      get mounted() {
        return page !== undefined && CustomFFRouterDelegate.instance.pages.includes(page);
      },
    }),
    [page],
  );
}
