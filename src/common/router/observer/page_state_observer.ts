/*
 * Each route change is first written to the crash trail and the log, then reported to the app
 * hooks as one page ending and another starting. The four callbacks differ mainly in which of
 * their two routes is the one that ended. Nothing is kept between calls, so every report rests
 * only on the routes passed in.
 */
import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppLogUtils } from '@common/util/app_log_utils';
import { BuglyUtils } from '@common/util/bugly_utils';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

const TAG = 'PageStateObserver';

const ASSET_PICKER_PAGE = 'AssetPickerPage';

/**
 * For log text only: a missing route and a route without a name both read null.
 */
function nameOf(route: ObservedRoute | undefined): string {
  return route?.name ?? 'null';
}

/** The picker's own route type is the only thing that names it; its pages are counted as one. */
export function statisticsNameOf(route: ObservedRoute | undefined): string | undefined {
  if (!route) return undefined;
  // A plain route object turns into [object Object] and falls through to its name; only a route
  // whose own toString contains the type name matches.
  if (String(route).includes('AssetPickerPageRoute')) return ASSET_PICKER_PAGE;
  return route.name;
}

/** Turns every route change into the crash trail, the log and the page statistics. */
export class PageStateObserver implements NavigatorObserver {
  private static _instance: PageStateObserver | undefined;

  static get instance(): PageStateObserver {
    return (PageStateObserver._instance ??= new PageStateObserver());
  }

  private constructor() {}

  didPush(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void {
    this.trail(`didPush, route = ${nameOf(route)}, previousRoute =${nameOf(previousRoute)}`);
    // The arguments are swapped: on a push the route below is the one that ends. From /mainPage to
    // /comicReaderPage, /mainPage ends first.
    this.pageChange(previousRoute, route);
  }

  didPop(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void {
    this.trail(`didPop, route = ${nameOf(route)}, previousRoute = ${nameOf(previousRoute)}`);
    // Sent before the page-end report, and only for routes that leave by a pop or a remove; a
    // replace does not send it.
    AppHooks.onPagePop(route?.name);
    this.pageChange(route, previousRoute);
  }

  didRemove(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void {
    this.trail(`didRemove, route = ${nameOf(route)}, previousRoute = ${nameOf(previousRoute)}`);
    AppHooks.onPagePop(route?.name);
    this.pageChange(route, previousRoute);
  }

  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    this.trail(`didReplace, newRoute = ${nameOf(newRoute)}, oldRoute = ${nameOf(oldRoute)}`);
    this.pageChange(oldRoute, newRoute);
  }

  /**
   * The crash trail gets the text before the log does, and both get it before any hook runs.
   */
  private trail(text: string): void {
    BuglyUtils.reportPageStatusInfo(text);
    AppLogUtils.d(TAG, text);
  }

  /**
   * The end always goes out before the start. Either side may be undefined, as at launch, and the
   * hook is still called with undefined.
   */
  private pageChange(ended: ObservedRoute | undefined, started: ObservedRoute | undefined): void {
    AppHooks.onPageEnd(statisticsNameOf(ended));
    AppHooks.onPageStart(statisticsNameOf(started));
  }
}
