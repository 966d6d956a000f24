import { WEB_LINK_QUERY_KEY } from '@common/plugin/incoming_link_source';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LinkPolicy } from '../link_policy';
import { Routes } from '../routes/app_route_names';
import type { RouteArguments } from '../routes/route_argument_reader';
import type { AppRoutePage } from './app_route_page';
import { isSentinel } from './browser_history_sync';
import type { CustomFFRouterDelegate } from './custom_ff_router_delegate';
import {
  isSameWrittenPage,
  readWrittenStack,
  STACK_QUERY_KEY,
  withWrittenStack,
  type WrittenPage,
} from './page_stack_address';

const TAG = 'PageStackHistory';

/** A page to put on the stack again: a route of the table and its argument map. */
export interface RebuiltRoute {
  readonly name: string;
  readonly arguments: RouteArguments;
}

/** How each route's page is written into the address and rebuilt from it; the app layer knows the routes. */
export interface RouteRestoration {
  /** The written form of one page (possibly as another route, its flow's start); none when it is not written. */
  write(name: string, args: RouteArguments | undefined): WrittenPage | undefined;
  /** The pages to put over the main page for written ones; pages that may not come back now are left out. */
  rebuild(written: readonly WrittenPage[]): Promise<readonly RebuiltRoute[]>;
}

let loadRestoration: (() => Promise<RouteRestoration>) | undefined;

/** Installs the route rules; until then nothing is written and an address rebuilds nothing. */
export function installRouteRestoration(load: () => Promise<RouteRestoration>): void {
  loadRestoration = load;
}

/** The launch address as the app's own entry keeps it: no one-time link, no pages. */
function entryAddress(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(WEB_LINK_QUERY_KEY);
  url.searchParams.delete(STACK_QUERY_KEY);
  return url.href;
}

/**
 * Keeps the top pages of the stack in the address of the current history entry, and rebuilds them once
 * after a reload or from a shared address. The launch runs as on any start (splash, consent, chains); the
 * pages come back over the main page when it first stands alone. Writing waits until then, so a reload
 * during the launch keeps the address it came with.
 */
export class PageStackHistory {
  private static _instance: PageStackHistory | undefined;

  static get instance(): PageStackHistory {
    return (PageStackHistory._instance ??= new PageStackHistory());
  }

  private restoration: RouteRestoration | undefined;
  private loading: Promise<RouteRestoration | undefined> | undefined;
  /** The launch's written pages, until the main page first stands alone. */
  private pending: readonly WrittenPage[] | undefined;
  private delegate: CustomFFRouterDelegate | undefined;
  private win: Window | undefined;
  private writeQueued = false;
  private hasReadLaunch = false;
  private readonly restorationArguments = new WeakMap<AppRoutePage, RouteArguments>();

  private constructor() {}

  /**
   * Starts with the router. The app's own entry loses the launch's link and pages before `startBackSync` puts
   * its entry above it, so going back below the app and reloading starts plainly; the entry above gets the
   * launch address back, where the link still waits for its delivery.
   */
  start(delegate: CustomFFRouterDelegate, startBackSync: () => () => void, win: Window = window): () => void {
    const { history } = win;
    const launchAddress = win.location.href;
    const isReload = isSentinel(history.state);
    history.replaceState(history.state, '', entryAddress(launchAddress));
    const stopBackSync = startBackSync();
    history.replaceState(history.state, '', launchAddress);
    this.delegate = delegate;
    this.win = win;
    // Once per process: a router mounted again finds the stack it already rebuilt in the address.
    if (!this.hasReadLaunch) {
      this.hasReadLaunch = true;
      const written = readWrittenStack(new URL(launchAddress)).filter(
        // A shared, bookmarked or typed address is outside input: it opens only what a link may open. Only
        // the app's own entry, reloaded, brings back the other pages it wrote.
        (page) => isReload || LinkPolicy.isLinkReachableRoute(page.route),
      );
      this.pending = written.length > 0 ? written : undefined;
      // Fetched during the launch, so the pages follow the main page without a wait of their own.
      if (this.pending) void this.load();
    }
    const removeListener = delegate.addListener(() => this.onStackChanged());
    // A back that a dialog or a pop scope took changes no page, but the entry above is new and blank.
    const onPopState = () => this.queueWrite();
    win.addEventListener('popstate', onPopState);
    this.onStackChanged();
    return () => {
      removeListener();
      win.removeEventListener('popstate', onPopState);
      stopBackSync();
      this.delegate = undefined;
      this.win = undefined;
    };
  }

