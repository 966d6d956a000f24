// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ComicAutoReaderSpeedSliderWidget, sliderValueAt } from './comic_auto_reader_speed_slider_widget';

/** The slider's box on a 375 wide screen: 16 of margin each side; the thumb travels 33.5 .. 341.5. */
const BOX = { left: 16, width: 343 };
/**
 * 16 + 17.5 of thumb radius gives 33.5, and 343 - 2 * 17.5 gives 308. Both are written out by
 * hand, so a new thumb radius in the widget has to be carried over here too.
 */
const TRAVEL_LEFT = 33.5;
const TRAVEL_WIDTH = 308;

/**
 * The inverse of `sliderValueAt` before rounding: 40 lies at 33.5 + 40 / 90 * 308, about 170.4.
 * Values between steps are allowed, which lets a test aim just beside a rounding edge.
 */
function xFor(value: number): number {
  return TRAVEL_LEFT + (value / 90) * TRAVEL_WIDTH;
}

interface Journal {
  starts: number[];
  ends: number[];
}

function renderSlider(value: number): { slider: HTMLElement; journal: Journal } {
  const journal: Journal = { starts: [], ends: [] };
  render(
    <ComicAutoReaderSpeedSliderWidget
      value={value}
      onChangeStart={(v) => journal.starts.push(v)}
      onChangeEnd={(v) => journal.ends.push(v)}
    />,
  );
  const slider = screen.getByRole('slider');
  // jsdom does no layout and reports an empty box. The travel would then be 0 - 35 wide, and every
  // press would give 0.
  slider.getBoundingClientRect = () =>
    ({
      left: BOX.left,
      width: BOX.width,
      top: 0,
      height: 48,
      right: BOX.left + BOX.width,
      bottom: 48,
    }) as DOMRect;
  return { slider, journal };
}

/** A copy of the journal and the thumb's value at this moment. */
function snapshot(journal: Journal, slider: HTMLElement): Journal & { value: number } {
  // The arrays are copied because the journal keeps growing; without the copies, an earlier
  // snapshot would also show the later `ends`.
  return { starts: [...journal.starts], ends: [...journal.ends], value: valueOf(slider) };
}

function valueOf(slider: HTMLElement): number {
  return Number(slider.getAttribute('aria-valuenow'));
}

describe('sliderValueAt', () => {
  test.each([
    ['the left end of the travel', TRAVEL_LEFT, 0],
    ['left of the travel', 0, 0],
    ['the right end of the travel', TRAVEL_LEFT + TRAVEL_WIDTH, 90],
    ['right of the travel', 500, 90],
    ['exactly on the 40 step', xFor(40), 40],
    ['just under half a step above 40', xFor(44.9), 40],
    ['just over half a step above 40', xFor(45.1), 50],
  ])('%s gives %i', (_name, clientX, expected) => {
    expect(sliderValueAt(clientX, TRAVEL_LEFT, TRAVEL_WIDTH)).toBe(expected);
  });

  // Without the width check, 50 / 0 would be Infinity, clamp to 1 and give 90 instead of 0.
  test('a travel of no width gives the lowest step', () => {
    expect(sliderValueAt(100, 50, 0)).toBe(0);
  });
});

describe('ComicAutoReaderSpeedSliderWidget', () => {
  beforeEach(() => {
    // Set before any render, because the widget computes the offset of its middle label once, when
    // it is created.
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
  });
  // `getByRole` throws on more than one match, so a slider left mounted would break the next test.
  afterEach(cleanup);

  test('opens at the value it was created with and ignores a later value', () => {
    // `rerender` keeps the same component instance, so the second `value` meets state that is
    // already initialised.
    const { rerender } = render(<ComicAutoReaderSpeedSliderWidget value={20} />);
    rerender(<ComicAutoReaderSpeedSliderWidget value={70} />);
    expect(valueOf(screen.getByRole('slider'))).toBe(20);
  });

  test('a drag reports its start with the old value once and its end with the released value once', () => {
    const { slider, journal } = renderSlider(20);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xFor(50) });
    const afterDown = snapshot(journal, slider);
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xFor(70) });
    // 341.5 + 40 lies past the right end, so the fraction clamps to 1 and the value stops at 90.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xFor(90) + 40 });
    const beforeUp = snapshot(journal, slider);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: xFor(90) + 40 });
    // A browser reports the lost capture after the release as well. The drag is already cleared by
    // then, so `ends` must still hold a single 90.
    fireEvent.lostPointerCapture(slider, { pointerId: 1 });
    expect([afterDown, beforeUp, journal]).toEqual([
      { starts: [20], ends: [], value: 50 },
      { starts: [20], ends: [], value: 90 },
      { starts: [20], ends: [90] },
    ]);
  });

  test('a tap on the track without moving ends with the tapped step', () => {
    const { slider, journal } = renderSlider(0);
    // 3 pixels are about 0.09 of a step (308 / 9 is about 34.2 pixels), so the press rounds back
    // to 30. The release needs no position, since the end reports the value already held.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xFor(30) + 3 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect([journal, valueOf(slider)]).toEqual([{ starts: [0], ends: [30] }, 30]);
  });

  test('a second finger neither moves the thumb nor ends the drag of the first', () => {
    const { slider, journal } = renderSlider(20);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xFor(20) });
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: xFor(80) });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: xFor(90) });
    fireEvent.pointerUp(slider, { pointerId: 2 });
    const whileFirstHolds = snapshot(journal, slider);
    // The first finger never left step 20, yet its release still reports an end: a start is paired
    // with an end even when the value is unchanged.
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect([whileFirstHolds, journal.ends]).toEqual([{ starts: [20], ends: [], value: 20 }, [20]]);
  });

  test('a drag the browser cancels still ends, with the value reached', () => {
    const { slider, journal } = renderSlider(20);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: xFor(20) });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xFor(60) });
    act(() => void fireEvent.pointerCancel(slider, { pointerId: 1 }));
    expect(journal).toEqual({ starts: [20], ends: [60] });
  });

  test('"正常" sits two tenths of the label strip from its left edge', () => {
    render(<ComicAutoReaderSpeedSliderWidget value={20} />);
    // (375 - 67) / 10 * 2 is 61.6 pixels.
    expect(screen.getByText('正常').style.left).toBe(`${((375 - 67) / 10) * 2}px`);
  });
});
