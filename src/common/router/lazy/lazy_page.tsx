import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadFailureView, PageRootScope } from '@common/widget/error/page_error_view';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { ChunkLoadRecovery } from './chunk_load_recovery';

const TAG = 'LazyPage';

/**
 * A page whose code is a chunk of its own, loaded when it is first shown or ahead of that by
 * `preloadLazyPages`. While the chunk loads the page shows the loading view; if it cannot be fetched it
 * shows the failure view (the whole page's, back included, when it is the page), and a tap tries again. A
 * chunk that a deploy took away reloads the app onto the new build instead (`ChunkLoadRecovery`).
 */
export interface LazyPage<P extends object> {
  readonly Component: FunctionComponent<P>;
  /** Loads the chunk; resolves once it is in, rejects if it could not be fetched. */
  preload(): Promise<void>;
}

interface LazyChunkEntry {
  readonly name: string;
  preload(): Promise<void>;
}

const entries: LazyChunkEntry[] = [];

/**
 * Whether code can only fail to load: the browser knows it has no network (no answer may come while it thinks
 * it has) and no offline shell serves the page. A browser keeps a module that failed to fetch as failed for
 * the document's life, so then code is not asked for at all.
 */
export const isCodeOffline = (): boolean =>
  typeof navigator !== 'undefined' && !navigator.onLine && !navigator.serviceWorker?.controller;

/** Loaders of code that declares more lazy pages when it runs. */
const pageTables: (() => Promise<void>)[] = [];

/**
 * Declares a lazily loaded page. It swaps its own loading view for the page instead of suspending: React
 * holds content back for up to 300 ms after a Suspense fallback showed, and its `lazy` suspends on a first
 * render even for code that is already in, so a prefetched page would flash the loading view.
 */
export interface LazyPageOptions {
  /**
   * The loaded code only builds the page that stands in this place (a table of pages that comes as a chunk),
   * so what it draws is still the whole page when the place is.
   */
  readonly buildsThePage?: boolean;
}

export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { buildsThePage = false }: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let lastError: unknown;
  /**
   * The load in flight; settles, never rejects. A failure is not kept: the next show or preload calls `load`
   * again (a module the browser keeps as failed is `ChunkLoadRecovery`'s to reload). Offline, as far as the
   * browser knows, it is not called at all, so the module is not kept as failed.
   */
  let attempt: Promise<void> | undefined;
  const start = (): Promise<void> =>
    (attempt ??= (isCodeOffline() ? Promise.reject(new Error('offline')) : load()).then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        attempt = undefined;
        lastError = error;
        AppLogUtils.e(TAG, `${name} failed to load: ${String(error)}`);
      },
    ));
  const preload = async () => {
    await start();
    if (loaded === undefined) throw new Error(`${name} failed to load`);
  };
  entries.push({ name, preload });

  const Component: FunctionComponent<P> = (props) => {
    const [attempts, setAttempts] = useState(0);
    const [isFailed, setFailed] = useState(false);
    const [, setSettled] = useState(0);
    const waiting = loaded === undefined && !isFailed;
    // Asked for in render, so the fetch starts as early as it can; the wait is an effect's.
    if (waiting) void start();
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      void (async () => {
        await start();
        if (!mounted) return;
        if (loaded !== undefined) return setSettled((n) => n + 1);
        // The loading view stays while the failure is looked into, and until a reload takes the page away.
        const outcome = await ChunkLoadRecovery.instance.recover(lastError);
        if (!mounted || outcome === 'reloading') return;
        if (outcome === 'offline') NetStatusManager.instance.isNetworkError();
        setFailed(true);
      })();
      return () => {
        mounted = false;
      };
    }, [waiting, attempts]);
    if (loaded !== undefined) {
      const Page = loaded;
      if (buildsThePage) return <Page {...props} />;
      return (
        <PageRootScope isPageRoot={false}>
          <Page {...props} />
        </PageRootScope>
      );
    }
    if (!isFailed) return <LoadingWidget isShowAnimation />;
    const onRetry = () => {
      setFailed(false);
      setAttempts((n) => n + 1);
    };
    return <LoadFailureView onRetry={onRetry} />;
  };
  Component.displayName = `LazyPage(${name})`;
  return { Component, preload };
}

/** Code that loads on demand outside the page table (a module's `import()`), prefetched with the pages. */
export function registerLazyChunk(name: string, load: () => Promise<unknown>): void {
  entries.push({ name, preload: () => load().then(() => undefined) });
}

/**
 * Code that declares lazy pages when it loads (a table of pages, itself a chunk): a name not registered yet is
 * looked for again once the tables are in.
 */
export function registerLazyPageTable(load: () => Promise<void>): void {
  pageTables.push(load);
}

/**
 * Runs the declarations of a page table's pages so that they take the table's place in the prefetch order,
 * right after the entry named `tableName`, as if they had been declared with it.
 */
export function declarePagesOfTable<T>(tableName: string, declare: () => T): T {
  const from = entries.length;
  const declared = declare();
  const at = entries.findIndex((candidate) => candidate.name === tableName);
  if (at >= 0) entries.splice(at + 1, 0, ...entries.splice(from));
  return declared;
}

function entryNamed(name: string): LazyChunkEntry | undefined {
  return entries.find((candidate) => candidate.name === name);
}

/** Loads one registered page or chunk by its name ahead of its use; rejects for an unknown name. */
export async function preloadLazyChunk(name: string): Promise<void> {
  let entry = entryNamed(name);
  if (!entry && pageTables.length > 0) {
    await Promise.all(pageTables.map((load) => load()));
    entry = entryNamed(name);
  }
  if (!entry) throw new Error(`no lazy chunk named ${name}`);
  await entry.preload();
}

/** Resolves at once while code can be loaded, else at the next `online` event. */
function whenOnline(): Promise<void> {
  if (!isCodeOffline()) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * Loads every lazy page's chunk that is not in yet, and the other registered chunks, one after another, each
 * once `waitForIdle` resolves. A failed one is left for its page to load when shown. Offline it waits for the
 * network: a module that failed to fetch stays failed for the document's life, so a prefetch offline would
 * leave every later page needing a reload.
 */
export async function preloadLazyPages(waitForIdle: () => Promise<void>): Promise<void> {
  // The first one not yet taken, each time: a table's pages come in at its place while this runs.
  const taken = new Set<LazyChunkEntry>();
  for (let entry = entries[0]; entry; entry = entries.find((candidate) => !taken.has(candidate))) {
    taken.add(entry);
    await waitForIdle();
    await whenOnline();
    await entry.preload().catch(() => undefined);
  }
}
