/*
 * Checks how taps and visibility changes on the reader page reach its view models, with
 * `ComicReaderPageActions` run on a testbed scope and no page rendered. The strip records its
 * scroll animations and the reader keeps a journal, and the tests compare these with the state of
 * the bars. Time is moved by hand, so timer results are exact. The auto-reader manager is shared,
 * so it is reset before and after each test.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { ComicAutoReaderTurnPageEvent, ComicAutoReaderManager } from '@module/comic_auto_reader';
import { ComicReaderSettingType } from '@module/comic_reader_setting';
import { ComicReaderPageActions } from './comic_reader_page_actions';
import { ComicReaderPageTestbed, PAGE_TEST_SCREEN_HEIGHT } from '@test_support/comic_reader_page_testbed';

/**
 * How far one tap on the top or bottom zone should scroll.
 */
const PAGE_TURN = 0.7 * PAGE_TEST_SCREEN_HEIGHT;

let tb: ComicReaderPageTestbed;
let actions: ComicReaderPageActions;

beforeEach(async () => {
  ComicAutoReaderManager.resetForTest();
  tb = await ComicReaderPageTestbed.create();
  actions = new ComicReaderPageActions(tb.scope);
});

afterEach(async () => {
  await tb.finish();
  ComicAutoReaderManager.resetForTest();
});

type Zone = 'onTapTop' | 'onTapMiddle' | 'onTapBottom';
/**
 * The names double as keys of `ComicReaderPageActions`, so one table can run the same test on each
 * zone.
 */
const ZONES: Zone[] = ['onTapTop', 'onTapMiddle', 'onTapBottom'];

describe('tap zones', () => {
  test.each(ZONES)('%s while the auto-reading settings bar shows only hides that bar', async (zone) => {
    // Away from the top there is room to scroll back, so an empty animation list means the tap was
    // swallowed and not that the strip had nowhere to go.
    tb.strip.jumpTo(2000);
    await tb.strip.settled();
    tb.scope.autoReaderSettings.showBar();
    actions[zone]();
    expect({
      settingsBar: tb.scope.autoReaderSettings.isShowBar,
      bars: tb.bars,
      animations: tb.strip.animations,
    }).toEqual({ settingsBar: false, bars: [false, false], animations: [] });
  });

  test('the middle zone shows both bars, and a second tap hides both', () => {
    actions.onTapMiddle();
    // Taken before the second tap, which changes the bars again.
    const shown = tb.bars;
    actions.onTapMiddle();
    expect([shown, tb.bars]).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  test('the top and bottom zones turn the strip by 0.7 of the screen back and on', async () => {
    tb.strip.jumpTo(2000);
    await tb.strip.settled();
    actions.onTapTop();
    // Lets the first turn finish. The second starts from where it ended, so its target is 2000
    // again: back by `PAGE_TURN`, then on by the same amount.
    await vi.advanceTimersByTimeAsync(400);
    actions.onTapBottom();
    expect(tb.strip.animations.map((a) => a.target)).toEqual([2000 - PAGE_TURN, 2000]);
  });

  test('with the screen-tap switch off the top and bottom zones turn nothing', async () => {
    await tb.reader.flipSwitch(ComicReaderSettingType.clickScreenTurnPage, false);
    tb.strip.jumpTo(2000);
    await tb.strip.settled();
    actions.onTapTop();
    actions.onTapBottom();
    expect(tb.strip.animations).toEqual([]);
  });

  test.each(ZONES)('%s pushes the next automatic page turn one full interval away', async (zone) => {
    const ticks: string[] = [];
    const id = EventBusUtils.instance.on(ComicAutoReaderTurnPageEvent, (event) => ticks.push(event.pageTag));
    const interval = ComicAutoReaderManager.instance.autoReadIntervalMs;
    tb.scope.autoReader.openAutoRead();
    // With an interval of 3000 the tap falls at 2500. The old timer would tick at 3000; restarted,
    // it ticks at 5500. The checks at 5400 and 5600 therefore see no tick and then exactly one.
    await vi.advanceTimersByTimeAsync(interval - 500);
    actions[zone]();
    await vi.advanceTimersByTimeAsync(interval - 100);
    const beforeInterval = ticks.length;
    await vi.advanceTimersByTimeAsync(200);
    // The bus is shared, so the handler is taken off before the next test can send it events.
    EventBusUtils.instance.off(id);
    expect([beforeInterval, ticks]).toEqual([0, [tb.scope.pageTag]]);
  });
});

describe('visibility', () => {
  // Each row fails just one of the two conditions, which shows that either alone is enough to
  // pause.
  test.each([
    [WidgetVisibility.invisible, true],
    [WidgetVisibility.visible, false],
  ])('%s with the app visible %s pauses auto-reading, then the reader', (visibility, isAppVisible) => {
    // Drops the lines written during setup, so the order below comes from this one call.
    tb.reader.journal.length = 0;
    actions.onVisibilityChanged(visibility, isAppVisible);
    expect({
      paused: tb.scope.autoReader.isPause,
      readerVisible: tb.scope.reader.isVisible,
      order: tb.reader
        .entries('页面不可见暂停', 'onVisibilityChanged visibility')
        .map((l) => l.split(' ')[0]),
    }).toEqual({
      paused: true,
      readerVisible: false,
      order: ['ComicAutoReaderViewModel', 'ComicReaderStatusReportMixin'],
    });
  });

  test('visible again with the app in front resumes both', () => {
    // Pauses both first, so the second call has something to resume.
    actions.onVisibilityChanged(WidgetVisibility.invisible, true);
    actions.onVisibilityChanged(WidgetVisibility.visible, true);
    expect([tb.scope.autoReader.isPause, tb.scope.reader.isVisible]).toEqual([false, true]);
  });
});
