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
    ['pressedOpacity 0.5 with onTap', 0.5, true, undefined, '0.5'],
    ['the default with onTap', undefined, true, undefined, '0.7'],
    ['no onTap and no pressedOpacity', undefined, false, undefined, '0'],
    ['the default on a control its caller dims to 0.5', undefined, true, 0.5, '0.35'],
  ])(
    'with %s a held press shows the child at the opacity given',
    (_name, pressedOpacity, withTap, own, expected) => {
      render(
        <ImageTapWidget
          onTap={withTap ? () => undefined : undefined}
          pressedOpacity={pressedOpacity}
          style={own === undefined ? undefined : { opacity: own }}
        >
          <span>返回</span>
        </ImageTapWidget>,
      );
      const wrapper = screen.getByText('返回').parentElement!;
      fireEvent.pointerDown(wrapper);
      expect(Number(wrapper.style.opacity)).toBeCloseTo(Number(expected));
    },
  );

  test.each([
    ['pointerUp', undefined, ''],
    ['pointerCancel', undefined, ''],
    ['pointerLeave', undefined, ''],
    ['pointerUp', 0.5, '0.5'],
  ] as const)(
    '%s after a press over a caller opacity of %s leaves the opacity %j',
    (release, own, expected) => {
      render(
        <ImageTapWidget onTap={() => undefined} style={own === undefined ? undefined : { opacity: own }}>
          <span>返回</span>
        </ImageTapWidget>,
      );
      const wrapper = screen.getByText('返回').parentElement!;
      expect(wrapper.style.opacity).toBe(expected);
      fireEvent.pointerDown(wrapper);
      fireEvent[release](wrapper);
      expect(wrapper.style.opacity).toBe(expected);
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
    // Undimmed: no opacity of its own left on the wrapper.
    const opacityAfterLongPress = wrapper.style.opacity;
    fireEvent.pointerUp(wrapper);
    fireEvent.click(wrapper);
    expect(onTap).not.toHaveBeenCalled();
    expect(opacityAfterLongPress).toBe('');
  });
});
