import jpeg from 'jpeg-js';
import { BitmapFont, fillRect, type Rgb, type RgbaCanvas } from './bitmap_font';
import { hash32, hsv, type Panel, paintPanel, PageImagePainter, strokeRect } from './page_image_painter';

/** Covers are 3:4, as the app's cards draw them. */
export const COVER_WIDTH = 240;
export const COVER_HEIGHT = 320;

const INK: Rgb = [24, 22, 28];
const PAPER: Rgb = [250, 248, 240];
const BORDER = 6;

/**
 * Draws a sample comic's cover: a textured gradient in the comic's own hue (the hue its pages are drawn
 * in) under a label naming the comic's id. The same comic always gives the same bytes.
 */
export class CoverImagePainter {
  static paint(comicId: number): RgbaCanvas {
    if (!Number.isSafeInteger(comicId) || comicId < 1) throw new RangeError(`bad comic id ${comicId}`);
    const canvas: RgbaCanvas = {
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      data: new Uint8Array(COVER_WIDTH * COVER_HEIGHT * 4),
    };
    const seed = hash32(comicId, COVER_WIDTH, COVER_HEIGHT);
    const hue = (comicId * 47) % 360;
    const whole: Panel = { x: 0, y: 0, w: COVER_WIDTH, h: COVER_HEIGHT };
    const texture = PageImagePainter.textureFor(COVER_WIDTH * COVER_HEIGHT);
    // Bright enough to tell covers apart, dark enough that grain never runs past 255 and wraps.
    paintPanel(canvas, whole, hsv(hue, 0.6, 0.8), hsv((hue + 40) % 360, 0.75, 0.5), seed, texture);
    strokeRect(canvas, whole, BORDER, INK);
    CoverImagePainter.drawLabel(canvas, `C${comicId}`);
    return canvas;
  }

  static encode(comicId: number): Buffer {
    const canvas = CoverImagePainter.paint(comicId);
    const { quality } = PageImagePainter.textureFor(COVER_WIDTH * COVER_HEIGHT);
    return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.data }, quality).data;
  }

  /** The label across the upper third, as wide as the cover allows. */
  private static drawLabel(canvas: RgbaCanvas, text: string): void {
    const scale = Math.max(2, Math.floor((canvas.width * 0.7) / (text.length * BitmapFont.cellWidth)));
    const pad = scale * 2;
    const box: Panel = {
      x: 0,
      y: Math.floor(canvas.height * 0.22),
      w: BitmapFont.textWidth(text, scale) + 2 * pad,
      h: BitmapFont.glyphHeight * scale + 2 * pad,
    };
    box.x = Math.floor((canvas.width - box.w) / 2);
    fillRect(canvas, box.x, box.y, box.w, box.h, PAPER);
    strokeRect(canvas, box, Math.max(2, Math.floor(scale / 3)), INK);
    BitmapFont.drawText(canvas, text, box.x + pad, box.y + pad, scale, INK);
  }
}
