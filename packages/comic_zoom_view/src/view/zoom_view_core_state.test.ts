// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Offset, Size } from '../model/geometry';
import { ZoomViewComputedScale } from '../model/zoom_view_computed_scale';
import { ZoomViewScaleState } from '../model/zoom_view_scale_state';
import { readerCycle, readerCycleOff, zoomTo } from '../model/zoom_view_test_page';
import type { ZoomViewScaleStateCycle } from '../model/next_scale_state';
import { ZoomViewCoreState, zoomViewTransform } from './zoom_view_core_state';
import { ZoomViewPointerForwarding } from './zoom_view_pointer_forwarding';
import { FakeFrames, flushStreams } from './zoom_view_test_frames';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** [kind, time in ms from the page's creation, pointer id, x, y, button?] */
type Step = readonly ['down' | 'move' | 'up' | 'cancel', number, number, number, number, number?];

const { contained, covered } = ZoomViewComputedScale;

/**
 * The reader's page, 375 x 700 at the screen's top left, with a button inside its content; with
 * `childSize`, a page showing content of that size (an image) fitted into it.
 */
function readerPage(options: { scaleStateCycle?: ZoomViewScaleStateCycle; childSize?: Size } = {}) {
  const root = document.createElement('div');
  const content = document.createElement('div');
  const plain = document.createElement('div');
  const button = document.createElement('button');
  content.append(plain, button);
  root.append(content);
  document.body.append(root);
  const forwarding = new ZoomViewPointerForwarding();
  const forwarded: string[] = [];
  forwarding.addHandler((event, owner, kind) => forwarded.push(`${event.pointerId} ${kind} ${owner}`));
  const taps: Offset[] = [];
  const frames = new FakeFrames();
  const state = new ZoomViewCoreState(
    root,
    content,
    forwarding,
    {
      minScale: contained,
      maxScale: covered.times(2.5),
      initialScale: contained,
      scaleStateCycle: options.scaleStateCycle ?? readerCycle,
      childSize: options.childSize ?? null,
      onTap: (position) => taps.push(position),
    },
    frames,
  );
  state.setOuterSize({ width: 375, height: 700 });
  const start = performance.now();
  const run = (steps: readonly Step[], target: Element = plain): void => {
    for (const [kind, time, pointerId, x, y, button = 0] of steps) {
      vi.advanceTimersByTime(Math.max(0, start + time - performance.now()));
      const type = kind === 'down' ? 'pointerdown' : kind === 'move' ? 'pointermove' : `pointer${kind}`;
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          clientX: x,
          clientY: y,
          button,
          pointerType: 'touch',
          bubbles: true,
        }),
      );
    }
  };
  return { state, content, button, forwarded, taps, frames, run, forwarding };
}

const doubleTapAt = (x: number, y: number, from = 0): Step[] => [
  ['down', from, 1, x, y],
  ['up', from + 40, 1, x, y],
  ['down', from + 120, 2, x, y],
  ['up', from + 160, 2, x, y],
];

describe('pointer events forwarded to the content', () => {
  test.each<[string, number | null, Step[], string[]]>([
    [
      'a drag at rest: undecided within the slop, then the strip',
      null,
      [
        ['down', 0, 1, 100, 100],
        ['move', 10, 1, 100, 110],
        ['move', 20, 1, 100, 130],
        ['up', 30, 1, 100, 140],
      ],
      ['1 down undecided', '1 move undecided', '1 move strip', '1 up strip'],
    ],
    [
      'a sideways move on zoomed content: one last call as the zoom view takes it, then nothing',
      2.5,
      [
        ['down', 0, 1, 100, 100],
        ['move', 10, 1, 95, 100],
        ['move', 20, 1, 60, 100],
        ['up', 30, 1, 60, 100],
      ],
      ['1 down undecided', '1 move zoomView'],
    ],
    [
      'a pinch: both fingers are taken at the first move with two down, the other one as a cancel',
      null,
      [
        ['down', 0, 1, 150, 350],
        ['down', 5, 2, 225, 350],
        ['move', 15, 2, 240, 350],
        ['move', 25, 2, 260, 350],
        ['up', 35, 2, 260, 350],
        ['up', 40, 1, 150, 350],
      ],
      ['1 down undecided', '2 down undecided', '2 move zoomView', '1 cancel zoomView'],
    ],
    [
      "a double tap: the first tap is forwarded, the second touch is never the content's",
      null,
      doubleTapAt(100, 100),
      ['1 down undecided', '1 up undecided'],
    ],
    ['a secondary button press goes to the strip', null, [['down', 0, 1, 100, 100, 2]], ['1 down strip']],
  ])('%s', (_name, scale, steps, expected) => {
    const page = readerPage();
    if (scale !== null) zoomTo(page.state.delegate, scale);
    page.run(steps);
    expect(page.forwarded).toEqual(expected);
  });

  test('the scale getter handed to the content reads the page scale', () => {
    const page = readerPage();
    zoomTo(page.state.delegate, 2);
    expect(page.forwarding.getScale()).toBe(2);
    page.state.dispose();
    expect(page.forwarding.getScale()).toBe(1);
  });
});

