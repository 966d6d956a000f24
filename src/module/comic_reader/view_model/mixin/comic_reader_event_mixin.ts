/*
 * Ties an open reader to the shared event bus. Events for another comic are ignored; a bookshelf
 * event for this one flips the flag in the loaded chapter response, and a chapter choice goes to
 * the chapter change inherited from the base. Subscriptions last from registration until
 * `dispose`, which releases them by their stored keys.
 */
import { EventBusUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { BookShelfUpdateEvent } from '@module/book_shelf';
import { ComicReaderChapterChangeEvent } from '@module/comic';
import { ComicReaderCloseEvent } from '../../event/comic_reader_close_event';
import type { ComicReaderMixinBase } from './comic_reader_data_mixin';
import type { ComicReaderPageTurnHost } from './comic_reader_page_turn_mixin';

const TAG = 'ComicReaderEventMixin';

/** The event-bus events that concern the open reader: the bookshelf, a chapter chosen elsewhere, closing. */
export function ComicReaderEventMixin<T extends ComicReaderMixinBase<ComicReaderPageTurnHost>>(Base: T) {
  abstract class ComicReaderEvent extends Base {
    /**
     * `dispose` releases each listener by its key, so registering twice would overwrite the keys
     * and leave the first listeners on the bus.
     */
    addInBookShelfEventKey: string | undefined;
    chapterChangeEventKey: string | undefined;
    closeEventKey: string | undefined;

    /** Called once at construction. */
    onRegisterEventListener(): void {
      const bus = EventBusUtils.instance;
      this.addInBookShelfEventKey = bus.on(BookShelfUpdateEvent, (event) => this._onBookShelfUpdate(event));
      this.chapterChangeEventKey = bus.on(ComicReaderChapterChangeEvent, (event) => {
        if (event.chapter.comicId !== this.comicId) return;
        void this.onChangeChapterIndex(event.chapter, { isNeedReportReadProgress: false });
      });
      // Nothing posts it yet; held so that closing from elsewhere has a place to land.
      this.closeEventKey = bus.on(ComicReaderCloseEvent, () => undefined);
    }

    _onBookShelfUpdate(event: BookShelfUpdateEvent): void {
      const resp = this.chapterResp;
      // Before the chapter list has arrived there is no flag to set, and a comic already on the
      // shelf needs no rebuild.
      if (event.comicId !== this.comicId || !resp || resp.isInShelf) return;
      resp.isInShelf = true;
      this.notifyListeners();
    }

    override dispose(): void {
      const bus = EventBusUtils.instance;
      bus.off(this.addInBookShelfEventKey);
      bus.off(this.chapterChangeEventKey);
      bus.off(this.closeEventKey);
      AppLogUtils.i(TAG, 'dispose off eventBus');
      super.dispose();
    }
  }
  return ComicReaderEvent;
}
