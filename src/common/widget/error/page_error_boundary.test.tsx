// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { FakeBrowserTab } from '@test_support/fake_browser_tab';
import { AppRouterView } from '@common/router/app_router_view';
import { ChunkLoadRecovery } from '@common/router/lazy/chunk_load_recovery';
import { lazyPage } from '@common/router/lazy/lazy_page';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { Routes } from '@common/router/routes/app_route_names';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';

const FAILURE = '请求失败，请点击重试';

/** Which routes throw while they render. */
const broken = new Set<string>();

function Page({ name }: { name: string }) {
  if (broken.has(name)) throw new Error(`${name} broke`);
  return <p>{`content of ${name}`}</p>;
}

/** Code that never comes, as offline. */
const unreachable = () => Promise.reject(new Error('offline'));
const LazySection = lazyPage('Section', unreachable);
const LazyPageWithSection = lazyPage('PageWithSection', async () => () => (
  <div>
    <p>page around the section</p>
    <LazySection.Component />
  </div>
));
const LazyUnreachablePage = lazyPage('Unreachable', unreachable);

installFakeRouteTable({
  [Routes.mainPage]: { build: () => <Page name={Routes.mainPage} /> },
  [Routes.searchPage]: { build: () => <Page name={Routes.searchPage} /> },
  [Routes.aboutPage]: { build: () => <Page name={Routes.aboutPage} /> },
  [Routes.settingPage]: { build: () => <LazyUnreachablePage.Component /> },
  [Routes.feedbackPage]: { build: () => <LazyPageWithSection.Component /> },
});

let delegate: CustomFFRouterDelegate;
let reports: string[];

const pageNames = () => delegate.pages.map((page) => page.name);
const layer = (route: string) =>
  document.querySelector<HTMLElement>(`.app-route-layer[data-route="${route}"]`)!;

async function renderRouter() {
  render(
    <AppThemeProvider value={new AppTheme()}>
      <AppRouterView />
    </AppThemeProvider>,
  );
  await act(async () => undefined);
}

async function push(name: string) {
  await act(async () => {
    void delegate.pushNamed(name);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  broken.clear();
  reports = [];
  ChunkLoadRecovery.setInstanceForTest(new ChunkLoadRecovery(new FakeBrowserTab().deps));
  ErrorFunnel.setHandler((_error, source) => reports.push(source));
  delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
});

afterEach(() => {
  cleanup();
  ErrorFunnel.setHandler(undefined);
  ChunkLoadRecovery.setInstanceForTest(undefined);
  CustomFFRouterDelegate.resetForTest();
});

describe('PageErrorBoundary in the page stack', () => {
  test('a page that throws shows the failure view under a back bar, reports once, and the page below stays', async () => {
    await renderRouter();
    broken.add(Routes.searchPage);
    await push(Routes.searchPage);

    expect(layer(Routes.searchPage).textContent).toBe(FAILURE);
    expect(layer(Routes.searchPage).querySelector('button[aria-label="返回"]')).not.toBeNull();
    expect(reports).toEqual([`page ${Routes.searchPage}`]);
    expect(layer(Routes.mainPage).textContent).toBe(`content of ${Routes.mainPage}`);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(pageNames()).toEqual([Routes.mainPage]);

    await push(Routes.aboutPage);
    expect(layer(Routes.aboutPage).textContent).toBe(`content of ${Routes.aboutPage}`);
  });

  test('retry builds the page again from scratch', async () => {
    await renderRouter();
    broken.add(Routes.searchPage);
    await push(Routes.searchPage);

    broken.clear();
    await act(async () => fireEvent.click(screen.getByText(FAILURE)));
    expect(layer(Routes.searchPage).textContent).toBe(`content of ${Routes.searchPage}`);
    expect(reports).toHaveLength(1);
  });

  test('the bottom page that throws shows the failure view without a back bar', async () => {
    broken.add(Routes.mainPage);
    await renderRouter();

    expect(layer(Routes.mainPage).textContent).toBe(FAILURE);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('a page whose code cannot be loaded shows the same failure view with back; a part of a page shows it alone', async () => {
    await renderRouter();
    await push(Routes.settingPage);
    await act(async () => undefined);
    expect(layer(Routes.settingPage).textContent).toBe(FAILURE);
    expect(layer(Routes.settingPage).querySelector('button[aria-label="返回"]')).not.toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await push(Routes.feedbackPage);
    await act(async () => undefined);
    expect(layer(Routes.feedbackPage).textContent).toBe(`page around the section${FAILURE}`);
    expect(layer(Routes.feedbackPage).querySelector('button[aria-label="返回"]')).toBeNull();
    // Code that cannot be loaded is no crash.
    expect(reports).toEqual([]);
  });
});
