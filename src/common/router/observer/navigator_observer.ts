/** What an observer sees of a route: its name (a page path, a sheet's name or none) and its arguments. */
export interface ObservedRoute {
  readonly name: string | undefined;
  readonly arguments?: unknown;
}

/** Told of every change of the page stack, synchronously, inside the change. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void;
  didRemove(route: ObservedRoute | undefined, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
}
