// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** What the counter drew and ran, in order. */
let journal: string[];
/** Adds one to the count from outside the counter. */
let bump: () => void;

/** Shows "count/echo"; its effect copies the count into the echo, so each update ends with one more render. */
function Counter() {
  const [count, setCount] = useState(0);
  const [echo, setEcho] = useState(-1);
  bump = () => setCount((n) => n + 1);
  useLayoutEffect(() => void journal.push(`layout ${count}/${echo}`));
  useEffect(() => {
    journal.push(`effect ${count}`);
    setEcho(count);
  }, [count]);
  return <button onClick={bump}>{`${count}/${echo}`}</button>;
}

const shown = () => screen.getByRole('button').textContent;
const nextTask = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  journal = [];
});

afterEach(cleanup);

// Testing Library takes `act` from `react-dom/test-utils`, which the test config points at `preact_act.ts`.
describe("Testing Library's act on Preact", () => {
  test('render returns with the first drawing, its effects and the render they asked for', () => {
    render(<Counter />);
    expect(shown()).toBe('0/0');
    expect(journal).toEqual(['layout 0/-1', 'effect 0', 'layout 0/0']);
  });

  test.each([
    { made: 'by a state set inside act', update: () => void act(() => bump()) },
    {
      made: 'by a click fired through Testing Library',
      update: () => fireEvent.click(screen.getByRole('button')),
    },
    {
      made: 'inside an act nested in another',
      update: () =>
        void act(() => {
          act(() => bump());
          // The inner act draws nothing itself: the outermost draws when it returns.
          expect([shown(), journal.includes('effect 1')]).toEqual(['0/0', false]);
        }),
    },
  ])('an update made $made is drawn with its effects when act returns', ({ update }) => {
    render(<Counter />);
    journal = [];
    update();
    expect(shown()).toBe('1/1');
    expect(journal).toEqual(['layout 1/0', 'effect 1', 'layout 1/1']);
  });

  test.each([
    {
      work: 'a promise chain the callback started and did not return',
      start: () =>
        void Promise.resolve()
          .then(() => undefined)
          .then(() => undefined)
          .then(bump),
    },
    {
      work: 'an update put off to a message of its own',
      start: () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          bump();
        };
        channel.port2.postMessage(undefined);
      },
    },
    {
      work: 'what the callback awaited after a task',
      start: async () => {
        await nextTask();
        bump();
      },
    },
  ])('an awaited act returns once $work is drawn with its effects', async ({ start }) => {
    render(<Counter />);
    journal = [];
    await act(async () => {
      await start();
    });
    expect(shown()).toBe('1/1');
    expect(journal).toContain('effect 1');
  });

  test('an awaited act settles under fake timers too', async () => {
    render(<Counter />);
    vi.useFakeTimers();
    try {
      await act(async () => bump());
      expect(shown()).toBe('1/1');
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    {
      failure: 'a callback that throws',
      // Thrown at once; the async wrapper turns it into a rejection.
      run: async () =>
        act(() => {
          throw new Error('broken');
        }),
    },
    { failure: 'an async callback that rejects', run: () => act(() => Promise.reject(new Error('broken'))) },
    {
      failure: 'a nested act whose callback throws',
      run: () =>
        act(async () => {
          await act(() => Promise.reject(new Error('broken')));
        }),
    },
  ])('act hands on $failure and the next act still draws on its return', async ({ run }) => {
    render(<Counter />);
    await expect(run()).rejects.toThrow('broken');
    act(() => bump());
    expect(shown()).toBe('1/1');
  });

  test('outside act an update is drawn on its microtask and its effects run on the next task', async () => {
    render(<Counter />);
    journal = [];
    bump();
    await Promise.resolve();
    expect([shown(), journal]).toEqual(['1/0', ['layout 1/0']]);
    await nextTask();
    expect(shown()).toBe('1/1');
    expect(journal).toEqual(['layout 1/0', 'effect 1', 'layout 1/1']);
  });
});
