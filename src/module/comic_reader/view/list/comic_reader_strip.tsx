import { useZoomViewPointerForwarding, useZoomViewScale } from 'comic_zoom_view';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';
import type { ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import type { ComicReaderViewModel } from '../../view_model/comic_reader_view_model';
import { closedAdsMaskOf, ComicReaderItem } from './comic_reader_item';
import { ComicReaderStripViewport } from './comic_reader_strip_viewport';
import { computeComicReaderVisibleRange, type ComicReaderVisibleRange } from './comic_reader_visible_range';
import { ComicReaderScrollbar } from './scroll/comic_reader_scrollbar';
import type { ComicReaderStripScrollController } from './scroll/comic_reader_strip_scroll_controller';

const TAG = 'ComicReaderList';

export interface ComicReaderStripProps {
  reader: ComicReaderViewModel;
  controller: ComicReaderStripScrollController;
}

/**
 * The vertical strip of every loaded page: only the rows near the viewport are mounted, each absolutely
 * placed at its top edge, and the scroll position is one transform on the content layer that the scroll
 * controller sets through a ref. React renders the strip only when the rows to mount change.
 */
export const ComicReaderStrip = memo(function ComicReaderStrip({
  reader,
  controller,
}: ComicReaderStripProps) {
  // The gallery's zoom, read when a finger or the wheel moves; never a render.
  const getScale = useZoomViewScale();
  // The gallery owns the pointer listeners and forwards the sequences its zoom view does not take.
  useZoomViewPointerForwarding((event, owner, kind) =>
    controller.handlePointer(event, owner, kind, getScale()),
  );
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const stripViewport = useRef<ComicReaderStripViewport | undefined>(undefined);
  const range = useRef<ComicReaderVisibleRange>({ first: 0, last: -1 });
  const [, setRenderCount] = useState(0);
  const requestRender = useCallback(() => setRenderCount((count) => count + 1), []);
  const onRowHeightChange = useCallback((itemBean: ComicReaderItemBean, change: () => void) => {
    const target = stripViewport.current;
    if (target) target.changeRowHeight(itemBean, change);
    else change();
  }, []);

  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    const scrollbar = new ComicReaderScrollbar(thumbRef.current!);
    const view = new ComicReaderStripViewport(
      contentRef.current!,
      scrollbar,
      controller,
      reader,
      requestRender,
    );
    stripViewport.current = view;
    // The strip fills the reader, which fills the window: its height is the window's until the resize
    // observer reports the laid-out size, before the first paint. Reading it here would lay out the whole
    // page being built inside this commit.
    controller.attach(view, UIUtils.screenHeight);
    view.onContentChanged();
    const removeReaderListener = reader.addListener(() => view.onRowsChanged());
    let width: number | undefined;
    const resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (!box) return;
            if (box.height !== controller.viewportHeight) {
              controller.setViewportHeight(box.height);
              view.onContentChanged();
            }
            // The reader lays its pages out for the width (the first report included) and jumps so that the
            // same page stays at the same place.
            if (box.width !== width) {
              width = box.width;
              reader.onPageWidthChanged(width);
            }
          });
    resizeObserver?.observe(viewport);
    const onWheel = (event: WheelEvent) => controller.handleWheel(event.deltaY, event.deltaMode, getScale());
    viewport.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      viewport.removeEventListener('wheel', onWheel);
      resizeObserver?.disconnect();
      removeReaderListener();
      controller.detach();
      scrollbar.dispose();
      stripViewport.current = undefined;
    };
  }, [controller, reader, requestRender, getScale]);

  useLayoutEffect(() => {
    stripViewport.current?.markRendered(range.current.first, range.current.last);
  });

  useEffect(() => {
    const { first, last } = range.current;
    const total = reader.allChapterImageList.length;
    for (let i = first; i <= last; i++) {
      void AppLogUtils.printDebug(TAG, `ComicReaderList comic read page item index:${i},total:${total}`);
    }
  });

  const rows = reader.allChapterImageList;
  const count = rows.length;
  const visible = range.current;
  if (controller.hasClients) {
    computeComicReaderVisibleRange(controller.offset, controller.viewportHeight, count, reader, visible);
  } else {
    visible.first = 0;
    visible.last = -1;
  }
  const comicId = reader.comicId;
  const adsConfig = reader.services.adsConfig;
  const items: ReactNode[] = [];
  for (let i = visible.first; i <= visible.last; i++) {
    const item = rows[i]!;
    const next = i < count - 1 ? rows[i + 1] : undefined;
    // Each row decides its ad slots once, at its first build, before its height is read.
    item.setAdsConfig(i, item.chapterDetailBean, next?.chapterDetailBean, adsConfig);
    items.push(
      <ComicReaderItem
        key={item.chapterDetailBean.chapterInfoId}
        itemBean={item}
        comicId={comicId}
        index={i}
        top={reader.getItemTop(i)}
        height={item.itemHeight}
        width={item.chapterDetailBean.imageWidthDp}
        closedAdsMask={closedAdsMaskOf(item)}
        onRowHeightChange={onRowHeightChange}
      />,
    );
  }

  return (
    <div ref={viewportRef} className="comic-reader-strip" data-testid="comic-reader-list">
      <div ref={contentRef} className="comic-reader-strip__content" data-testid="comic-reader-strip-content">
        {items}
      </div>
      <div ref={thumbRef} className="comic-reader-scrollbar" />
    </div>
  );
});
