import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { inputQuiet, inputQuietLeftMs, watchInput } from '@common/util/input_quiet';
import { whenIdle } from '@common/util/when_idle';
import { Routes } from '../routes/app_route_names';
import type { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';
import { preloadLazyPages, registerLazyChunk } from './lazy_page';
import { LAZY_PAGE_PREFETCH_MARK } from './lazy_page_prefetch_mark';
import { LazyPagePrefetchHold } from './lazy_page_prefetch_hold';

const TAG = 'LazyPagePrefetch';

/** Time left to the main page's first feed before the prefetch starts taking the main thread. */
const START_DELAY_MS = 2000;
/** An idle moment is waited for at most this long per chunk, so a busy page still gets its chunks. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * How long the user's hands must have been still before a chunk is loaded. A chunk takes the main thread for
 * tens of milliseconds at once: during a swipe or a scroll that is a dropped frame, and an idle callback
 * still comes between two frames (or at its time limit) while a finger moves.
 */
const INPUT_QUIET_MS = 1000;

/**
 * An idle moment with no foreground work holding the prefetch back and no input going on (a hold or input
 * may begin while idle is awaited).
 */
async function waitForIdle(): Promise<void> {
  do {
    await LazyPagePrefetchHold.released();
    await inputQuiet(INPUT_QUIET_MS);
    await whenIdle(IDLE_TIMEOUT_MS);
  } while (LazyPagePrefetchHold.isHeld || inputQuietLeftMs(INPUT_QUIET_MS) > 0);
}

/**
 * Drawings asked for at once: each request costs the main thread a little to send, and all of them in one
 * go were a task of tens of milliseconds.
 */
const IMAGES_PER_SLICE = 8;

// The drawings are files, not inlined into the first route's code: fetched once into the browser's cache
// (they are immutable), so a page first shown offline still has its icons.
registerLazyChunk('images', async () => {
  const urls = AppAssets.allUrls();
  for (let start = 0; start < urls.length; start += IMAGES_PER_SLICE) {
    await Promise.all(
      urls
        .slice(start, start + IMAGES_PER_SLICE)
        .map((url) => fetch(url).then((response) => response.blob())),
    );
  }
});

let started = false;

/**
 * Once the launch has reached the main page, loads the code of every lazy page in the background, so a page
 * opened later, offline included, no longer waits for the network.
 */
export function useLazyPagePrefetch(delegate: CustomFFRouterDelegate): void {
  useEffect(() => {
    const check = () => {
      if (started || !delegate.pages.some((page) => page.name === Routes.mainPage)) return;
      started = true;
      stop();
      watchInput();
      setTimeout(() => {
        AppLogUtils.i(TAG, 'prefetch start');
        performance.mark(LAZY_PAGE_PREFETCH_MARK);
        void preloadLazyPages(waitForIdle).then(() => AppLogUtils.i(TAG, 'prefetch finish'));
      }, START_DELAY_MS);
    };
    const stop = delegate.addListener(check);
    check();
    return stop;
  }, [delegate]);
}
