// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { EventBusUtils } from 'groundwork';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { ComicAutoReaderTurnPageEvent } from '../event/comic_auto_reader_turn_page_event';
import { ComicAutoReaderManager } from '../manager/comic_auto_reader_manager';
import { ComicAutoReaderSettingsViewModel } from '../view_model/comic_auto_reader_settings_view_model';
import { ComicAutoReaderViewModel } from '../view_model/comic_auto_reader_view_model';
import { ComicAutoReaderContext } from './comic_auto_reader_context';
import { ComicAutoReaderSettingsContainer } from './comic_auto_reader_settings_container';
import { ComicAutoReaderSettingsEntrance } from './comic_auto_reader_settings_entrance';

const COMIC_ID = 9001;
const PAGE_TAG = '7001';
/** The slider's travel when its box is 16..359 on a 375 wide screen. */
const TRAVEL_LEFT = 33.5;
const TRAVEL_WIDTH = 308;

let autoReader: ComicAutoReaderViewModel;
let settings: ComicAutoReaderSettingsViewModel;
let turns: number[];

/** Renders the views inside a reader page that holds only the two auto-reading view models. */
function renderInPage(ui: ReactNode) {
  return render(
    <ComicAutoReaderContext.Provider value={{ autoReader, autoReaderSettings: settings }}>
      {ui}
    </ComicAutoReaderContext.Provider>,
  );
}

function bar(): HTMLElement {
  return screen.getByTestId('comic-auto-reader-settings-bar');
}

function isBarShown(): boolean {
  return bar().getAttribute('aria-hidden') === 'false';
}

function slider(): HTMLElement {
  const element = screen.getByRole('slider', { hidden: true });
  element.getBoundingClientRect = () =>
    ({ left: 16, width: 343, top: 0, height: 48, right: 359, bottom: 48 }) as DOMRect;
  return element;
}

function xFor(value: number): number {
  return TRAVEL_LEFT + (value / 90) * TRAVEL_WIDTH;
}

function advance(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicAutoReaderManager.resetForTest();
  ToastManager.resetForTest();
  window.innerWidth = 375;
  window.dispatchEvent(new Event('resize'));
  // The store's database schedules with setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  turns = [];
  // Recorded when posted: a post made inside a timer callback is delivered 1 ms late.
  const emit = EventBusUtils.instance.emit.bind(EventBusUtils.instance);
  vi.spyOn(EventBusUtils.instance, 'emit').mockImplementation((event) => {
    if (event instanceof ComicAutoReaderTurnPageEvent) turns.push(Date.now());
    emit(event);
  });
  autoReader = new ComicAutoReaderViewModel(COMIC_ID, PAGE_TAG);
  settings = new ComicAutoReaderSettingsViewModel(COMIC_ID, PAGE_TAG);
});

afterEach(() => {
  cleanup();
  autoReader.dispose();
  settings.dispose();
  vi.restoreAllMocks();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  CommonUtils.resetForTest();
  ComicAutoReaderManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicAutoReaderSettingsEntrance', () => {
  test('shows only while automatic reading is on', () => {
    renderInPage(<ComicAutoReaderSettingsEntrance />);
    const seen = [screen.queryByTestId('comic-auto-reader-entrance') !== null];
    act(() => autoReader.openAutoRead());
    seen.push(screen.queryByTestId('comic-auto-reader-entrance') !== null);
    act(() => autoReader.closeAutoRead());
    seen.push(screen.queryByTestId('comic-auto-reader-entrance') !== null);
    expect(seen).toEqual([false, true, false]);
  });

  test('a tap opens the settings bar of the same page', () => {
    renderInPage(
      <>
        <ComicAutoReaderSettingsEntrance />
        <ComicAutoReaderSettingsContainer />
      </>,
    );
    act(() => autoReader.openAutoRead());
    fireEvent.click(screen.getByText('设置'));
    expect([settings.isShowBar, isBarShown()]).toEqual([true, true]);
  });
});

describe('ComicAutoReaderSettingsContainer', () => {
  test('starts hidden, then follows showBar and hideBar with its log lines', () => {
    const logs = vi.spyOn(AppLogUtils, 'd');
    renderInPage(<ComicAutoReaderSettingsContainer />);
    const states = [isBarShown()];
    act(() => settings.showBar());
    states.push(isBarShown());
    act(() => settings.hideBar());
    states.push(isBarShown());
    const lines = logs.mock.calls.filter(([tag]) => tag === 'ComicAutoReaderSettingsContainer');
    expect([states, lines]).toEqual([
      [false, true, false],
      [
        ['ComicAutoReaderSettingsContainer', '自动阅读设置BottomBar显示'],
        ['ComicAutoReaderSettingsContainer', '自动阅读设置BottomBar隐藏'],
      ],
    ]);
  });

  test('unmounting takes its callback off the view model', () => {
    const { unmount } = renderInPage(<ComicAutoReaderSettingsContainer />);
    const installed = settings.onShowBarChanged !== undefined;
    unmount();
    expect([installed, settings.onShowBarChanged]).toEqual([true, undefined]);
  });
});

describe('ComicAutoReaderSettingsContent', () => {
  test.each([
    ['first launch', 20, undefined],
    ['a stored 900 ms', 90, 900],
    ['a stored interval outside the table', 0, 2000],
  ])('on %s the slider opens at %i', (_name, expected, storedMs) => {
    if (storedMs !== undefined) ComicAutoReaderManager.instance.autoReadIntervalMs = storedMs;
    renderInPage(<ComicAutoReaderSettingsContainer />);
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(expected);
  });

  test('the timer stops while the thumb moves; released at 90 it stores 900 and turns 900 ms later', () => {
    renderInPage(<ComicAutoReaderSettingsContainer />);
    act(() => autoReader.openAutoRead());
    act(() => settings.showBar());
    const start = Date.now();
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: xFor(20) });
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: xFor(90) });
    advance(5000);
    const turnsWhileHeld = turns.length;
    fireEvent.pointerUp(slider(), { pointerId: 1 });
    advance(900);
    expect([turnsWhileHeld, ComicAutoReaderManager.instance.autoReadIntervalMs, turns]).toEqual([
      0,
      900,
      [start + 5900],
    ]);
  });

  test('the exit row switches automatic reading off with its toast and slides the bar out', () => {
    renderInPage(
      <>
        <ComicAutoReaderSettingsEntrance />
        <ComicAutoReaderSettingsContainer />
      </>,
    );
    act(() => autoReader.openAutoRead());
    act(() => settings.showBar());
    fireEvent.click(screen.getByText('退出自动阅读'));
    const toast = ToastManager.instance.current?.text;
    advance(10_000);
    expect({
      open: autoReader.isAutoReadOpen,
      toast,
      entrance: screen.queryByTestId('comic-auto-reader-entrance'),
      barShown: isBarShown(),
      turns,
    }).toEqual({ open: false, toast: '已退出自动阅读', entrance: null, barShown: false, turns: [] });
  });
});
