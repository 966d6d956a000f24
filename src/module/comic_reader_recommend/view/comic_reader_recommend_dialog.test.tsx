// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { ComicInfoBean } from '@module/comic';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { ComicReaderRecommendBean } from '../bean/comic_reader_recommend_bean';
import { ComicReaderRecommendDialog } from './comic_reader_recommend_dialog';

/**
 * Ids 1 to 3 are distinct from one another, so an expected id also tells which position in the
 * list was on screen.
 */
const COMICS = [1, 2, 3].map(
  (id) => new ComicInfoBean({ id, comicName: `漫画${id}`, comicImg: `http://127.0.0.1/covers/${id}.webp` }),
);

/** Statistics events as the analytics layer writes them: name and properties. */
let events: Array<[string, unknown]>;
let startRead: number[];
let closes: number;

// Awaited once, before any beforeEach installs fake timers, so the initialisation runs on the real
// clock.
beforeAll(async () => {
  await StatisticsSdkManager.instance.initSdk();
});

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  startRead = [];
  closes = 0;
  // The tests observe statistics through the log line written for each event; lines with any other
  // tag are dropped here.
  vi.spyOn(XLogUtils, 'i').mockImplementation(async (tag, message) => {
    if (tag !== 'StatisticsSdkManager') return;
    // `\S+` takes the event name up to the first space and the rest is parsed as JSON, so `onEvent
    // x {"a":1}` becomes `['x', { a: 1 }]`. Lines of another shape are ignored.
    const match = /^onEvent (\S+) (.*)$/.exec(message);
    if (match) events.push([match[1]!, JSON.parse(match[2]!)]);
  });
});

afterEach(() => {
  // Unmounting comes first, so whatever the dialog does on its way out still meets the mocked log
  // and the fake clock.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderDialog(titleImgUrl = '') {
  return render(
    <ComicReaderRecommendDialog
      readerRecommend={new ComicReaderRecommendBean({ titleImgUrl, comicList: COMICS })}
      onTapStartRead={(comic) => startRead.push(comic.id)}
      onTapClose={() => (closes += 1)}
    />,
  );
}

function shownComicId(): number {
  // A missing attribute gives `Number(null)`, which is 0 and matches none of the test comics.
  return Number(screen.getByTestId('comic-reader-recommend-cover').getAttribute('data-comic-id'));
}

/** Taps, then lets the 300 ms debounce window pass. */
function tap(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
  // `void` makes the callback return undefined, so `act` treats it as synchronous and flushes the
  // resulting renders before returning.
  act(() => void vi.advanceTimersByTime(300));
}

/**
 * Leaves out the exposure event that each render adds, so callers compare taps alone.
 */
function clicks(): unknown[] {
  return events.filter(([name]) => name === 'comic_read_recommend_dialog_click').map(([, props]) => props);
}

describe('ComicReaderRecommendDialog', () => {
  test('"换一个" shows comics 2, 3, then wraps to 1 and 2', () => {
    renderDialog();
    // The first entry is taken before any tap; the four taps then move the index 0, 1, 2, 0, 1.
    const shown = [shownComicId()];
    for (let i = 0; i < 4; i++) {
      tap('comic-reader-recommend-change');
      shown.push(shownComicId());
    }
    expect(shown).toEqual([1, 2, 3, 1, 2]);
  });

  test('sends the exposure event once when created', () => {
    renderDialog();
    expect(events).toEqual([['comic_read_recommend_dialog_exposure', {}]]);
  });

  test('the cover sends click type 1 with the comic shown and starts reading that comic', () => {
    renderDialog();
    tap('comic-reader-recommend-change');
    tap('comic-reader-recommend-cover');
    // The earlier tap on the change button also logged a click, hence only the last one is
    // compared. The event carries the id as a string, while the callback receives the bean with
    // its numeric id.
    expect([clicks().at(-1), startRead, closes]).toEqual([
      { click_type: 1, comic_id: '2', comic_name: '漫画2' },
      [2],
      0,
    ]);
  });

  test('"先退出了" sends click type 0 with the comic shown and closes', () => {
    renderDialog();
    tap('comic-reader-recommend-close');
    expect([clicks(), startRead, closes]).toEqual([
      [{ click_type: 0, comic_id: '1', comic_name: '漫画1' }],
      [],
      1,
    ]);
  });

  test('"换一个" sends click type 2 naming the comic shown before the change', () => {
    renderDialog();
    tap('comic-reader-recommend-change');
    tap('comic-reader-recommend-change');
    expect([clicks(), startRead, closes]).toEqual([
      [
        { click_type: 2, comic_id: '1', comic_name: '漫画1' },
        { click_type: 2, comic_id: '2', comic_name: '漫画2' },
      ],
      [],
      0,
    ]);
  });

  test('a second tap on a button within 300 ms is dropped', () => {
    renderDialog();
    // Clicks directly instead of through `tap`, which would advance the clock 300 ms and let the
    // second click count.
    fireEvent.click(screen.getByTestId('comic-reader-recommend-close'));
    fireEvent.click(screen.getByTestId('comic-reader-recommend-close'));
    expect(closes).toBe(1);
  });

  test.each([
    ['no title image for an empty address', '', 0],
    ['the title image for an address', 'http://127.0.0.1/title.webp', 1],
  ])('shows %s', (_name, titleImgUrl, expected) => {
    const { container } = renderDialog(titleImgUrl);
    // The selector is limited to the title block, because the card and the change button can hold
    // images of their own.
    expect(container.querySelectorAll('.comic-reader-recommend-dialog__title img')).toHaveLength(expected);
  });
});
