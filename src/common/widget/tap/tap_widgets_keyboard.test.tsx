// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DebounceTapWidget } from './debounce_tap_widget';
import { ImageTapWidget } from './image_tap_widget';

type Widget = (props: {
  onTap?: () => void;
  role?: string;
  label?: string;
  children: ReactNode;
}) => ReactNode;
const widgets: [string, Widget][] = [
  ['DebounceTapWidget', (props) => <DebounceTapWidget {...props} />],
  ['ImageTapWidget', (props) => <ImageTapWidget {...props} />],
];

describe.each(widgets)('%s from the keyboard', (_name, Widget) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test('with onTap it is a button in the tab order', () => {
    render(<Widget onTap={() => undefined}>同意并继续</Widget>);
    const button = screen.getByRole('button', { name: '同意并继续' });
    expect(button.tabIndex).toBe(0);
  });

  test("the caller's role wins", () => {
    render(
      <Widget onTap={() => undefined} role="tab">
        推荐
      </Widget>,
    );
    expect(screen.getByRole('tab', { name: '推荐' }).tabIndex).toBe(0);
  });

  test('its label is said before the text it shows, so the name holds what is seen', () => {
    render(
      <Widget onTap={() => undefined} label="点赞">
        <span>12</span>
      </Widget>,
    );
    expect(screen.getByRole('button', { name: '点赞 12' })).toBeTruthy();
  });

  test('without onTap it is neither a button nor focusable', () => {
    render(<Widget>封面</Widget>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('封面').tabIndex).toBe(-1);
  });

  test.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['a', {}, 0],
  ])('key "%s" %o taps %i time(s)', (key, init, expected) => {
    const onTap = vi.fn();
    render(<Widget onTap={onTap}>同意并继续</Widget>);
    fireEvent.keyDown(screen.getByRole('button'), { key, ...init });
    expect(onTap).toHaveBeenCalledTimes(expected);
  });

  test('a key pressed in a field inside the view is not a tap', () => {
    const onTap = vi.fn();
    render(
      <Widget onTap={onTap}>
        <input aria-label="昵称" />
      </Widget>,
    );
    fireEvent.keyDown(screen.getByLabelText('昵称'), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DebounceTapWidget isPointerOnly', () => {
  afterEach(cleanup);

  test('is no button and no tab stop, and a click still taps', () => {
    const onTap = vi.fn();
    render(
      <DebounceTapWidget isPointerOnly onTap={onTap}>
        <span>一条评论</span>
      </DebounceTapWidget>,
    );
    const box = screen.getByText('一条评论').parentElement!;
    expect(screen.queryByRole('button')).toBeNull();
    expect(box.tabIndex).toBe(-1);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
