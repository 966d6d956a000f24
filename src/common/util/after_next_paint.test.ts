import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

/** A stand-in for the browser's task scheduler that keeps what it was handed. */
function fakeScheduler() {
  const posted: { work: () => void; priority: string; signal: AbortSignal }[] = [];
  const scheduler = {
    postTask(work: () => void, options: { priority: string; signal: AbortSignal }) {
      posted.push({ work, ...options });
      return new Promise<void>((resolve, reject) => {
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        queueMicrotask(() => resolve());
      });
    },
  };
  return { scheduler, posted };
}

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('runs the work after the next frame, and not at all once cancelled', () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('background work goes to the scheduler at background priority, and a cancel aborts it', () => {
    const { scheduler, posted } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const work = vi.fn();
    const cancel = afterNextPaint(work, { isBackground: true });
    vi.advanceTimersToNextFrame();
    expect(posted.map((task) => task.priority)).toEqual(['background']);
    cancel();
    expect(posted[0]!.signal.aborted).toBe(true);

    afterNextPaint(work, { isBackground: true });
    vi.advanceTimersToNextFrame();
    posted[1]!.work();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('background work falls back to a timer task where there is no scheduler', () => {
    const work = vi.fn();
    afterNextPaint(work, { isBackground: true });
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