describe('single taps', () => {
  test('a tap is reported at its lift position once the double-tap window has passed', () => {
    const page = readerPage();
    page.run([
      ['down', 0, 1, 100, 300],
      ['up', 50, 1, 102, 301],
    ]);
    const beforeWindow = [...page.taps];
    vi.advanceTimersByTime(200);
    expect([beforeWindow, page.taps]).toEqual([[], [{ dx: 102, dy: 301 }]]);
  });

  test('a tap that begins on a button inside the page is left to the button', () => {
    const page = readerPage();
    page.run(
      [
        ['down', 0, 1, 100, 300],
        ['up', 50, 1, 100, 300],
      ],
      page.button,
    );
    vi.advanceTimersByTime(500);
    expect(page.taps).toEqual([]);
  });

  test('a double tap reports no single tap', () => {
    const page = readerPage();
    page.run(doubleTapAt(100, 300));
    vi.advanceTimersByTime(500);
    expect(page.taps).toEqual([]);
  });
});

describe('the transform on the content', () => {
  test.each<[string, Offset, number, number, string]>([
    ['at rest: none', { dx: 0, dy: 0 }, 1, 0, ''],
    ['zoomed about the centre', { dx: 0, dy: 0 }, 2.5, 0, 'translate(0px, 0px) scale(2.5)'],
    ['moved at scale 1', { dx: 12, dy: -30 }, 1, 0, 'translate(12px, -30px) scale(1)'],
    ['zoomed and moved', { dx: 87.5, dy: 0 }, 2.5, 0, 'translate(87.5px, 0px) scale(2.5)'],
    ['rotated', { dx: 0, dy: 0 }, 1, 0.5, 'translate(0px, 0px) scale(1) rotate(0.5rad)'],
  ])('%s', (_name, position, scale, rotation, expected) => {
    expect(zoomViewTransform(position, scale, rotation)).toBe(expected);
  });

  test('a controller value reaches the content element as its transform', async () => {
    const page = readerPage();
    page.state.controller.updateMultiple({ dx: 30, dy: -40 }, 2);
    await flushStreams();
    expect(page.content.style.transform).toBe('translate(30px, -40px) scale(2)');
  });
});

/**
 * Two fingers 75 px apart about (187.5, 350): the first move with both down (unchanged) wins the pinch, then
 * they spread until their span is `factor` times the first.
 */
function pinchSteps(factor: number): Step[] {
  return [
    ['down', 0, 1, 150, 350],
    ['down', 5, 2, 225, 350],
    ['move', 15, 2, 225, 350],
    ['move', 25, 1, 187.5 - 37.5 * factor, 350],
    ['move', 35, 2, 187.5 + 37.5 * factor, 350],
  ];
}

const lift: Step[] = [
  ['up', 45, 2, 0, 0],
  ['up', 50, 1, 0, 0],
];

