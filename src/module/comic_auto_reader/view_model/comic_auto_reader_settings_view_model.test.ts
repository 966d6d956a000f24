/*
 * Checks that the settings bar reports only real changes of its visibility, hides on a volume-key
 * turn of its own page and goes quiet once disposed. Each test gets a fresh view model whose
 * callback appends to `shown`, so the array gives the order of the reported changes as well as
 * their number. Events travel over the shared bus, which delivers on a timer, so a test has to
 * advance the fake clock after `emit` before it looks at the bar.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';
import { ComicAutoReaderSettingsViewModel } from './comic_auto_reader_settings_view_model';

const COMIC_ID = 42;
const PAGE_TAG = '1001';

let settings: ComicAutoReaderSettingsViewModel;
let shown: boolean[];

beforeEach(() => {
  // Faked before the view model exists and before anything is emitted, so that bus deliveries wait
  // for the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  settings = new ComicAutoReaderSettingsViewModel(COMIC_ID, PAGE_TAG);
  shown = [];
  settings.onShowBarChanged = (isShow) => shown.push(isShow);
});

afterEach(() => {
  if (!settings.isDispose) settings.dispose();
  // Runs while the timers are still fake, so a delivery left pending is not carried into the next
  // test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('ComicAutoReaderSettingsViewModel', () => {
  test('the bar starts hidden and the container hears only real changes', () => {
    expect(settings.isShowBar).toBe(false);
    settings.hideBar();
    settings.showBar();
    settings.showBar();
    expect(settings.isShowBar).toBe(true);
    settings.hideBar();
    settings.hideBar();
    expect(settings.isShowBar).toBe(false);
    expect(shown).toEqual([true, false]);
  });

  test('the bar works before the container installs its callback', () => {
    settings.onShowBarChanged = undefined;
    settings.showBar();
    expect(settings.isShowBar).toBe(true);
  });

  test('a volume-key turn of this page hides the bar', () => {
    settings.showBar();
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(COMIC_ID, PAGE_TAG));
    vi.advanceTimersByTime(0);
    expect(settings.isShowBar).toBe(false);
    expect(shown).toEqual([true, false]);
  });

  test.each([
    ['another page of the same comic', COMIC_ID, 'other'],
    ['another comic with the same tag', 7, PAGE_TAG],
  ])('a volume-key turn of %s leaves the bar shown', (_case, comicId, pageTag) => {
    settings.showBar();
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(comicId, pageTag));
    vi.advanceTimersByTime(0);
    expect(settings.isShowBar).toBe(true);
  });

  test('after dispose the bar no longer changes and the callback is forgotten', () => {
    settings.showBar();
    settings.dispose();
    settings.hideBar();
    EventBusUtils.instance.emit(new ComicReaderVolumeTurnPageEvent(COMIC_ID, PAGE_TAG));
    vi.advanceTimersByTime(0);
    // Still true because `hideBar` returns early after dispose, not because the bar was shown
    // again.
    expect(settings.isShowBar).toBe(true);
    expect(settings.onShowBarChanged).toBeUndefined();
    expect(shown).toEqual([true]);
  });
});
