/*
 * Drives the reader's page turns through taps, volume keys and auto-reader events, and reads the
 * result from the animations recorded by a fake strip. Every accepted turn goes through the same
 * two handlers, which work from the current offset and the screen height, so the expected targets
 * follow from 0.7 of that height. The volume tests also follow who holds the keys as page
 * visibility and the reader switch change. Tests that place the strip first let it settle, because
 * a turn starts from the last reported offset.
 */
import { EventBusUtils, identityHashString } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { fakeComic, pagesOf, ReaderTestbed } from '@test_support/comic_reader_fakes';
import { ComicAutoReaderTurnPageEvent } from '@module/comic_auto_reader';
import { ComicReaderSettingType } from '@module/comic_reader_setting';
import { ComicReaderVolumeTurnPageEvent } from '@module/comic';
import { VolumeEventType } from '../../plugin/comic_reader_volume_plugin';
import { PAGE_TURN_DURATION_MS } from './comic_reader_page_turn_mixin';

let tb: ReaderTestbed;

beforeEach(async () => {
  tb = await ReaderTestbed.create();
});

afterEach(async () => {
  await tb.finish();
});

describe('page turns', () => {
  // The distance is 0.7 × screen height, not viewport height: 0.7 × 800 = 560, so 2000 goes up to
  // 1440, while 300 - 560 is below zero and becomes 0. With a screen of 2000 the distance is 1400,
  // so 2800 + 1400 = 4200 is cut to the total of 4000. Five rows of 1000 put the top of the last
  // row at 4000: a turn from 3999 still runs, one from 4000 does not.
  test.each([
    {
      name: 'toward the end from 0 on a screen 800 high targets 560',
      heights: pagesOf(5, 1000),
      screen: 800,
      viewport: 800,
      from: 0,
      turn: 'down',
      target: 560,
    },
    {
      name: 'toward the start from 300 targets 0',
      heights: pagesOf(5, 1000),
      screen: 800,
      viewport: 800,
      from: 300,
      turn: 'up',
      target: 0,
    },
    {
      name: 'toward the start from 2000 targets 1440',
      heights: pagesOf(5, 1000),
      screen: 800,
      viewport: 800,
      from: 2000,
      turn: 'up',
      target: 1440,
    },
    {
      name: 'toward the end past the total height targets the total',
      heights: [1000, 1000, 1000, 1000],
      screen: 2000,
      viewport: 300,
      from: 2800,
      turn: 'down',
      target: 4000,
    },
    {
      name: 'toward the end just above the last row still turns',
      heights: [1000, 1000, 1000, 1000, 1000],
      screen: 800,
      viewport: 500,
      from: 3999,
      turn: 'down',
      target: 3999 + 560,
    },
    {
      name: 'toward the end at the top of the last row (1,000 of 5,000) does nothing',
      heights: [1000, 1000, 1000, 1000, 1000],
      screen: 800,
      viewport: 500,
      from: 4000,
      turn: 'down',
      target: undefined,
    },
    {
      name: 'toward the end at the end of the strip does nothing',
      heights: pagesOf(5, 1000),
      screen: 800,
      viewport: 800,
      from: 4200,
      turn: 'down',
      target: undefined,
    },
  ])('$name', async ({ heights, screen, viewport, from, turn, target }) => {
    tb.api.addComic(fakeComic(7, [heights]));
    const { vm, strip } = await tb.openLoaded(7, { screenHeight: screen, viewport });
    strip.jumpTo(from);
    // The turn reads the view model's offset, which follows the strip's scroll reports, so the
    // jump must settle first.
    await strip.settled();
    if (turn === 'down') vm.onTapDownPageTurn();
    else vm.onTapUpPageTurn();
    // A refused turn must leave no animation at all, not one that targets the present offset.
    expect(strip.animations).toEqual(
      target === undefined ? [] : [{ target, durationMs: PAGE_TURN_DURATION_MS, curve: 'linear' }],
    );
  });

  test('the animation moves the strip in 300 ms and its scroll reports move the current page', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(5, 400)]));
    const { vm, strip } = await tb.openLoaded(7);
    vm.onTapDownPageTurn();
    // Starting the animation does not move the current page; only its later scroll reports do.
    expect(vm.listViewInitIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(PAGE_TURN_DURATION_MS + 20);
    await strip.settled();
    // Rows are 400 high, so offset 560 lies in row 1, which spans 400 to 800.
    expect([strip.offset, vm.currentOffset, vm.listViewInitIndex]).toEqual([560, 560, 1]);
  });

  test('a turn that does not reach an end preloads the 5 images ahead', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm } = await tb.openLoaded(7);
    vm.onTapDownPageTurn();
    // The current row is still 0 when the turn starts, so the preload covers the rows after it, 1
    // to 5. A turn cut off at either end skips this preload.
    expect(tb.cache.urls).toEqual([1, 2, 3, 4, 5].map((k) => `https://img.test/701/${k}.webp`));
  });

  test('an empty strip does not turn', async () => {
    tb.api.addComic(fakeComic(7, [[]]));
    const { vm, strip } = await tb.openLoaded(7);
    // Both handlers must return before using the rows, since the downward turn reads the height of
    // the last one.
    vm.onTapDownPageTurn();
    vm.onTapUpPageTurn();
    expect(strip.animations).toEqual([]);
  });
});

