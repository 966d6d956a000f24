import { createContext, useContext } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { AppSheetScrollController } from './app_sheet_scroll_controller';

/** What a bottom sheet offers the views inside it. */
export interface AppSheetScope {
  /** The sheet's own context: a pop with it closes this sheet. */
  readonly navigator: NavigatorContext;
  /** Attach the body's list to it, so that a drag down at the top of the list closes the sheet. */
  readonly scrollController: AppSheetScrollController;
}

export const AppSheetContext = createContext<AppSheetScope | undefined>(undefined);

/** The bottom sheet the calling view is drawn in; none outside a sheet. */
export function useAppSheet(): AppSheetScope | undefined {
  return useContext(AppSheetContext);
}
