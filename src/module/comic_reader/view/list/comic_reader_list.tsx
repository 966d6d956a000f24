import { ZoomViewComputedScale, ZoomViewGallery, type ZoomViewGalleryPageOptions } from 'comic_zoom_view';
import { useListenable } from 'groundwork';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicReaderViewModel } from '../../view_model/comic_reader_view_model';
import { useComicReaderPage } from '../comic_reader_page_context';
import { ComicReaderChapterLoadErrorWidget } from './comic_reader_chapter_load_error_widget';
import { ComicReaderChapterLoadingWidget } from './comic_reader_chapter_loading_widget';
import { ComicReaderListScrollHandler } from './comic_reader_list_scroll_handler';
import { comicReaderScaleStateCycle } from './comic_reader_scale_state_cycle';
import { ComicReaderStrip } from './comic_reader_strip';
import { useComicReaderTap } from './comic_reader_tap_context';
import { ComicReaderStripScrollController } from './scroll/comic_reader_strip_scroll_controller';
import './comic_reader_list.css';

const TAG = 'ComicReaderList';

/** The strip rests at its laid-out size and zooms to 2.5 times the size that covers the page. */
const INITIAL_SCALE = ZoomViewComputedScale.contained.times(1);
const MIN_SCALE = ZoomViewComputedScale.contained.times(1);
const MAX_SCALE = ZoomViewComputedScale.covered.times(2.5);

/**
 * The reading surface: one continuous strip of every loaded page inside the zoom gallery, or a placeholder
 * in its place while a jump to another chapter loads or after it failed. The scroll controller lives as
 * long as the list, so a strip shown again after a placeholder starts where the last one stopped.
 */
export function ComicReaderList() {
  const scope = useComicReaderPage();
  const reader = useListenable(scope.reader);
  const [controller] = useState(
    () =>
      new ComicReaderStripScrollController({
        initialOffset: scope.reader.currentOffset,
        contentHeight: () => scope.reader.getTotalHeight(),
        namedOffset: () => scope.reader.currentOffset,
        listener: new ComicReaderListScrollHandler(scope),
      }),
  );

  useLayoutEffect(() => {
    void AppLogUtils.printDebug(TAG, `ComicReaderList initState currentOffset:${reader.currentOffset}`);
    reader.scrollController = controller;
    return () => {
      void AppLogUtils.printDebug(TAG, 'ComicReaderList dispose');
      controller.dispose();
      // The view model must never drive a strip that is gone.
      if (reader.scrollController === controller) reader.scrollController = undefined;
    };
  }, [reader, controller]);

  const placeholder = reader.isChangeChapterIndexLoading || reader.isChapterChangeLoadFail;
  const itemCount = reader.allChapterImageList.length;
  useEffect(() => {
    void AppLogUtils.printDebug(TAG, 'ComicReaderList build');
    if (!placeholder) {
      void AppLogUtils.printDebug(TAG, `ComicReaderList rebuild for ComicReaderViewModel items:${itemCount}`);
    }
  });

  if (reader.isChangeChapterIndexLoading) return <ComicReaderChapterLoadingWidget />;
  if (reader.isChapterChangeLoadFail) return <ComicReaderChapterLoadErrorWidget />;
  return <ComicReaderZoomStrip reader={reader} controller={controller} />;
}

interface ComicReaderZoomStripProps {
  reader: ComicReaderViewModel;
  controller: ComicReaderStripScrollController;
}

/**
 * The strip as the only page of the zoom gallery, so a pinch or double tap zooms the whole strip; the double
 * tap follows the reader's double-tap switch, and single taps go to the tap detector.
 */
function ComicReaderZoomStrip({ reader, controller }: ComicReaderZoomStripProps) {
  const canDoubleTapScale = useListenable(reader.canDoubleTapScaleNotifier).value;
  const onTap = useComicReaderTap();
  const child = useMemo(
    () => (
      <ComicReaderStrip key={`ComicReaderList_${reader.comicId}`} reader={reader} controller={controller} />
    ),
    [reader, controller],
  );
  const options = useMemo<ZoomViewGalleryPageOptions>(
    () => ({
      child,
      initialScale: INITIAL_SCALE,
      minScale: MIN_SCALE,
      maxScale: MAX_SCALE,
      scaleStateCycle: comicReaderScaleStateCycle(canDoubleTapScale),
    }),
    [child, canDoubleTapScale],
  );
  const builder = useCallback(() => options, [options]);
  return <ZoomViewGallery itemCount={1} builder={builder} onTap={onTap} />;
}
