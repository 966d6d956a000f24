// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { whenImagesSettled } from './when_images_settled';

/**
 * Builds a detached root with one image per entry of `states`. The images get no `src`, and a
 * browser counts such an image as complete, so `complete` is overridden to let 'loading' ones
 * count as pending. The getter stays fixed after an event is dispatched, so progress shows only
 * through the events.
 */
function imagesIn(states: readonly ('loading' | 'complete')[]): {
  root: HTMLElement;
  images: HTMLImageElement[];
} {
  const root = document.createElement('div');
  const images = states.map((state) => {
    const image = document.createElement('img');
    Object.defineProperty(image, 'complete', { configurable: true, get: () => state === 'complete' });
    root.append(image);
    return image;
  });
  return { root, images };
}

/**
 * A promise cannot be asked whether it is pending, so a callback sets a flag. Advancing by 0 ms
 * runs the queued microtasks without using up the time limit; fake timers must already be on.
 */
async function settledAfter(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

afterEach(() => vi.useRealTimers());

describe('whenImagesSettled', () => {
  test('waits for each loading image to load or fail; complete ones are not waited for', async () => {
    vi.useFakeTimers();
    const { root, images } = imagesIn(['complete', 'loading', 'loading']);
    const settled = whenImagesSettled(root, 1000);
    const seen = [await settledAfter(settled)];
    images[1]?.dispatchEvent(new Event('load'));
    seen.push(await settledAfter(settled));
    images[2]?.dispatchEvent(new Event('error'));
    seen.push(await settledAfter(settled));
    expect(seen).toEqual([false, false, true]);
  });

  // With a limit of 1000, a wait of 999 leaves the promise pending and 1000 resolves it, since
  // `settledAfter` adds no time.
  test.each([
    ['no image loading', ['complete'] as const, 0, true],
    ['an image that never settles, before the time limit', ['loading'] as const, 999, false],
    ['an image that never settles, at the time limit', ['loading'] as const, 1000, true],
  ])('%s', async (_name, states, waitMs, expected) => {
    vi.useFakeTimers();
    const settled = whenImagesSettled(imagesIn(states).root, 1000);
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await settledAfter(settled)).toBe(expected);
  });
});
