import { createContext, createElement, useContext, type ReactNode } from 'react';
import {
  ComicAutoReaderContext,
  type ComicAutoReaderSettingsViewModel,
  type ComicAutoReaderViewModel,
} from '@module/comic_auto_reader';
import type { ComicReaderBottomBarViewModel } from '../view_model/comic_reader_bottom_bar_view_model';
import type { ComicReaderTitleViewModel } from '../view_model/comic_reader_title_view_model';
import type { ComicReaderViewModel } from '../view_model/comic_reader_view_model';

/** The five view models of one open reader page, created by the page and disposed when it closes. */
export interface ComicReaderPageScope {
  /** The page's identity text; auto-reading ticks and volume-key events carry it. */
  readonly pageTag: string;
  readonly autoReader: ComicAutoReaderViewModel;
  readonly autoReaderSettings: ComicAutoReaderSettingsViewModel;
  readonly reader: ComicReaderViewModel;
  readonly titleBar: ComicReaderTitleViewModel;
  readonly bottomBar: ComicReaderBottomBarViewModel;
}

export const ComicReaderPageContext = createContext<ComicReaderPageScope | undefined>(undefined);

/** The reader page's view models; only the page's own layers may ask. */
export function useComicReaderPage(): ComicReaderPageScope {
  const scope = useContext(ComicReaderPageContext);
  if (!scope) throw new Error('useComicReaderPage outside ComicReaderPage');
  return scope;
}

/** Hands the page's view models to its layers, the auto-reading views among them. */
export function ComicReaderPageScopeProvider({
  value,
  children,
}: {
  value: ComicReaderPageScope;
  children: ReactNode;
}) {
  return createElement(
    ComicReaderPageContext.Provider,
    { value },
    createElement(ComicAutoReaderContext.Provider, { value }, children),
  );
}
