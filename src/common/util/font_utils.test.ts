// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FontUtils } from './font_utils';

/** A 2D context whose glyphs are 0.5 em wide, with the font's ascent and descent. */
class FakeContext {
  font = '';
  measureText(text: string): Pick<TextMetrics, 'width' | 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'> {
    const size = Number(/^(\d+)px/.exec(this.font)?.[1] ?? NaN);
    return {
      width: text.length * size * 0.5,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.3,
    };
  }
}

beforeEach(() => {
  FontUtils.resetForTest();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new FakeContext() as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  FontUtils.resetForTest();
});

test('calculateTextSize measures one line at 12 px', () => {
  const size = FontUtils.calculateTextSize('热血');
  expect(size.width).toBe(12);
  expect(size.height).toBeCloseTo(14.4);
});

test('calculateTextSize of an empty text is zero', () => {
  expect(FontUtils.calculateTextSize('')).toEqual({ width: 0, height: 0 });
});
