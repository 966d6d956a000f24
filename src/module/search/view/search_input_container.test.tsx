// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchInputContainer } from './search_input_container';

let changes: Array<[string, boolean]>;
let searches: string[];
let searching: ValueNotifier<boolean>;
let text: ValueNotifier<string>;

function renderInput() {
  render(
    <SearchInputContainer
      searchTextNotifier={text}
      hintNotifier={new ValueNotifier('请输入关键字搜索')}
      searchingNotifier={searching}
      onTextChange={(value, isClear) => void changes.push([value, isClear])}
      onTextImmediatelyChanged={() => undefined}
      onSearch={(value) => void searches.push(value)}
    />,
  );
  return screen.getByRole('searchbox');
}

const type = (input: HTMLElement, value: string) => fireEvent.input(input, { target: { value } });

beforeEach(() => {
  vi.useFakeTimers();
  changes = [];
  searches = [];
  searching = new ValueNotifier(false);
  text = new ValueNotifier('');
});

afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('SearchInputContainer', () => {
  test('quick keys give one change 500 ms after the last', () => {
    const input = renderInput();
    type(input, 'a');
    vi.advanceTimersByTime(300);
    type(input, 'ab');
    vi.advanceTimersByTime(499);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([['ab', false]]);
  });

  test('the search key within the pause searches and drops the pending change', () => {
    const input = renderInput();
    type(input, '星河');
    fireEvent.keyDown(input, { key: 'Enter' });
    vi.advanceTimersByTime(1000);
    expect(searches).toEqual(['星河']);
    expect(changes).toEqual([]);
  });

  test('a manual search started elsewhere drops the pending change', () => {
    const input = renderInput();
    type(input, 'a');
    act(() => {
      searching.value = true;
    });
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
  });

  test('spaces only count as empty: at once, without a clear button', () => {
    const input = renderInput();
    type(input, '   ');
    expect(changes).toEqual([['', false]]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  test('the clear button empties the input and tells at once', () => {
    const input = renderInput();
    type(input, 'ab');
    vi.advanceTimersByTime(500);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
    });
    expect((input as HTMLInputElement).value).toBe('');
    expect(changes).toEqual([
      ['ab', false],
      ['', true],
    ]);
  });

  test('text set by the model shows without a change callback, and the field takes at most 25 characters', () => {
    const input = renderInput();
    act(() => {
      text.value = '龙城';
    });
    expect((input as HTMLInputElement).value).toBe('龙城');
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
    expect(input.getAttribute('maxlength')).toBe('25');
  });
});
