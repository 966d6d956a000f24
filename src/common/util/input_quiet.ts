/** Input that the user is in the middle of; a scroll is seen in the capture phase, from any element. */
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown', 'scroll'];

let lastInputAt = Number.NEGATIVE_INFINITY;
let isInputWatched = false;

/** Starts noting the user's input; input before the first call is not seen. */
export function watchInput(): void {
  if (isInputWatched || typeof window === 'undefined') return;
  isInputWatched = true;
  const onInput = () => (lastInputAt = performance.now());
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true });
}

/**
 * How long the input must still stay away for `quietMs` of quiet, counted from the last input or from
 * `since` (a `performance.now()` time), whichever is later; 0 or less once it has been quiet long enough.
 */
export function inputQuietLeftMs(quietMs: number, since = Number.NEGATIVE_INFINITY): number {
  return Math.max(lastInputAt, since) + quietMs - performance.now();
}

/** Resolves once the input has been quiet for `quietMs`, counted as `inputQuietLeftMs` counts. */
export async function inputQuiet(quietMs: number, since = Number.NEGATIVE_INFINITY): Promise<void> {
  for (let left = inputQuietLeftMs(quietMs, since); left > 0; left = inputQuietLeftMs(quietMs, since)) {
    await new Promise((resolve) => setTimeout(resolve, left));
  }
}
