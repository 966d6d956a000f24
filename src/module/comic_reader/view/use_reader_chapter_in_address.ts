import { useEffect } from 'react';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { PageStackHistory } from '@common/router/delegate/page_stack_history';
import { ComicReaderParams } from '@module/comic';
import type { ComicReaderViewModel } from '../view_model/comic_reader_view_model';

/**
 * Keeps the chapter being read in the page's written arguments, so a reload reads on there. Listeners, not
 * a render: the page must not draw again while the strip scrolls. The chapter changes before the reader
 * notifies (a jump waits for its pages), so the chapter name and the page indicator are heard too.
 */
export function useReaderChapterInAddress(reader: ComicReaderViewModel, params: ComicReaderParams): void {
  const page = useAppRoutePage();
  useEffect(() => {
    if (!page) return;
    let written = params.readingChapterId;
    const onChange = () => {
      const chapterId = reader.currentReaderChapterBean?.chapterId;
      if (chapterId === undefined || chapterId === written) return;
      written = chapterId;
      const current = new ComicReaderParams({
        comicId: params.comicId,
        readingChapterId: chapterId,
        source: params.source,
      });
      PageStackHistory.instance.setRestorationArguments(page, { key: undefined, params: current });
    };
    onChange();
    const removers = [reader, reader.readerChapterNameNotifier, reader.readerProgressNotifier].map((source) =>
      source.addListener(onChange),
    );
    return () => removers.forEach((remove) => remove());
  }, [page, reader, params]);
}
