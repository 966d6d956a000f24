// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DebounceTapWidget } from './debounce_tap_widget';
import { LONG_PRESS_MS } from './use_press_gesture';

/** Taps the target at the given times (ms from the start), each a full press and release. */
function tapAt(target: HTMLElement, times: number[]): void {
  let now = 0;
  for (const time of times) {
    act(() => vi.advanceTimersByTime(time - now));
    now = time;
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  }
}

describe('DebounceTapWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test.each([
    ['100 ms apart', [0, 100], 1],
    ['299 ms apart', [0, 299], 1],
    ['300 ms apart', [0, 300], 2],
    ['at 0, 250 and 450 (window counted from the accepted tap, not the dropped one)', [0, 250, 450], 2],
    ['at 0, 100, 200 and 299', [0, 100, 200, 299], 1],
  ])('taps %s call onTap %i time(s)', (_name, times, expected) => {
    const onTap = vi.fn();
    render(<DebounceTapWidget onTap={onTap}>去阅读</DebounceTapWidget>);
    tapAt(screen.getByText('去阅读'), times);
    expect(onTap).toHaveBeenCalledTimes(expected);
  });

  test('a dropped tap logs one error line "_isTapped = true, ignore tap event"', () => {
    const log = vi.spyOn(AppLogUtils, 'e');
    render(<DebounceTapWidget onTap={() => undefined}>去阅读</DebounceTapWidget>);
    tapAt(screen.getByText('去阅读'), [0, 100]);
    expect(log.mock.calls).toEqual([['DebounceTapWidgetState', '_isTapped = true, ignore tap event']]);
  });

  test('a long press calls onLongPress and not onTap, and is not debounced', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <DebounceTapWidget onTap={onTap} onLongPress={onLongPress}>
        封面
      </DebounceTapWidget>,
    );
    const target = screen.getByText('封面');
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(target);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(target);
      fireEvent.click(target);
    }
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 2]);
  });

  test('a long press without onLongPress does not count as a tap', () => {
    const onTap = vi.fn();
    render(<DebounceTapWidget onTap={onTap}>封面</DebounceTapWidget>);
    const target = screen.getByText('封面');
    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a press released before the long-press delay is a tap', () => {
    const onTap = vi.fn();
    render(<DebounceTapWidget onTap={onTap}>封面</DebounceTapWidget>);
    const target = screen.getByText('封面');
    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a press dragged beyond the touch slop is not a tap', () => {
    const onTap = vi.fn();
    render(<DebounceTapWidget onTap={onTap}>封面</DebounceTapWidget>);
    const target = screen.getByText('封面');
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(target, { clientX: 10, clientY: 40 });
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('without onTap a long press does not call the given onLongPress', () => {
    const onLongPress = vi.fn();
    render(<DebounceTapWidget onLongPress={onLongPress}>封面</DebounceTapWidget>);
    fireEvent.pointerDown(screen.getByText('封面'));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
