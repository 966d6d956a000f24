import { createElement, type ReactElement } from 'react';
import type { RouteArguments } from './routes/route_argument_reader';

/** How a page is shown; the order is fixed. */
export enum RouteTransitionType {
  standard,
  iosSlide,
  transparent,
}

export interface AppRouteSettings {
  /** The path that was asked for; "404" for an unknown path. */
  readonly name: string;
  /** The argument map exactly as given. */
  readonly arguments: RouteArguments | undefined;
  readonly routeName: string;
  /** Builds the page; nothing is built before it runs. */
  readonly builder: () => ReactElement;
  readonly extras?: { readonly isCheckLogin: true };
  readonly transitionType: RouteTransitionType;
}

export const NOT_FOUND_ROUTE_NAME = '404';
export const NOT_FOUND_PLAIN_NAME = '404_page';

/** The pages of the app; the app layer installs its route table at start-up. */
export interface RouteTable {
  getRouteSettings(name: string, args?: RouteArguments): AppRouteSettings;
}

const emptyView = (): ReactElement => createElement('div', { className: 'route-not-found' });

/** The record of an unknown path. */
export function notFoundRouteSettings(builder: () => ReactElement = emptyView): AppRouteSettings {
  return {
    name: NOT_FOUND_ROUTE_NAME,
    arguments: undefined,
    routeName: NOT_FOUND_PLAIN_NAME,
    builder,
    transitionType: RouteTransitionType.standard,
  };
}

let installed: RouteTable | undefined;

export function installRouteTable(table: RouteTable): void {
  installed = table;
}

/** The record of a route path in the installed table; every path is unknown before one is installed. */
export function routeSettingsOf(name: string, args?: RouteArguments): AppRouteSettings {
  return installed ? installed.getRouteSettings(name, args) : notFoundRouteSettings();
}
