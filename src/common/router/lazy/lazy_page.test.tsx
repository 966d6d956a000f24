// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { chunkImportError, FAKE_TAB_ORIGIN, FakeBrowserTab } from '@test_support/fake_browser_tab';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { ChunkLoadRecovery } from './chunk_load_recovery';
import { lazyPage } from './lazy_page';

/**
 * Tests pages and chunks that load on demand, from the first render through failure, retry and
 * reload to the prefetch of all that are registered. In the `lazyPage` tests a `FakeChunk` stands
 * for the code and is settled by hand, while a `FakeBrowserTab` behind `ChunkLoadRecovery` decides
 * what a failed load leads to. The registry of entries lives in the module and grows with each
 * `lazyPage` call, so the tests of prefetch and look-up by name reset the modules and import a
 * fresh copy first.
 */
function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * The loading view is found by its accessible label, the failure view by its visible text, which
 * is also what the tests tap.
 */
const LOADING = '加载中';
const FAILURE = '请求失败，请点击重试';

/** A chunk whose load the test settles by hand, counting how often it was asked for. */
class FakeChunk<P extends object> {
  loads = 0;
  /**
   * Set when `load` is called. Before that `arrive` and `fail` do nothing, and a second `load`
   * replaces it, so they settle the latest request.
   */
  private settle: { resolve(c: ComponentType<P>): void; reject(e: Error): void } | undefined;

  constructor(private readonly component: ComponentType<P>) {}

  /**
   * An arrow property keeps `this` when the tests hand over `chunk.load` by itself.
   */
  readonly load = (): Promise<ComponentType<P>> => {
    this.loads++;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  };

  async arrive(): Promise<void> {
    // The async `act` also runs the promise callbacks and state updates that follow, so a test can
    // check the screen right after it.
    await act(async () => this.settle?.resolve(this.component));
  }

  /**
   * The default error names no file, so recovery goes on to ask for the index; a tab without
   * answers makes that `offline`, which shows the failure view.
   */
  async fail(error: Error = new Error('offline')): Promise<void> {
    await act(async () => this.settle?.reject(error));
  }
}

/** The tab the pages run in; its server answers nothing unless a test says so. */
let tab: FakeBrowserTab;

// The instance has to be in place before a chunk fails, as the page looks it up at that moment;
// the browser's own would try a real fetch and reload.
beforeEach(() => {
  tab = new FakeBrowserTab();
  ChunkLoadRecovery.setInstanceForTest(new ChunkLoadRecovery(tab.deps));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ChunkLoadRecovery.setInstanceForTest(undefined);
});

