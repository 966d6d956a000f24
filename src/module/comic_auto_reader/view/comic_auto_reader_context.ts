import { createContext, useContext } from 'react';
import type { ComicAutoReaderSettingsViewModel } from '../view_model/comic_auto_reader_settings_view_model';
import type { ComicAutoReaderViewModel } from '../view_model/comic_auto_reader_view_model';

/** The auto-reading view models of one open reader page, which creates and disposes them. */
export interface ComicAutoReaderScope {
  readonly autoReader: ComicAutoReaderViewModel;
  readonly autoReaderSettings: ComicAutoReaderSettingsViewModel;
}

export const ComicAutoReaderContext = createContext<ComicAutoReaderScope | undefined>(undefined);

/** The open reader page's auto-reading view models; only views inside that page may ask. */
export function useComicAutoReader(): ComicAutoReaderScope {
  const scope = useContext(ComicAutoReaderContext);
  if (!scope) throw new Error('useComicAutoReader outside a reader page');
  return scope;
}