describe('zoom animations', () => {
  test('a double tap at (100, 350) zooms to 2.5 around the tapped point, the next one back to rest', async () => {
    const page = readerPage();
    const { controller, scaleStateController } = page.state;
    page.run(doubleTapAt(100, 350));
    page.frames.runUntilIdle();
    await flushStreams();
    const zoomed = [
      controller.scale,
      controller.position,
      scaleStateController.scaleState,
      page.content.style.transform,
    ];
    page.run(doubleTapAt(100, 350, 1000));
    page.frames.runUntilIdle();
    await flushStreams();
    expect(zoomed).toEqual([
      2.5,
      { dx: 87.5, dy: 0 },
      ZoomViewScaleState.zoomedIn,
      'translate(87.5px, 0px) scale(2.5)',
    ]);
    expect([
      controller.scale,
      controller.position,
      scaleStateController.scaleState,
      page.content.style.transform,
    ]).toEqual([1, { dx: 0, dy: 0 }, ZoomViewScaleState.initial, '']);
  });

  test.each<[string, Offset, Offset]>([
    ['at its centre keeps it centred', { dx: 187.5, dy: 350 }, { dx: 0, dy: 0 }],
    ['left of its centre moves it right by the distance', { dx: 137.5, dy: 350 }, { dx: 50, dy: 0 }],
  ])('a double tap on an image fitted below its natural size %s', (_name, point, position) => {
    const page = readerPage({
      childSize: { width: 750, height: 700 },
      scaleStateCycle: (state) =>
        state === ZoomViewScaleState.initial ? ZoomViewScaleState.covering : ZoomViewScaleState.initial,
    });
    page.run(doubleTapAt(point.dx, point.dy));
    page.frames.runUntilIdle();
    expect([page.state.controller.scale, page.state.controller.position]).toEqual([1, position]);
  });

  test('with the double-tap setting off a double tap at rest changes nothing and starts no frame', () => {
    const page = readerPage({ scaleStateCycle: readerCycleOff });
    page.run(doubleTapAt(100, 350));
    expect([page.state.controller.scale, page.frames.pending]).toEqual([1, 0]);
  });

  test.each<[string, number, number, ZoomViewScaleState]>([
    ['a pinch out to 3.2 springs back to 2.5', 3.2, 2.5, ZoomViewScaleState.zoomedIn],
    ['a pinch in to 0.7 springs back to rest', 0.7, 1, ZoomViewScaleState.initial],
    ['a pinch to 2 stays at 2', 2, 2, ZoomViewScaleState.zoomedIn],
  ])('%s', (_name, factor, scale, scaleState) => {
    const page = readerPage();
    page.run([...pinchSteps(factor), ...lift]);
    const released = page.state.controller.scale;
    page.frames.runUntilIdle();
    expect([released, page.state.controller.scale, page.state.scaleStateController.scaleState]).toEqual([
      expect.closeTo(factor, 9),
      scale,
      scaleState,
    ]);
  });

  test('a fast one-finger fling on zoomed content coasts 100 px in its direction', () => {
    const page = readerPage();
    zoomTo(page.state.delegate, 2.5);
    page.run([
      ['down', 0, 1, 200, 350],
      ['move', 10, 1, 190, 350],
      ['move', 20, 1, 180, 350],
      ['move', 30, 1, 170, 350],
      ['up', 35, 1, 165, 350],
    ]);
    const released = page.state.controller.position.dx;
    page.frames.runUntilIdle();
    expect([released, page.state.controller.position.dx]).toEqual([-20, -120]);
  });
});

describe('will-change on the content', () => {
  test('it is set from the pinch start through the spring back, and cleared when the spring back ends', () => {
    const page = readerPage();
    const seen: string[] = [page.content.style.willChange];
    page.run(pinchSteps(3.2));
    seen.push(page.content.style.willChange);
    page.run(lift);
    seen.push(page.content.style.willChange);
    page.frames.runUntilIdle();
    seen.push(page.content.style.willChange);
    expect(seen).toEqual(['', 'transform', 'transform', '']);
  });

  test('a drag the strip owns never sets it', () => {
    const page = readerPage();
    page.run([
      ['down', 0, 1, 100, 100],
      ['move', 10, 1, 100, 140],
    ]);
    const during = page.content.style.willChange;
    page.run([['up', 20, 1, 100, 150]]);
    expect([during, page.content.style.willChange, page.frames.pending]).toEqual(['', '', 0]);
  });
});

test('after dispose no pointer event is forwarded and no timer calls back', () => {
  const page = readerPage();
  page.run([
    ['down', 0, 1, 100, 300],
    ['up', 50, 1, 100, 300],
  ]);
  page.state.dispose();
  page.run([['down', 60, 3, 100, 300]]);
  vi.advanceTimersByTime(500);
  expect([page.forwarded, page.taps]).toEqual([['1 down undecided', '1 up undecided'], []]);
});
