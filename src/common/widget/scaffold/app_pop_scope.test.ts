import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppPopScopeState } from './app_pop_scope';

describe('AppPopScopeState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('backs within 50 ms are one gesture; one 50 ms after the first is a new one', () => {
    const calls: boolean[] = [];
    const state = new AppPopScopeState((didPop) => calls.push(didPop));
    state.onBack(false);
    vi.advanceTimersByTime(49);
    state.onBack(false);
    expect(calls).toEqual([false]);
    vi.advanceTimersByTime(1);
    state.onBack(false);
    expect(calls).toEqual([false, false]);
  });
});