describe('lazyPage', () => {
  test('the page shows the loading view until its code arrives, then the page with its props', async () => {
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    render(<page.Component name="reader" />);
    expect(screen.getByLabelText(LOADING)).toBeTruthy();

    await chunk.arrive();
    expect(screen.getByText('hello reader')).toBeTruthy();
    expect(chunk.loads).toBe(1);
  });

  test('a preloaded page renders at once, without the loading view, and loads its code only once', async () => {
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    // The preload comes before `arrive`, since nothing can be settled until `load` was called.
    const preloaded = page.preload();
    await chunk.arrive();
    await preloaded;

    const { container } = render(<page.Component name="viewer" />);
    // The text of the whole container is compared right after the first render, so a loading view
    // shown even for one render would be caught.
    expect(container.textContent).toBe('hello viewer');
    expect(chunk.loads).toBe(1);
  });

  test('code that cannot be fetched shows the failure view; a tap loads it again and shows the page', async () => {
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    render(<page.Component name="again" />);
    await chunk.fail();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(chunk.loads).toBe(1);

    fireEvent.click(screen.getByText(FAILURE));
    // The failed attempt was cleared, so the tap calls `load` a second time and the page waits on
    // that new promise.
    expect(screen.getByLabelText(LOADING)).toBeTruthy();
    await chunk.arrive();
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(chunk.loads).toBe(2);
  });

  test('offline, the code is not asked for: the failure view and the network toast; back online a tap loads it', async () => {
    // Three separate sources have to agree: the tab's flag steers the recovery, `navigator.onLine`
    // decides whether `load` is called, and `NetStatusManager` decides about the toast.
    tab.isOnline = false;
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    NetStatusManager.instance.isConnected = false;
    try {
      const chunk = new FakeChunk(Greeting);
      const page = lazyPage('Greeting', chunk.load);
      render(<page.Component name="online" />);
      // There is no chunk to settle, as `start` rejects by itself; the empty `act` lets the
      // rejection, the recovery and the failure view run through.
      await act(async () => undefined);

      expect(screen.getByText(FAILURE)).toBeTruthy();
      expect(ToastManager.instance.current?.text).toBe('网络异常，请检查网络');
      expect(chunk.loads).toBe(0);

      onLine.mockReturnValue(true);
      NetStatusManager.instance.isConnected = true;
      fireEvent.click(screen.getByText(FAILURE));
      await chunk.arrive();
      expect(screen.getByText('hello online')).toBeTruthy();
      expect(tab.reloads).toBe(0);
    } finally {
      // `isConnected` is a plain field on a shared instance, which `vi.restoreAllMocks` does not
      // put back, so it is reset even when a check above throws.
      NetStatusManager.instance.isConnected = true;
    }
  });

  test('code that a deploy took away reloads the app once, and the loading view stays until it goes', async () => {
    const address = `${FAKE_TAB_ORIGIN}/assets/greeting-0a1b2c.js`;
    tab.answers = { [address]: { status: 404 } };
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    render(<page.Component name="gone" />);
    await chunk.fail(chunkImportError(address));

    expect(tab.reloads).toBe(1);
    // The fake reload leaves the document standing, so this sees what a user sees between the
    // reload call and the page going away.
    expect(screen.getByLabelText(LOADING)).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  test('a failed preload is not the page failing: it neither reloads nor keeps the failure', async () => {
    const address = `${FAKE_TAB_ORIGIN}/assets/greeting-0a1b2c.js`;
    tab.answers = { [address]: { status: 404 } };
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    // Both handlers are attached before the chunk fails, so the rejection is never unhandled and
    // its message can be compared later.
    const preloaded = page.preload().then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await chunk.fail(chunkImportError(address));
    expect(await preloaded).toBe('Greeting failed to load');
    // Only a mounted page calls `recover`, so the 404 is not even looked into here.
    expect(tab.reloads).toBe(0);

    render(<page.Component name="later" />);
    await chunk.arrive();
    expect(screen.getByText('hello later')).toBeTruthy();
    expect(chunk.loads).toBe(2);
  });

  test('code that arrives after its page was left serves the next show at once, loaded only once', async () => {
    const chunk = new FakeChunk(Greeting);
    const page = lazyPage('Greeting', chunk.load);
    const first = render(<page.Component name="left" />);
    // Leaving the page ends its effect's interest in the result, but the load belongs to the
    // `lazyPage` call and still stores the component for the next show.
    first.unmount();
    await chunk.arrive();

    const { container } = render(<page.Component name="next" />);
    expect(container.textContent).toBe('hello next');
    expect(chunk.loads).toBe(1);
  });
});

describe('preloadLazyPages', () => {
  test('loads every page and chunk in turn, each after an idle wait, past one that fails', async () => {
    // A registry of its own, without the pages of the tests above.
    vi.resetModules();
    const { lazyPage, preloadLazyPages, registerLazyChunk } = await import('./lazy_page');
    const recovery = await import('./chunk_load_recovery');
    // The reset gives `lazy_page` a new `ChunkLoadRecovery` class, which the instance set in
    // `beforeEach` does not reach.
    recovery.ChunkLoadRecovery.setInstanceForTest(new recovery.ChunkLoadRecovery(tab.deps));
    const order: string[] = [];
    const failing = lazyPage('Failing', async () => {
      order.push('failing');
      throw new Error('offline');
    });
    lazyPage('Second', async () => {
      order.push('second');
      return Greeting;
    });
    registerLazyChunk('Other', async () => order.push('other'));
    let idleWaits = 0;

    await preloadLazyPages(async () => {
      idleWaits++;
    });
    expect(order).toEqual(['failing', 'second', 'other']);
    expect(idleWaits).toBe(3);

    // The preload's failure is not kept: showing the page tries again.
    render(<failing.Component />);
    // This load fails by itself and not inside an `act` of the test, so the view is waited for.
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(order).toEqual(['failing', 'second', 'other', 'failing']);
  });
  test('offline, it waits for the network before it loads the next chunk', async () => {
    vi.resetModules();
    const { lazyPage, preloadLazyPages } = await import('./lazy_page');
    const order: string[] = [];
    lazyPage('First', async () => {
      order.push('first');
      return Greeting;
    });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const done = preloadLazyPages(async () => undefined);
    // A timer turn lets all pending promise callbacks run first, so an empty order means the
    // prefetch is held and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);

    // The flag changes before the event: the woken prefetch checks it again in `start`, and would
    // reject without calling `load` if it were still false.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await done;
    expect(order).toEqual(['first']);
  });
});

describe('declarePagesOfTable', () => {
  test('the pages of a table that comes in during the prefetch are prefetched in its place', async () => {
    vi.resetModules();
    const { declarePagesOfTable, lazyPage, preloadLazyPages, registerLazyChunk } =
      await import('./lazy_page');
    const order: string[] = [];
    const page = (name: string) =>
      lazyPage(name, async () => {
        order.push(name);
        return Greeting;
      });
    page('first');
    lazyPage('Table', async () => {
      order.push('table');
      // The entries are first, Table, Other at this point. The two new ones are added at the end
      // and then moved behind Table, giving first, Table, a, b, Other, while the prefetch is still
      // waiting for Table.
      declarePagesOfTable('Table', () => [page('a'), page('b')]);
      return Greeting;
    });
    registerLazyChunk('Other', async () => order.push('other'));

    await preloadLazyPages(async () => undefined);
    expect(order).toEqual(['first', 'table', 'a', 'b', 'other']);
  });
});

describe('preloadLazyChunk', () => {
  test('a page that a page table declares loads with the table; a name no table declares is refused', async () => {
    vi.resetModules();
    const { lazyPage, preloadLazyChunk, registerLazyPageTable } = await import('./lazy_page');
    const order: string[] = [];
    let table: Promise<void> | undefined;
    // The loader keeps its promise because each name that is not found asks the tables again;
    // without that the look-up of `Unknown` would run the table twice and declare its page twice.
    registerLazyPageTable(
      () =>
        (table ??= Promise.resolve().then(() => {
          order.push('table');
          lazyPage('Declared', async () => {
            order.push('declared');
            return Greeting;
          });
        })),
    );

    await preloadLazyChunk('Declared');
    await expect(preloadLazyChunk('Unknown')).rejects.toThrow('no lazy chunk named Unknown');
    expect(order).toEqual(['table', 'declared']);
  });
});
