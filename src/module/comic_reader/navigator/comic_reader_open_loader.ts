import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { LazyPagePrefetchHold } from '@common/router/lazy/lazy_page_prefetch_hold';
import { preloadLazyChunk, registerLazyChunk } from '@common/router/lazy/lazy_page';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicNavigatorMixin, type ComicReaderParams } from '@module/comic';
import { ComicReaderFirstPage } from '../manager/comic_reader_first_page';
import type { prepareComicReaderOpen } from '../manager/comic_reader_open_preparation';

const TAG = 'ComicReaderOpenLoader';
/** The background prefetch waits this long at most for the reader's first page. */
const PREFETCH_HOLD_MAX_MS = 3000;

type Prepare = typeof prepareComicReaderOpen;

let loaded: Prepare | undefined;
const load = (): Promise<Prepare> =>
  import('../manager/comic_reader_open_preparation').then((m) => (loaded = m.prepareComicReaderOpen));
registerLazyChunk('ComicReaderOpenPreparation', load);
// The first screen runs none of it, but a tap on its cards should not wait for a fetch, nor for the reader
// page's own code: fetching and running that on the tap took longer than the rest of the reader's opening.
void FirstScreenGate.instance.shown
  .then(load)
  .then(() => preloadLazyChunk('ComicReaderPage'))
  .catch(() => undefined);

/**
 * The reader's preparation on the tap (its chapter list request, the page cache's folder look), a chunk of
 * its own: fetched once the first screen has been painted, or by the first tap before that.
 */
export const ComicReaderOpenLoader = {
  /** Starts the preparation for the reader; if its code cannot be fetched, the reader asks for all itself. */
  async prepare(params: ComicReaderParams): Promise<void> {
    // The later pages' code compiling and running meanwhile would hold up the reader's opening.
    LazyPagePrefetchHold.holdUntil(ComicReaderFirstPage.next(), PREFETCH_HOLD_MAX_MS);
    // Code already in runs within the tap: an import answers only a task later, even for a module in memory,
    // and the push waits for the preparation.
    let prepare = loaded;
    if (!prepare) {
      try {
        prepare = await load();
      } catch (error) {
        AppLogUtils.e(TAG, `prepare comicId:${params.comicId} failed to load: ${String(error)}`);
        return;
      }
    }
    prepare(params);
  },

  resetForTest(): void {
    loaded = undefined;
  },
};

ComicNavigatorMixin.installReaderPreparation((params) => ComicReaderOpenLoader.prepare(params));