  /**
   * The arguments a reload rebuilds `page` with, when they have moved on from those it was opened with (the
   * reader's current chapter).
   */
  setRestorationArguments(page: AppRoutePage, args: RouteArguments): void {
    this.restorationArguments.set(page, args);
    this.queueWrite();
  }

  private onStackChanged(): void {
    const delegate = this.delegate;
    if (!delegate) return;
    if (this.pending) {
      const pages = delegate.pages;
      if (pages.length === 1 && pages[0]!.name === Routes.mainPage)
        void this.rebuild(pages[0]!, this.pending);
      return;
    }
    this.queueWrite();
  }

  private async rebuild(main: AppRoutePage, written: readonly WrittenPage[]): Promise<void> {
    this.pending = undefined;
    const restoration = await this.load();
    const routes = restoration ? await restoration.rebuild(written).catch(() => []) : [];
    const delegate = this.delegate;
    // A user who has moved on while the rules loaded keeps where they went.
    const isMainAlone = delegate?.pages.length === 1 && delegate.pages[0] === main;
    AppLogUtils.i(TAG, `rebuild ${routes.map((route) => route.name).join(',')}, mainAlone:${isMainAlone}`);
    if (delegate && isMainAlone) delegate.appendRestoredPages(routes);
    this.queueWrite();
  }

  /**
   * Loads the route rules ahead of the first page pushed over the main page, which would otherwise fetch and
   * run their code inside the tap that opens it.
   */
  preloadRules(): void {
    void this.load();
  }

  private load(): Promise<RouteRestoration | undefined> {
    if (this.restoration) return Promise.resolve(this.restoration);
    const load = loadRestoration;
    if (!load) return Promise.resolve(undefined);
    this.loading ??= load().then(
      (restoration) => (this.restoration = restoration),
      (error: unknown) => {
        AppLogUtils.e(TAG, `route rules failed to load: ${String(error)}`);
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  /** Writes on a microtask: one write for a change made of several steps. */
  private queueWrite(): void {
    if (this.writeQueued || this.pending) return;
    this.writeQueued = true;
    queueMicrotask(() => {
      this.writeQueued = false;
      void this.write();
    });
  }

  private async write(): Promise<void> {
    const delegate = this.delegate;
    if (!delegate || this.pending) return;
    // A lone page needs no rules: the address then holds no pages, and the rules stay off the first screen.
    const restoration = delegate.pages.length > 1 ? await this.load() : this.restoration;
    const win = this.win;
    if (!win || this.delegate !== delegate || this.pending) return;
    const written = restoration ? this.writtenPages(delegate.pages, restoration) : [];
    const address = withWrittenStack(new URL(win.location.href), written).href;
    if (address !== win.location.href) win.history.replaceState(win.history.state, '', address);
  }

  /** The pages above the main page in written form; a stack that does not stand on the main page has none. */
  private writtenPages(pages: readonly AppRoutePage[], restoration: RouteRestoration): WrittenPage[] {
    if (pages[0]?.name !== Routes.mainPage) return [];
    const written: WrittenPage[] = [];
    for (const page of pages.slice(1)) {
      const entry = restoration.write(page.name, this.restorationArguments.get(page) ?? page.arguments);
      const previous = written[written.length - 1];
      // A step written as its flow's start over that start comes back once.
      if (entry && !(previous && isSameWrittenPage(previous, entry))) written.push(entry);
    }
    return written;
  }

  /** Forgets everything; tests only. */
  static resetForTest(): void {
    PageStackHistory._instance = undefined;
    loadRestoration = undefined;
  }
}
