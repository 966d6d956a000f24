import { createElement, type ReactElement } from 'react';
import { allRouteNames, Routes } from '@common/router/routes/app_route_names';
import type { RouteArguments } from '@common/router/routes/route_argument_reader';
import {
  installRouteTable,
  notFoundRouteSettings,
  RouteTransitionType,
  type AppRouteSettings,
  type RouteTable,
} from '@common/router/route_settings';

/** How one page of the fake table differs from a plain page. */
export interface FakePage {
  readonly build?: (args: RouteArguments | undefined) => ReactElement;
  readonly login?: true;
  readonly transition?: RouteTransitionType;
}

/** A page that only names its route, so a test can see which page is on top. */
export function plainFakePage(name: string): ReactElement {
  return createElement('div', { 'data-testid': `page ${name}` }, name);
}

/**
 * A route table that knows every route path and builds each as a plain page (or as `pages` says); an
 * unknown path is the not-found record, as in the app's table.
 */
export function fakeRouteTable(pages: Readonly<Record<string, FakePage>> = {}): RouteTable {
  return {
    getRouteSettings(name: string, args?: RouteArguments): AppRouteSettings {
      if (!allRouteNames.includes(name)) return notFoundRouteSettings();
      const page = pages[name] ?? {};
      return {
        name,
        arguments: args,
        routeName: name === Routes.splashPage ? 'splashPage' : name.slice(1),
        builder: () => (page.build ? page.build(args) : plainFakePage(name)),
        ...(page.login ? { extras: { isCheckLogin: true } as const } : {}),
        transitionType: page.transition ?? RouteTransitionType.standard,
      };
    },
  };
}

/** Installs a fake table for the tests of one file. */
export function installFakeRouteTable(pages: Readonly<Record<string, FakePage>> = {}): RouteTable {
  const table = fakeRouteTable(pages);
  installRouteTable(table);
  return table;
}
