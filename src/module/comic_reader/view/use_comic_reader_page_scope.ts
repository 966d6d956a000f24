import { identityHashString, useViewModel } from 'groundwork';
import { useMemo, useRef } from 'react';
import { ComicAutoReaderSettingsViewModel, ComicAutoReaderViewModel } from '@module/comic_auto_reader';
import type { ComicReaderParams } from '@module/comic';
import {
  ComicReaderBottomBarViewModel,
  type ComicReaderBottomBarViews,
} from '../view_model/comic_reader_bottom_bar_view_model';
import {
  ComicReaderTitleViewModel,
  type ComicReaderTitleViews,
} from '../view_model/comic_reader_title_view_model';
import {
  ComicReaderViewModel,
  type ComicReaderViewModelOptions,
} from '../view_model/comic_reader_view_model';
import type { ComicReaderPageScope } from './comic_reader_page_context';

export interface ComicReaderPageScopeOptions {
  /** The sheets and dialogs the bars open. */
  barViews: () => ComicReaderBottomBarViews & ComicReaderTitleViews;
  /** Stand-ins for the reader's managers; the app's own when absent. */
  readerOptions?: ComicReaderViewModelOptions;
}

/**
 * The five view models of one reader page, created on its first render and disposed when it unmounts. The
 * identity text comes from an object of this page alone, so two readers of the same comic in the stack
 * never take each other's auto-reading or volume-key turns.
 */
export function useComicReaderPageScope(
  params: ComicReaderParams,
  { barViews, readerOptions }: ComicReaderPageScopeOptions,
): ComicReaderPageScope {
  // Refs, like the view models' own holders, so the tag and the view models come from the same render.
  const identity = useRef<object>({});
  const pageTag = identityHashString(identity.current);
  const views = useRef<(ComicReaderBottomBarViews & ComicReaderTitleViews) | undefined>(undefined);
  const comicId = params.comicId;

  const autoReader = useViewModel(() => new ComicAutoReaderViewModel(comicId, pageTag));
  const autoReaderSettings = useViewModel(() => new ComicAutoReaderSettingsViewModel(comicId, pageTag));
  const reader = useViewModel(() => new ComicReaderViewModel(params, pageTag, readerOptions));
  // The title bar's back goes through the bottom bar's leave handling, so the bottom bar comes first.
  const bottomBar = useViewModel(
    () => new ComicReaderBottomBarViewModel(comicId, reader, (views.current ??= barViews())),
  );
  const titleBar = useViewModel(
    () =>
      new ComicReaderTitleViewModel(comicId, { reader, bottomBar, views: (views.current ??= barViews()) }),
  );

  return useMemo(
    () => ({ pageTag, autoReader, autoReaderSettings, reader, titleBar, bottomBar }),
    [pageTag, autoReader, autoReaderSettings, reader, titleBar, bottomBar],
  );
}