describe('screen taps and the screen-tap switch', () => {
  test('with the switch off, taps do nothing while volume keys and auto-reader ticks still turn', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    await tb.flipSwitch(ComicReaderSettingType.clickScreenTurnPage, false);
    strip.jumpTo(3000);
    await strip.settled();
    vm.onTapScreenDownPageTurn();
    vm.onTapScreenUpPageTurn();
    expect(strip.animations).toEqual([]);
    // The volume listener is registered by this visibility report; without it the press below
    // would reach no one.
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    tb.volume.press(VolumeEventType.volumeUp);
    EventBusUtils.instance.emit(new ComicAutoReaderTurnPageEvent('page-1', 7));
    await vi.advanceTimersByTimeAsync(0);
    // Both turns start from 3000 because no animation time passes between them: 3000 - 560 = 2440
    // and 3000 + 560 = 3560.
    expect(strip.animations.map((a) => a.target)).toEqual([2440, 3560]);
  });

  test('with the switch on, the top and bottom taps turn back and forward', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    strip.jumpTo(3000);
    await strip.settled();
    vm.onTapScreenDownPageTurn();
    vm.onTapScreenUpPageTurn();
    // The second tap also counts from 3000, not from the first tap's target, as the first
    // animation has not moved the strip yet.
    expect(strip.animations.map((a) => a.target)).toEqual([3560, 2440]);
  });
});

describe('volume keys', () => {
  test("are taken while the page is visible with the switch on, under the view model's identity key", async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm } = await tb.openLoaded(7);
    // The view model starts out marked visible, yet it takes the keys only once a visibility
    // report or a switch change arrives.
    expect(tb.volume.isIntercepting).toBe(false);
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    expect([tb.volume.isIntercepting, [...tb.volume.listeners.keys()]]).toEqual([
      true,
      [identityHashString(vm)],
    ]);
  });

  // Either condition alone is enough to release the keys: a covered page in a foreground app, or
  // an uncovered page in a background app.
  test.each([
    ['the page is covered', WidgetVisibility.invisible, true],
    ['the app goes to the background', WidgetVisibility.visible, false],
  ])('are given back when %s', async (_name, visibility, isAppVisible) => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm } = await tb.openLoaded(7);
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    vm.onVisibilityChanged(visibility, isAppVisible);
    // Interception and the listener are separate registrations, so both are checked.
    expect([tb.volume.isIntercepting, tb.volume.listeners.size, vm.isVisible]).toEqual([false, 0, false]);
  });

  test('the switch closes them at once and opens them again only while the page is visible', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm } = await tb.openLoaded(7);
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    await tb.flipSwitch(ComicReaderSettingType.volumeKeyTurnPage, false);
    const afterOff = tb.volume.isIntercepting;
    // A visible report must not reopen the keys while the switch is off.
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    const visibleWhileOff = tb.volume.isIntercepting;
    vm.onVisibilityChanged(WidgetVisibility.invisible, true);
    // Turning the switch on while the page is hidden takes the closing path; the keys wait for the
    // next visible report.
    await tb.flipSwitch(ComicReaderSettingType.volumeKeyTurnPage, true);
    const onWhileHidden = tb.volume.isIntercepting;
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    expect([afterOff, visibleWhileOff, onWhileHidden, tb.volume.isIntercepting]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  test('a press turns the page and posts the volume page-turn event with the comic and page tag', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7, { pageTag: 'page-42' });
    const heard: string[] = [];
    // The event carries comic id and page tag together, so the text "7/page-42" proves both in one
    // value.
    const id = EventBusUtils.instance.on(ComicReaderVolumeTurnPageEvent, (e) =>
      heard.push(`${e.comicId}/${e.pageTag}`),
    );
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    tb.volume.press(VolumeEventType.volumeDown);
    await vi.advanceTimersByTimeAsync(0);
    // The bus is a shared instance, so the handler is taken off once the event has been delivered.
    EventBusUtils.instance.off(id);
    expect([strip.animations.map((a) => a.target), heard]).toEqual([[560], ['7/page-42']]);
  });

  test('a press addressed to another key is ignored', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    vm.onVisibilityChanged(WidgetVisibility.visible, true);
    tb.volume.press(VolumeEventType.volumeDown, 'another-reader');
    // The key is compared before anything else, so a foreign press leaves a log entry and no turn.
    // The assertion matches the whole log text, so rewording that message breaks this test.
    expect([strip.animations, tb.entries('key不匹配')]).toEqual([
      [],
      ['ComicReaderPageTurnMixin 监听到音量键翻页 key不匹配'],
    ]);
  });
});

describe('auto-reader ticks', () => {
  // Comic and tag must both match; each ignored row changes just one of them, so neither check can
  // be dropped unnoticed.
  test.each([
    { name: 'this page and comic turn one page', tag: 'page-1', comicId: 7, turns: [560] },
    { name: 'another page tag is ignored', tag: 'page-2', comicId: 7, turns: [] },
    { name: 'another comic is ignored', tag: 'page-1', comicId: 8, turns: [] },
  ])('$name', async ({ tag, comicId, turns }) => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { strip } = await tb.openLoaded(7, { pageTag: 'page-1' });
    EventBusUtils.instance.emit(new ComicAutoReaderTurnPageEvent(tag, comicId));
    await vi.advanceTimersByTimeAsync(0);
    expect(strip.animations.map((a) => a.target)).toEqual(turns);
  });

  test('a disposed reader no longer hears them', async () => {
    tb.api.addComic(fakeComic(7, [pagesOf(10, 1000)]));
    const { vm, strip } = await tb.openLoaded(7);
    vm.dispose();
    // This event would turn the page of a live reader opened with the default tag, as the
    // switch-off test above shows, so the silence here comes from dispose removing the
    // subscription.
    EventBusUtils.instance.emit(new ComicAutoReaderTurnPageEvent('page-1', 7));
    await vi.advanceTimersByTimeAsync(0);
    expect(strip.animations).toEqual([]);
  });
});
