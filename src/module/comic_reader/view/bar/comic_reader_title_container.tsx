/*
 * Shows the reader's top bar and keeps the device's system bars in step with it. On mount it
 * registers with the title view model; each status change then reaches the system bars and the
 * bar's own element. Unless the guide is due, a timer asks for the first show after a short delay.
 */
import { identityHashString } from 'groundwork';
import { useEffect, useRef } from 'react';
import { HostkitStatusbarPlugin } from 'statusbar_hostkit';
import { UIUtils } from '@common/util/ui_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useComicReaderPage } from '../comic_reader_page_context';
import {
  COMIC_READER_BAR_FIRST_SHOW_DELAY_MS,
  isComicReaderGuideDue,
  setComicReaderBarShown,
} from './comic_reader_bar_slide';
import { ComicReaderTitleContent } from './comic_reader_title_content';
import './comic_reader_bar.css';

const TAG = 'ComicReaderTitleContainer';
const BAR_HEIGHT = 44;

function systemBars(isShow: boolean): void {
  // Nobody waits for the plugin call, so a rejection is logged here instead of going unhandled.
  const call = isShow ? HostkitStatusbarPlugin.showBar() : HostkitStatusbarPlugin.hideBar();
  call.catch((error: unknown) => AppLogUtils.e(TAG, `system bars isShow:${isShow} error:${String(error)}`));
}

/** The reader's title bar; it slides in and out with the title bar view model, and the system bars follow it. */
export function ComicReaderTitleContainer() {
  const { titleBar } = useComicReaderPage();
  const root = useRef<HTMLDivElement>(null);
  // The ref keeps one object for the component's life, so the listener's key is derived from the
  // same identity on every run of the effect.
  const identity = useRef({});

  useEffect(() => {
    void AppLogUtils.printDebug(TAG, 'initState');
    let mounted = true;
    titleBar.addTitleBarShowStatusChangeListener(identityHashString(identity.current), (isShow) => {
      void AppLogUtils.printDebug(TAG, isShow ? '标题栏显示' : '标题栏隐藏');
      systemBars(isShow);
      // The element is passed on directly; no React state is set here for the slide.
      if (mounted) setComicReaderBarShown(root.current, isShow);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // While the guide is due no first show is scheduled, and the bar waits for another
    // `showTitleBar` call, such as the one from the guide's middle zone.
    if (!isComicReaderGuideDue()) {
      void AppLogUtils.printDebug(TAG, '页面加载完成');
      timer = setTimeout(() => {
        if (mounted) titleBar.showTitleBar();
      }, COMIC_READER_BAR_FIRST_SHOW_DELAY_MS);
    }
    return () => {
      mounted = false;
      // `timer` is undefined when the guide was due, which `clearTimeout` accepts.
      clearTimeout(timer);
      void AppLogUtils.printDebug(TAG, 'dispose');
      // Pages below the reader get the system bars back.
      systemBars(true);
    };
  }, [titleBar]);

  // A status bar of 24 gives a height of 68 with 24 of top padding.
  const statusBarHeight = UIUtils.statusBarHeight;
  return (
    <div
      ref={root}
      className="comic-reader-title-container"
      data-testid="comic-reader-title-bar"
      data-shown={String(titleBar.isTitleBarShow)}
      style={{ height: BAR_HEIGHT + statusBarHeight, paddingTop: statusBarHeight }}
    >
      <ComicReaderTitleContent tag="ComicReaderTitleContent" />
    </div>
  );
}
