/*
 * Passes the catalog's view model from the dialog to the views below it, without a prop at each
 * level.
 */
import { createContext, useContext } from 'react';
import type { ComicReaderCatalogViewModel } from '../../view_model/comic_reader_catalog_view_model';

export const ComicReaderCatalogContext = createContext<ComicReaderCatalogViewModel | undefined>(undefined);

/** The catalog's view model, for the views inside `ComicReaderCatalogDialog`. */
export function useComicReaderCatalogViewModel(): ComicReaderCatalogViewModel {
  const viewModel = useContext(ComicReaderCatalogContext);
  // The context defaults to undefined, so a view outside the provider fails here with a clear
  // message.
  if (!viewModel) throw new Error('useComicReaderCatalogViewModel outside ComicReaderCatalogDialog');
  return viewModel;
}
