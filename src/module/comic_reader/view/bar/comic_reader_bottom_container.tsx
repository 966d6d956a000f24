import { identityHashString } from 'groundwork';
import { useEffect, useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useComicReaderPage } from '../comic_reader_page_context';
import {
  COMIC_READER_BAR_FIRST_SHOW_DELAY_MS,
  isComicReaderGuideDue,
  setComicReaderBarShown,
} from './comic_reader_bar_slide';
import { ComicReaderBottomContent } from './comic_reader_bottom_content';
import './comic_reader_bar.css';

const TAG = 'ComicReaderBottomContainer';

/** The reader's bottom bar and the auto-reading switch above it, sliding in and out with the view model. */
export function ComicReaderBottomContainer() {
  const { bottomBar } = useComicReaderPage();
  const root = useRef<HTMLDivElement>(null);
  const identity = useRef({});

  useEffect(() => {
    void AppLogUtils.printDebug(TAG, 'initState');
    let mounted = true;
    bottomBar.addBottomBarShowStatusChangeListener(identityHashString(identity.current), (isShow) => {
      if (!mounted) return;
      void AppLogUtils.printDebug(TAG, isShow ? 'BottomBar显示' : 'BottomBar隐藏');
      setComicReaderBarShown(root.current, isShow);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!isComicReaderGuideDue()) {
      void AppLogUtils.printDebug(TAG, '页面加载完成');
      timer = setTimeout(() => {
        if (mounted) bottomBar.showBottomBar();
      }, COMIC_READER_BAR_FIRST_SHOW_DELAY_MS);
    }
    return () => {
      mounted = false;
      clearTimeout(timer);
      void AppLogUtils.printDebug(TAG, 'dispose');
    };
  }, [bottomBar]);

  return (
    <div
      ref={root}
      className="comic-reader-bottom-container"
      data-testid="comic-reader-bottom-bar"
      data-shown={String(bottomBar.isBottomBarShow)}
      // Only the switch and the panel take touches; the strip gets the rest of the box.
      style={{ pointerEvents: 'none' }}
    >
      <ComicReaderBottomContent tag="ComicReaderBottomContent" />
    </div>
  );
}
