import { options } from 'preact';

// Taken when the module loads, before any test installs fake timers.
const setImmediateReal = globalThis.setImmediate.bind(globalThis);
const taskChannel = new MessageChannel();
(taskChannel.port1 as unknown as { unref?: () => void }).unref?.();
const waiting: Array<() => void> = [];
taskChannel.port1.onmessage = () => waiting.shift()?.();

/** Past the messages already posted (work put off to a task of its own) and one timer-free task more. */
function nextTask(settled: () => void): void {
  waiting.push(() => setImmediateReal(settled));
  taskChannel.port2.postMessage(undefined);
}

let depth = 0;

/**
 * jsdom paints nothing, and its animation frames are 16 ms timers (fake ones under fake timers): effects of a
 * render made outside `act` run on the next real task instead, as React's do under Vitest, so a test that
 * found an element on screen also finds its effects run (listeners bound, observers started).
 */
export function runEffectsOnNextTask(): void {
  options.requestAnimationFrame = (flush) => void setImmediateReal(flush);
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

/**
 * Runs `body` with renders on their own microtask, as in the browser (a render queued by a click is drawn
 * before the promise chains the click started go on), and effects held; `finish` draws what is still queued
 * and runs the effects until nothing is left.
 */
function openScope(): { finish: () => void } {
  const previousDebounce = options.debounceRendering;
  const previousFrame = options.requestAnimationFrame;
  let queued: (() => void) | undefined;
  let effects: Array<() => void> = [];
  options.debounceRendering = (render) => {
    queued = render;
    queueMicrotask(() => {
      if (queued !== render) return;
      queued = undefined;
      render();
    });
  };
  options.requestAnimationFrame = (flush) => void effects.push(flush);
  return {
    finish() {
      try {
        for (;;) {
          const render = queued;
          queued = undefined;
          render?.();
          if (effects.length === 0) break;
          const ready = effects;
          effects = [];
          for (const flush of ready) flush();
        }
      } finally {
        options.debounceRendering = previousDebounce;
        options.requestAnimationFrame = previousFrame;
      }
    },
  };
}

/** One `act` scope; a nested one only runs its callback, the outermost draws. */
function scoped(callback: () => unknown): Promise<void> {
  const outermost = depth++ === 0;
  const scope = outermost ? openScope() : undefined;
  const end = () => {
    depth--;
    scope?.finish();
  };
  let result: unknown;
  try {
    result = callback();
  } catch (error) {
    end();
    throw error;
  }
  if (!isThenable(result)) {
    end();
    return Promise.resolve();
  }
  return Promise.resolve(result).then(end, (error: unknown) => {
    end();
    throw error;
  });
}

/**
 * Testing Library's `act`, with React's rhythm: what a callback schedules is drawn when it returns (when its
 * promise settles, for an async one), and an awaited `act` also waits one real task inside a scope and draws
 * what that task scheduled, so the promise chains the callback started have settled too.
 */
export function act(callback: () => unknown): PromiseLike<void> {
  const drawn = scoped(callback);
  return {
    then(resolve, reject) {
      return drawn
        .then(() =>
          depth === 0 ? scoped(() => new Promise<void>((settled) => nextTask(settled))) : undefined,
        )
        .then(resolve, reject);
    },
  };
}
