import { BaseStatefulView } from 'groundwork';
import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import type { ComicReaderParams } from '@module/comic';
import { createComicReaderBarViews } from './bar/comic_reader_bar_views';
import './comic_reader_page.css';
import { ComicReaderPageScopeProvider } from './comic_reader_page_context';
import { ComicReaderPageLayers } from './comic_reader_page_layers';
import { useComicReaderPageScope } from './use_comic_reader_page_scope';
import { useReaderChapterInAddress } from './use_reader_chapter_in_address';

const TAG = 'ComicReaderPage';

export interface ComicReaderPageProps {
  params: ComicReaderParams;
}

/**
 * The page of one open comic: its five view models for as long as it lives, the loading, error and empty
 * views while the reader fetches its chapters, then the strip and its layers.
 */
export function ComicReaderPage({ params }: ComicReaderPageProps) {
  const scope = useComicReaderPageScope(params, { barViews: createComicReaderBarViews });
  useReaderChapterInAddress(scope.reader, params);
  useEffect(() => void AppLogUtils.printDebug(TAG, 'build'));
  return (
    <ComicReaderPageScopeProvider value={scope}>
      <BaseScaffold
        showTitleBar={false}
        resizeToAvoidBottomInset={false}
        body={<BaseStatefulView viewModel={scope.reader} child={<ComicReaderPageLayers />} />}
      />
    </ComicReaderPageScopeProvider>
  );
}
