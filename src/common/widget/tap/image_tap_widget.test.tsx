// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageTapWidget } from './image_tap_widget';
import { LONG_PRESS_MS } from './use_press_gesture';

describe('ImageTapWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test.each([
    ['pressedOpacity 0.5 with onTap', 0.5, true, '0.5'],
    ['the default with onTap', undefined, true, '0.7'],
    ['no onTap and no pressedOpacity', undefined, false, '0'],
  ])('with %s a held press shows the child at opacity %s', (_name, pressedOpacity, withTap, expected) => {
    render(
      <ImageTapWidget onTap={withTap ? () => undefined : undefined} pressedOpacity={pressedOpacity}>
        <span>返回</span>
      </ImageTapWidget>,
    );
    const wrapper = screen.getByText('返回').parentElement!;
    fireEvent.pointerDown(wrapper);
    expect(wrapper.style.opacity).toBe(expected);
  });

  test.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    '%s after a press brings the child back to opacity 1',
    (release) => {
      render(
        <ImageTapWidget onTap={() => undefined}>
          <span>返回</span>
        </ImageTapWidget>,
      );
      const wrapper = screen.getByText('返回').parentElement!;
      fireEvent.pointerDown(wrapper);
      fireEvent[release](wrapper);
      expect(wrapper.style.opacity).toBe('1');
    },
  );

  test('two taps 100 ms apart call onTap once', () => {
    const onTap = vi.fn();
    render(
      <ImageTapWidget onTap={onTap}>
        <span>返回</span>
      </ImageTapWidget>,
    );
    const target = screen.getByText('返回');
    fireEvent.click(target);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a long press never calls onTap and ends the dimming', () => {
    const onTap = vi.fn();
    render(
      <ImageTapWidget onTap={onTap}>
        <span>返回</span>
      </ImageTapWidget>,
    );
    const wrapper = screen.getByText('返回').parentElement!;
    fireEvent.pointerDown(wrapper);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    const opacityAfterLongPress = wrapper.style.opacity;
    fireEvent.pointerUp(wrapper);
    fireEvent.click(wrapper);
    expect([onTap.mock.calls.length, opacityAfterLongPress]).toEqual([0, '1']);
  });
});
