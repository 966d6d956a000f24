/*
 * Checks that repeated preloads ask for nothing new and that every requested address is unique.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { MainFirstScreenDrawings } from './main_first_screen_drawings';

// The preloaded flag lives in the module and would otherwise carry over into the next test.
afterEach(() => {
  MainFirstScreenDrawings.resetForTest();
  vi.restoreAllMocks();
});

test('the drawings are asked for once per process, each by a built file', () => {
  const missing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const asked = vi.spyOn(ImagePreloadUtils, 'cachedNetworkImagePreCache').mockResolvedValue(undefined);
  MainFirstScreenDrawings.preload();
  // Taken before the second call, so its length is the count that call must not raise.
  const urls = asked.mock.calls.map(([url]) => url);
  MainFirstScreenDrawings.preload();
  expect(missing).not.toHaveBeenCalled();
  expect(asked).toHaveBeenCalledTimes(urls.length);
  expect(new Set(urls).size).toBe(urls.length);
});
