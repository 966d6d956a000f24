// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ValueNotifier } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppAssets } from '@assets/app_assets';
import { ComicReaderPageScopeProvider, type ComicReaderPageScope } from '../comic_reader_page_context';
import { batteryIconOf } from './comic_reader_battery_level_widget';
import { ComicReaderIndicatorContainer } from './comic_reader_indicator_container';
import { formatReaderClock } from './comic_reader_time_display_widget';

/** The browser's battery object: a level and the charger events, counting who listens. */
class FakeBattery extends EventTarget {
  listeners = 0;

  constructor(public level: number) {
    super();
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }

  plugIn(level: number): void {
    this.level = level;
    this.dispatchEvent(new Event('chargingchange'));
  }
}

/** The two notifiers the indicators follow. */
class FakeIndicatorReader {
  readonly canShowProgressTimeNotifier = new ValueNotifier(true);
  readonly readerProgressNotifier = new ValueNotifier('');
}

let reader: FakeIndicatorReader;

function giveBattery(battery: FakeBattery | undefined): void {
  Object.defineProperty(navigator, 'getBattery', {
    configurable: true,
    value: battery ? () => Promise.resolve(battery) : undefined,
  });
}

function renderIndicator() {
  const scope = { reader } as unknown as ComicReaderPageScope;
  return render(
    <ComicReaderPageScopeProvider value={scope}>
      <ComicReaderIndicatorContainer />
    </ComicReaderPageScopeProvider>,
  );
}

const BATTERY_ICONS = [20, 40, 60, 80, 100].map((n) => `ic_battery_${n}`);

/** The battery icon shown, by name, or none. Small drawings are inlined, so the name is not in the URL. */
function shownBatteryIcon(): string | undefined {
  const icon = screen.queryByTestId('comic-reader-battery')?.firstElementChild as HTMLElement | undefined;
  if (!icon) return undefined;
  const image = icon.style.backgroundImage;
  return BATTERY_ICONS.find((name) => image.includes(AppAssets.resolve(`assets/images/${name}.webp`)!));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 0, 1, 9, 5, 30));
  reader = new FakeIndicatorReader();
  giveBattery(undefined);
});

afterEach(() => {
  cleanup();
  delete (navigator as { getBattery?: unknown }).getBattery;
  vi.useRealTimers();
});

describe('batteryIconOf', () => {
  test.each([
    [0, 'ic_battery_20'],
    [19, 'ic_battery_20'],
    [20, 'ic_battery_40'],
    [39, 'ic_battery_40'],
    [40, 'ic_battery_60'],
    [79, 'ic_battery_80'],
    [80, 'ic_battery_100'],
    [100, 'ic_battery_100'],
  ])('level %i shows %s', (level, icon) => {
    expect(batteryIconOf(level)).toBe(`assets/images/${icon}.webp`);
  });
});

describe('formatReaderClock', () => {
  test.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [23, 40, '23:40'],
  ])('%i:%i reads %s, without seconds', (hour, minute, text) => {
    expect(formatReaderClock(new Date(2024, 0, 1, hour, minute, 59))).toBe(text);
  });
});

describe('ComicReaderIndicatorContainer', () => {
  test('with an empty progress only the clock shows, and the progress appears with its text', () => {
    renderIndicator();
    const before = screen.queryByTestId('comic-reader-progress');
    act(() => (reader.readerProgressNotifier.value = '3/12'));
    expect([before, screen.getByTestId('comic-reader-progress').textContent]).toEqual([null, '3/12']);
  });

  test('the clock moves on with the local time', () => {
    renderIndicator();
    const before = screen.getByTestId('comic-reader-clock').textContent;
    act(() => vi.advanceTimersByTime(30_000));
    expect([before, screen.getByTestId('comic-reader-clock').textContent]).toEqual(['09:05', '09:06']);
  });

  test('switched off nothing of the pill exists and its clock and battery listener end', async () => {
    const battery = new FakeBattery(0.5);
    giveBattery(battery);
    const view = renderIndicator();
    await act(async () => undefined);
    const listening = battery.listeners;
    act(() => (reader.canShowProgressTimeNotifier.value = false));
    expect([listening, view.container.innerHTML, vi.getTimerCount(), battery.listeners]).toEqual([
      1,
      '',
      0,
      0,
    ]);
  });

  test('switched on again the clock reads the time afresh', () => {
    renderIndicator();
    act(() => (reader.canShowProgressTimeNotifier.value = false));
    vi.setSystemTime(new Date(2024, 0, 1, 21, 7, 0));
    act(() => (reader.canShowProgressTimeNotifier.value = true));
    expect(screen.getByTestId('comic-reader-clock').textContent).toBe('21:07');
  });
});

describe('ComicReaderBatteryLevelWidget', () => {
  test('where the browser gives no battery no icon shows', async () => {
    renderIndicator();
    await act(async () => undefined);
    expect(shownBatteryIcon()).toBeUndefined();
  });

  test('the icon follows the level read at creation and again when the charger changes', async () => {
    const battery = new FakeBattery(0.55);
    giveBattery(battery);
    renderIndicator();
    await act(async () => undefined);
    const first = shownBatteryIcon();
    await act(async () => battery.plugIn(0.9));
    expect([first, shownBatteryIcon()]).toEqual(['ic_battery_60', 'ic_battery_100']);
  });

  test('a level change without a charger change does not move the icon', async () => {
    const battery = new FakeBattery(0.55);
    giveBattery(battery);
    renderIndicator();
    await act(async () => undefined);
    battery.level = 0.1;
    await act(async () => battery.dispatchEvent(new Event('levelchange')));
    expect(shownBatteryIcon()).toBe('ic_battery_60');
  });
});
