// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import type { NavigatorObserver, ObservedRoute } from '@common/router/observer/navigator_observer';
import { SHEET_CLOSE_MS } from './app_bottom_sheet';
import { loadAppBottomSheet } from './app_dialog_host';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager, type AppSheetOptions } from './app_dialog_manager';
import { useAppSheet } from './app_sheet_context';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const SHEET_HEIGHT = 500;

/** A sheet body with a header and a scrolling list attached to the sheet's controller. */
function SheetBody({ name }: { name: string }) {
  const sheet = useAppSheet();
  return (
    <div>
      <header>{`header of ${name}`}</header>
      <div ref={sheet?.scrollController.attach} data-testid={`list of ${name}`}>
        <p>{`row of ${name}`}</p>
      </div>
    </div>
  );
}

/** Shows a sheet and keeps its own navigator context and what it answered. */
function showSheet(tag: string, overrides: Partial<AppSheetOptions<string>> = {}) {
  const result: { settled: boolean; value?: string; navigator?: NavigatorContext } = { settled: false };
  act(() => {
    void AppDialogManager.instance
      .showSheet<string>({
        tag,
        builder: (sheet) => {
          result.navigator = sheet.navigator;
          return <SheetBody name={tag} />;
        },
        ...overrides,
      })
      .then((value) => {
        result.settled = true;
        result.value = value;
      });
  });
  return result;
}

const openTags = () => AppDialogManager.instance.dialogs.map((dialog) => dialog.tag);
const pageNames = () => CustomFFRouterDelegate.instance.pages.map((page) => page.name);

function panelOf(tag: string): HTMLElement {
  const panel = document.querySelector<HTMLElement>(`[data-dialog-tag="${tag}"] [role="dialog"]`);
  if (!panel) throw new Error(`no sheet ${tag} on screen`);
  // jsdom lays nothing out; the sheet reads its height on release.
  Object.defineProperty(panel, 'offsetHeight', { value: SHEET_HEIGHT, configurable: true });
  return panel;
}

/** One finger from `from` through `to`, 100 ms per step so no release counts as a fling. */
function drag(target: HTMLElement, ys: number[], end: 'touchEnd' | 'touchCancel' = 'touchEnd'): void {
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
  const [first, ...rest] = ys;
  fireEvent.touchStart(target, { touches: at(first!), changedTouches: at(first!) });
  for (const y of rest) {
    act(() => vi.advanceTimersByTime(100));
    fireEvent.touchMove(target, { touches: at(y), changedTouches: at(y) });
  }
  const last = ys[ys.length - 1]!;
  act(() => fireEvent[end](target, { touches: [], changedTouches: at(last) }));
}

class RecordingObserver implements NavigatorObserver {
  readonly lines: string[] = [];
  didPush = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`push ${r?.name} over ${p?.name}`);
  didPop = (r?: ObservedRoute, p?: ObservedRoute) => void this.lines.push(`pop ${r?.name} to ${p?.name}`);
  didRemove = (r?: ObservedRoute) => void this.lines.push(`remove ${r?.name}`);
  didReplace = () => undefined;
}

let observer: RecordingObserver;

// The sheet's view is a lazy chunk; these tests draw sheets at once.
beforeAll(loadAppBottomSheet);

