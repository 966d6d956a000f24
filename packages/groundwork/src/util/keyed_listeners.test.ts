import { afterEach, describe, expect, test } from 'vitest';
import { ErrorFunnel } from './error_funnel';
import { KeyedListeners } from './keyed_listeners';

afterEach(() => ErrorFunnel.setHandler(undefined));

function registry(calls: string[], ...keys: string[]): KeyedListeners<[number]> {
  const listeners = new KeyedListeners<[number]>('Test');
  for (const key of keys) listeners.set(key, (n) => calls.push(`${key}${n}`));
  return listeners;
}

describe('KeyedListeners.call', () => {
  test('calls in the order of first registration; registering a key again replaces it in place', () => {
    const calls: string[] = [];
    const listeners = registry(calls, 'b', 'a', 'c');
    listeners.set('b', (n) => calls.push(`b again${n}`));
    listeners.delete('c');
    listeners.delete('never registered');

    listeners.call(1);

    expect([calls, listeners.size]).toEqual([['b again1', 'a1'], 2]);
  });

  test.each([
    ['removes itself', (l: KeyedListeners<[number]>) => l.delete('a'), ['a1', 'b1', 'c1'], ['b2', 'c2']],
    ['removes a later one', (l: KeyedListeners<[number]>) => l.delete('c'), ['a1', 'b1'], ['a2', 'b2']],
    [
      'adds one',
      (l: KeyedListeners<[number]>) => l.set('d', (n) => void n),
      ['a1', 'b1', 'c1'],
      ['a2', 'b2', 'c2'],
    ],
    ['clears all', (l: KeyedListeners<[number]>) => l.clear(), ['a1'], []],
  ])('a listener that %s during a call leaves the walk going', (_case, change, first, second) => {
    const calls: string[] = [];
    const listeners = new KeyedListeners<[number]>('Test');
    let isChanged = false;
    listeners.set('a', (n) => {
      calls.push(`a${n}`);
      if (!isChanged) change(listeners);
      isChanged = true;
    });
    for (const key of ['b', 'c']) listeners.set(key, (n) => calls.push(`${key}${n}`));

    listeners.call(1);
    const firstCalls = calls.splice(0);
    listeners.call(2);
    expect([firstCalls, calls]).toEqual([first, second]);
  });

  test('a listener that throws is reported under its key and the next one still runs', () => {
    const reported: string[] = [];
    ErrorFunnel.setHandler((error, source) => reported.push(`${source}: ${String(error)}`));
    const calls: string[] = [];
    const listeners = registry(calls, 'a');
    listeners.set('boom', () => {
      throw new Error('listener fault');
    });
    listeners.set('z', (n) => calls.push(`z${n}`));

    listeners.call(3);

    expect([reported, calls]).toEqual([['Test.boom: Error: listener fault'], ['a3', 'z3']]);
  });
});
