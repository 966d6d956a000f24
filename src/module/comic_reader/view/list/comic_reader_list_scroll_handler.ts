import { AppLogUtils } from '@common/util/app_log_utils';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';
import type { ComicAutoReaderSettingsViewModel, ComicAutoReaderViewModel } from '@module/comic_auto_reader';
import type { ComicReaderBottomBarViewModel } from '../../view_model/comic_reader_bottom_bar_view_model';
import type { ComicReaderTitleViewModel } from '../../view_model/comic_reader_title_view_model';
import type { ComicReaderViewModel } from '../../view_model/comic_reader_view_model';
import type { ComicReaderScrollNotificationListener } from './scroll/comic_reader_scroll_notification_listener';

const TAG = 'ComicReaderList';

/** What the strip's scrolling calls on the reader page's view models. */
export interface ComicReaderListScrollScope {
  readonly reader: Pick<
    ComicReaderViewModel,
    'scrollNotify' | 'updateReaderProgressWhenScrolling' | 'updateReaderProgressWhenScrollStop'
  >;
  readonly titleBar: Pick<ComicReaderTitleViewModel, 'hideTitleBar'>;
  readonly bottomBar: Pick<ComicReaderBottomBarViewModel, 'hideBottomBar'>;
  readonly autoReader: Pick<ComicAutoReaderViewModel, 'restartTimer'>;
  readonly autoReaderSettings: Pick<ComicAutoReaderSettingsViewModel, 'hideBar'>;
}

function progressTail(offset: number, maxScrollExtent: number): string {
  return `${offset / maxScrollExtent},offset:${offset},total:${maxScrollExtent}`;
}

/**
 * Hands the strip's scroll notifications to the reader's view models: a user drag preloads in its direction
 * and restarts auto-reading, any scroll start hides the bars, updates move the reading progress, and a stop
 * settles the progress with the direction of the user's last drag.
 */
export class ComicReaderListScrollHandler implements ComicReaderScrollNotificationListener {
  /** The user's last drag direction; page turns and jumps never change it. */
  scrollDirection = ReaderScrollDirection.reverse;

  constructor(private readonly scope: ComicReaderListScrollScope) {}

  onUserScroll(direction: ReaderScrollDirection, offset: number, maxScrollExtent: number): void {
    // Idle comes when a scroll comes to rest: it is no direction to preload in.
    if (direction === ReaderScrollDirection.idle) return;
    this.scrollDirection = direction;
    const text = direction === ReaderScrollDirection.forward ? '开始向上滚动' : '开始向下滚动';
    void AppLogUtils.printDebug(
      TAG,
      `onNotification user ${text} progress:${progressTail(offset, maxScrollExtent)}`,
    );
    this.scope.reader.scrollNotify(direction);
    this.scope.autoReader.restartTimer();
    this.scope.autoReaderSettings.hideBar();
  }

  onScrollStart(offset: number, maxScrollExtent: number): void {
    void AppLogUtils.printDebug(
      TAG,
      `onNotification start 开始滚动 progress:${progressTail(offset, maxScrollExtent)}`,
    );
    this.scope.titleBar.hideTitleBar();
    this.scope.bottomBar.hideBottomBar();
  }

  onScrollUpdate(offset: number, maxScrollExtent: number): void {
    this.scope.reader.updateReaderProgressWhenScrolling(offset, maxScrollExtent);
  }

  onScrollEnd(offset: number, maxScrollExtent: number): void {
    void AppLogUtils.printDebug(
      TAG,
      `onNotification end 停止滚动 progress:${progressTail(offset, maxScrollExtent)}`,
    );
    this.scope.reader
      .updateReaderProgressWhenScrollStop(this.scrollDirection, offset, maxScrollExtent)
      .catch((error: unknown) =>
        AppLogUtils.e(TAG, `updateReaderProgressWhenScrollStop fail:${String(error)}`),
      );
  }
}