beforeEach(async () => {
  vi.useFakeTimers();
  observer = new RecordingObserver();
  AppDialogManager.resetForTest([observer]);
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
  void delegate.pushNamed(Routes.comicReaderPage);
  await vi.advanceTimersByTimeAsync(0);
  render(<TestDialogHost />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppDialogManager sheets and the page stack', () => {
  test('back closes the top sheet and leaves the page stack alone', () => {
    const below = showSheet('below');
    showSheet('top');
    act(() => void CustomFFRouterDelegate.instance.handleBack());
    expect([openTags(), pageNames(), below.settled]).toEqual([
      ['below'],
      [Routes.mainPage, Routes.comicReaderPage],
      false,
    ]);
  });

  test('a pop with a sheet own context closes that sheet only, even under another sheet', async () => {
    const below = showSheet('below');
    showSheet('top');
    act(() => AppNavigator.pop(below.navigator));
    await Promise.resolve();
    expect([openTags(), pageNames(), below.settled]).toEqual([
      ['top'],
      [Routes.mainPage, Routes.comicReaderPage],
      true,
    ]);
  });

  test('a sheet context is mounted while its sheet is open; a pop with it afterwards pops nothing', () => {
    const sheet = showSheet('a');
    expect(sheet.navigator?.mounted).toBe(true);
    act(() => AppNavigator.pop(sheet.navigator));
    act(() => AppNavigator.pop(sheet.navigator));
    expect([sheet.navigator?.mounted, openTags(), pageNames()]).toEqual([
      false,
      [],
      [Routes.mainPage, Routes.comicReaderPage],
    ]);
  });

  test.each([
    [
      'with a sheet open closes the sheet and keeps the page',
      true,
      [],
      [Routes.mainPage, Routes.comicReaderPage],
    ],
    ['with no sheet open pops the page', false, [], [Routes.mainPage]],
  ])('a pop with the page context %s', (_name, withSheet, tags, pages) => {
    if (withSheet) showSheet('a');
    act(() => AppNavigator.pop({ mounted: true }));
    expect([openTags(), pageNames()]).toEqual([tags, pages]);
  });

  test('a pop with the page context skips plain dialogs and closes the sheet under them', () => {
    showSheet('sheet');
    act(() => {
      void AppDialogManager.instance.show({
        tag: 'plain',
        alignment: 'bottom',
        clickMaskDismiss: false,
        backDismiss: false,
        builder: () => <p>plain</p>,
      });
    });
    act(() => AppNavigator.pop({ mounted: true }));
    expect(openTags()).toEqual(['plain']);
  });

  test('a sheet is reported as a route under its route name', () => {
    showSheet('a', { routeName: 'comicReaderCatalogDialog' });
    act(() => void AppDialogManager.instance.handleBack());
    expect(observer.lines).toEqual([
      `push comicReaderCatalogDialog over ${Routes.comicReaderPage}`,
      `pop comicReaderCatalogDialog to ${Routes.comicReaderPage}`,
    ]);
  });
});

describe('AppBottomSheet on screen', () => {
  test('a tap on the barrier closes the sheet; a tap inside it does not', () => {
    showSheet('a');
    fireEvent.click(screen.getByText('row of a'));
    expect(openTags()).toEqual(['a']);
    act(() => fireEvent.click(screen.getByTestId('app-sheet-barrier')));
    expect(openTags()).toEqual([]);
  });

  test('a closed sheet slides away and leaves the screen after its slide', () => {
    showSheet('a');
    act(() => void AppDialogManager.instance.handleBack());
    const layer = document.querySelector('[data-dialog-tag="a"]');
    expect([layer?.getAttribute('data-dialog-leaving'), panelOf('a').style.transform]).toEqual([
      'true',
      'translateY(100%)',
    ]);
    act(() => vi.advanceTimersByTime(SHEET_CLOSE_MS));
    expect(screen.queryByText('row of a')).toBeNull();
  });

  test('a tap on the barrier of a sheet sliding away does nothing to the sheet opened after it', () => {
    showSheet('a');
    act(() => void AppDialogManager.instance.handleBack());
    showSheet('b');
    const [leavingBarrier] = screen.getAllByTestId('app-sheet-barrier');
    act(() => fireEvent.click(leavingBarrier!));
    expect(openTags()).toEqual(['b']);
  });
});

describe('AppBottomSheet drag', () => {
  test.each([
    ['down 60 % from the top of the list closes it', 'list', 0, 0.5, [100, 200, 400], []],
    ['down 20 % from the top of the list keeps it open', 'list', 0, 0.5, [100, 150, 200], ['a']],
    ['down 10 % with a close threshold of 0.95 closes it', 'list', 0, 0.95, [100, 125, 150], []],
    [
      'down 60 % on a list scrolled away from its top keeps it open',
      'list',
      120,
      0.5,
      [100, 200, 400],
      ['a'],
    ],
    ['down 60 % on the header of a scrolled list closes it', 'header', 120, 0.5, [100, 200, 400], []],
    ['up from the top of the list keeps it open', 'list', 0, 0.5, [400, 300, 100], ['a']],
  ])('a drag %s', (_name, where, scrollTop, closeThreshold, ys, tags) => {
    showSheet('a', { closeThreshold });
    panelOf('a');
    const list = screen.getByTestId('list of a');
    list.scrollTop = scrollTop;
    drag(where === 'list' ? screen.getByText('row of a') : screen.getByText('header of a'), ys);
    expect(openTags()).toEqual(tags);
  });

  test('the sheet stays while the list scrolls, then follows the finger from the move that found the list at its top', () => {
    showSheet('a');
    const panel = panelOf('a');
    const list = screen.getByTestId('list of a');
    list.scrollTop = 30;
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    const row = screen.getByText('row of a');
    fireEvent.touchStart(row, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(row, { touches: at(130), changedTouches: at(130) });
    const whileListScrolls = panel.style.transform;
    list.scrollTop = 0;
    fireEvent.touchMove(row, { touches: at(160), changedTouches: at(160) });
    fireEvent.touchMove(row, { touches: at(200), changedTouches: at(200) });
    expect([whileListScrolls, panel.style.transform]).toEqual(['translateY(0px)', 'translateY(70px)']);
  });

  test('a drag released short of the threshold springs back to its place', () => {
    showSheet('a');
    const panel = panelOf('a');
    drag(screen.getByText('row of a'), [100, 150, 200]);
    expect(panel.style.transform).toBe('translateY(0px)');
  });

  test('a quick flick down closes the sheet however short it is', () => {
    showSheet('a');
    panelOf('a');
    const row = screen.getByText('row of a');
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y }];
    fireEvent.touchStart(row, { touches: at(100), changedTouches: at(100) });
    act(() => vi.advanceTimersByTime(10));
    fireEvent.touchMove(row, { touches: at(130), changedTouches: at(130) });
    act(() => fireEvent.touchEnd(row, { touches: [], changedTouches: at(130) }));
    expect(openTags()).toEqual([]);
  });

  test('a cancelled touch never closes the sheet', () => {
    showSheet('a');
    panelOf('a');
    drag(screen.getByText('row of a'), [100, 200, 450], 'touchCancel');
    expect(openTags()).toEqual(['a']);
  });
});
