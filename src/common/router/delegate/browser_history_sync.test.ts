// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BrowserHistorySync } from './browser_history_sync';

describe('BrowserHistorySync', () => {
  let backs: number;
  let stop: () => void;

  beforeEach(() => {
    backs = 0;
    // The jsdom history outlives a single test, so an earlier test's marker is wiped from the
    // current entry; otherwise start() would find it and push no entry of its own.
    history.replaceState(null, '');
    stop = new BrowserHistorySync(() => backs++).start();
  });

  afterEach(() => stop());

  // Only the event is dispatched and the history itself does not move, so any growth in length
  // comes from the handler's own push.
  const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

  test('a back below our entry reports one back and puts the entry back', () => {
    const length = history.length;
    popTo(null);
    expect(backs).toBe(1);
    expect(history.length).toBe(length + 1);
    expect(history.state).toMatchObject({ appRouterSentinel: true });
  });

  test('a back onto an older entry of ours reports one back and pushes nothing', () => {
    const length = history.length;
    popTo({ appRouterSentinel: true });
    expect(backs).toBe(1);
    expect(history.length).toBe(length);
  });

  test('after stopping, a back is no longer reported', () => {
    stop();
    popTo(null);
    expect(backs).toBe(0);
  });
});
