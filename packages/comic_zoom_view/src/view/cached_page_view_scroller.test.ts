// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ZoomViewGestureOwner } from '../gesture/zoom_view_gesture_detector';
import type { ZoomViewPointerKind } from '../gesture/zoom_view_pointer_event';
import { CachedPageViewScroller } from './cached_page_view_scroller';
import { FakeFrames } from './zoom_view_test_frames';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** [kind, owner, time in ms, x] of pointer 1, as a page forwards them. */
type Forwarded = readonly [ZoomViewPointerKind, ZoomViewGestureOwner, number, number];

/** Three pages 375 px wide. */
function pager(initialPage = 0, itemCount = 3) {
  const viewport = document.createElement('div');
  Object.defineProperty(viewport, 'clientWidth', { value: 375 });
  const track = document.createElement('div');
  const ranges: string[] = [];
  const pages: number[] = [];
  const frames = new FakeFrames();
  const scroller = new CachedPageViewScroller(
    track,
    viewport,
    itemCount,
    initialPage,
    {
      onVisibleRangeChanged: (first, last) => ranges.push(`${first}-${last}`),
      onPageChanged: (page) => pages.push(page),
    },
    frames,
  );
  const start = performance.now();
  const send = (events: readonly Forwarded[]): void => {
    for (const [kind, owner, time, x] of events) {
      vi.advanceTimersByTime(Math.max(0, start + time - performance.now()));
      scroller.handlePointer(
        { pointerId: 1, x, y: 400, timeStamp: performance.now(), button: 0, pointerType: 'touch' },
        owner,
        kind,
      );
    }
  };
  return { scroller, track, ranges, pages, frames, send };
}

/** A drag handed to the strip past the slop at x = 300, then moved to `to` in `ms`, lifted `restMs` later. */
function drag(to: number, ms: number, restMs = 0): Forwarded[] {
  const steps = 6;
  const events: Forwarded[] = [
    ['down', 'undecided', 0, 318],
    ['move', 'strip', 10, 300],
  ];
  for (let i = 1; i <= steps; i++)
    events.push(['move', 'strip', 10 + (ms * i) / steps, 300 + ((to - 300) * i) / steps]);
  events.push(['up', 'strip', 10 + ms + restMs, to]);
  return events;
}

describe('CachedPageViewScroller', () => {
  test.each<[string, Forwarded[], number, number[]]>([
    ['a slow drag past half a page settles on the next page', drag(100, 600, 100), 1, [1]],
    ['a slow drag of less than half a page settles back', drag(200, 600, 100), 0, []],
    ['a quick flick of 60 px turns to the next page', drag(240, 60), 1, [1]],
    ['a quick flick to the right on the first page stays on it', drag(360, 60), 0, []],
  ])('%s', (_name, events, page, reported) => {
    const p = pager();
    p.send(events);
    p.frames.runUntilIdle();
    expect([p.scroller.position, p.pages]).toEqual([page, reported]);
  });

  test('the track follows the finger, and only half of it beyond the first page', () => {
    const p = pager(1);
    p.send([
      ['down', 'undecided', 0, 318],
      ['move', 'strip', 10, 300],
      ['move', 'strip', 20, 225],
    ]);
    const inside = p.track.style.transform;
    const first = pager(0);
    first.send([
      ['down', 'undecided', 0, 318],
      ['move', 'strip', 10, 150],
      ['move', 'strip', 20, 225],
    ]);
    expect([inside, first.scroller.position]).toEqual(['translate(-120%, 0)', -0.1]);
  });

  test('the neighbour is built while it shows and dropped once the page has settled', () => {
    const p = pager();
    p.send(drag(100, 600, 100));
    p.frames.runUntilIdle();
    expect(p.ranges).toEqual(['0-1', '1-1']);
  });

  test('a touch catches a settling page where it is, and its lift settles it again', () => {
    const p = pager();
    p.send(drag(100, 600, 100));
    p.frames.step();
    p.send([['down', 'undecided', 800, 200]]);
    const caught = p.scroller.position;
    const framesWhileHeld = p.frames.pending;
    p.send([['up', 'undecided', 850, 200]]);
    p.frames.runUntilIdle();
    expect([caught > 0.5 && caught < 1, framesWhileHeld, p.scroller.position]).toEqual([true, 0, 1]);
  });

  test('will-change is set only while a drag or a settle runs', () => {
    const p = pager();
    const seen = [p.track.style.willChange];
    p.send(drag(100, 600, 100).slice(0, 3));
    seen.push(p.track.style.willChange);
    p.send([['up', 'strip', 700, 100]]);
    seen.push(p.track.style.willChange);
    p.frames.runUntilIdle();
    seen.push(p.track.style.willChange);
    expect(seen).toEqual(['', 'transform', 'transform', '']);
  });

  test('events of a sequence the page never left to its content do not move the pages', () => {
    const p = pager();
    p.send([
      ['down', 'undecided', 0, 300],
      ['move', 'undecided', 10, 290],
      ['move', 'zoomView', 20, 200],
    ]);
    expect([p.scroller.position, p.frames.pending]).toEqual([0, 0]);
  });
});
