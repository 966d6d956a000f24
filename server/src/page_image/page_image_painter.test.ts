import jpeg from 'jpeg-js';
import { describe, expect, test } from 'vitest';
import { BitmapFont, type RgbaCanvas } from './bitmap_font';
import { PageImagePainter, type PagePicture } from './page_image_painter';

const small: PagePicture = { comicId: 1003, chapterNumber: 2, pageNumber: 5, width: 72, height: 120 };

describe('PageImagePainter', () => {
  test('the same page always encodes to the same bytes', () => {
    expect(PageImagePainter.encode(small).equals(PageImagePainter.encode({ ...small }))).toBe(true);
  });

  test.each([
    ['page', { pageNumber: 6 }],
    ['chapter', { chapterNumber: 3 }],
    ['comic', { comicId: 1004 }],
  ])('another %s gives other bytes', (_name, change) => {
    expect(PageImagePainter.encode(small).equals(PageImagePainter.encode({ ...small, ...change }))).toBe(
      false,
    );
  });

  test('the JPEG decodes at the size it was asked for', () => {
    const decoded = jpeg.decode(PageImagePainter.encode({ ...small, width: 75, height: 131 }));
    expect([decoded.width, decoded.height]).toEqual([75, 131]);
  });

  test('a typical 800 x 1300 page weighs between 50 and 300 KB', () => {
    const bytes = PageImagePainter.encode({ ...small, width: 800, height: 1300 });
    expect(bytes.length).toBeGreaterThan(50 * 1024);
    expect(bytes.length).toBeLessThan(300 * 1024);
  });

  test.each([
    [0, 100],
    [100, 0],
    [10.5, 100],
  ])('a size of %d x %d is refused', (width, height) => {
    expect(() => PageImagePainter.paint({ ...small, width, height })).toThrow(RangeError);
  });
});

describe('BitmapFont', () => {
  function inkBounds(canvas: RgbaCanvas) {
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -1, -1];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (canvas.data[(y * canvas.width + x) * 4 + 3] === 0) continue;
        [minX, minY, maxX, maxY] = [
          Math.min(minX, x),
          Math.min(minY, y),
          Math.max(maxX, x),
          Math.max(maxY, y),
        ];
      }
    }
    return { x: minX, y: minY, w: maxX - minX + 1, h: maxY - minY + 1 };
  }

  test('a text covers exactly its measured width and seven scaled rows', () => {
    const canvas: RgbaCanvas = { width: 120, height: 40, data: new Uint8Array(120 * 40 * 4) };
    BitmapFont.drawText(canvas, 'CH8', 3, 4, 3, [0, 0, 0]);
    expect(inkBounds(canvas)).toEqual({ x: 3, y: 4, w: BitmapFont.textWidth('CH8', 3), h: 21 });
  });

  test('ink beyond the canvas is clipped rather than wrapped onto the next row', () => {
    const canvas: RgbaCanvas = { width: 8, height: 10, data: new Uint8Array(8 * 10 * 4) };
    BitmapFont.drawText(canvas, '88', 4, 0, 1, [0, 0, 0]);
    expect(inkBounds(canvas).x).toBe(4);
  });

  test('a character without a glyph is refused', () => {
    const canvas: RgbaCanvas = { width: 8, height: 8, data: new Uint8Array(8 * 8 * 4) };
    expect(() => BitmapFont.drawText(canvas, 'Q', 0, 0, 1, [0, 0, 0])).toThrow('no glyph');
  });
});
