import jpeg from 'jpeg-js';
import { BitmapFont, fillRect, type Rgb, type RgbaCanvas } from './bitmap_font';

/** What one generated page shows and its size in pixels. */
export interface PagePicture {
  comicId: number;
  /** The chapter's number as readers know it (its sort), not its id. */
  chapterNumber: number;
  /** 1-based page number within the chapter. */
  pageNumber: number;
  width: number;
  height: number;
}

/** Bumped whenever the drawing changes, so caches of older drawings are never served. */
export const PAGE_IMAGE_GENERATOR_VERSION = 1;

const INK: Rgb = [24, 22, 28];
const PAPER: Rgb = [250, 248, 240];
const GUTTER = 14;
const BORDER = 5;
// A label box repeats down tall pages so every screenful of a long strip names its page.
const LABEL_REPEAT_PX = 2400;

export function hash32(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) {
    h ^= value >>> 0;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 15;
  }
  return h >>> 0 || 1;
}

export function hsv(h: number, s: number, v: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

export interface Panel {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Comic-like panel rows: each row one or two panels, the rows between 320 and 620 pixels high. */
function layoutPanels(width: number, height: number, next: () => number): Panel[] {
  const panels: Panel[] = [];
  let y = GUTTER;
  while (y < height - GUTTER) {
    let rowHeight = 320 + Math.floor(next() * 300);
    if (height - GUTTER - (y + rowHeight) < 240) rowHeight = height - GUTTER - y;
    const inner = width - 2 * GUTTER;
    if (next() < 0.45 && rowHeight > 0) {
      const split = Math.floor(inner * (0.35 + next() * 0.3));
      panels.push({ x: GUTTER, y, w: split - GUTTER / 2, h: rowHeight });
      panels.push({ x: GUTTER + split + GUTTER / 2, y, w: inner - split - GUTTER / 2, h: rowHeight });
    } else if (rowHeight > 0) {
      panels.push({ x: GUTTER, y, w: inner, h: rowHeight });
    }
    y += rowHeight + GUTTER;
  }
  return panels;
}

export interface Texture {
  grain: number;
  wave: number;
  quality: number;
}

export function paintPanel(
  canvas: RgbaCanvas,
  panel: Panel,
  from: Rgb,
  to: Rgb,
  seed: number,
  texture: Texture,
): void {
  let state = seed;
  const { width, data } = canvas;
  const fx = 0.01 + (seed % 7) * 0.004;
  const fy = 0.008 + (seed % 5) * 0.005;
  const x1 = Math.min(canvas.width, panel.x + panel.w);
  const y1 = Math.min(canvas.height, panel.y + panel.h);
  for (let y = Math.max(0, panel.y); y < y1; y++) {
    const ty = (y - panel.y) / Math.max(1, panel.h);
    let i = (y * width + panel.x) * 4;
    for (let x = panel.x; x < x1; x++, i += 4) {
      const t = Math.min(1, Math.max(0, 0.6 * ty + 0.4 * ((x - panel.x) / Math.max(1, panel.w))));
      const wave = Math.sin(x * fx + y * fy) * Math.cos(y * fx * 0.7 - x * fy * 0.5) * texture.wave;
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      const grain = ((state >>> 0) / 4294967296 - 0.5) * texture.grain;
      const shade = wave + grain;
      data[i] = from[0] + (to[0] - from[0]) * t + shade;
      data[i + 1] = from[1] + (to[1] - from[1]) * t + shade;
      data[i + 2] = from[2] + (to[2] - from[2]) * t + shade;
      data[i + 3] = 255;
    }
  }
}

export function strokeRect(canvas: RgbaCanvas, panel: Panel, size: number, color: Rgb): void {
  fillRect(canvas, panel.x, panel.y, panel.w, size, color);
  fillRect(canvas, panel.x, panel.y + panel.h - size, panel.w, size, color);
  fillRect(canvas, panel.x, panel.y, size, panel.h, color);
  fillRect(canvas, panel.x + panel.w - size, panel.y, size, panel.h, color);
}

function drawLabel(canvas: RgbaCanvas, picture: PagePicture, top: number): void {
  const lines = [`C${picture.comicId}`, `CH${picture.chapterNumber}`, `P${picture.pageNumber}`];
  const longest = Math.max(...lines.map((line) => line.length));
  const scale = Math.max(2, Math.floor((canvas.width * 0.62) / (longest * BitmapFont.cellWidth)));
  const sizeText = `${picture.width}X${picture.height}`;
  const smallScale = Math.max(1, Math.floor(scale / 4));
  const pad = scale * 2;
  const textHeight = lines.length * BitmapFont.cellHeight * scale + BitmapFont.cellHeight * smallScale;
  const boxWidth = Math.max(...lines.map((line) => BitmapFont.textWidth(line, scale))) + 2 * pad;
  const box: Panel = {
    x: Math.floor((canvas.width - boxWidth) / 2),
    y: top,
    w: boxWidth,
    h: textHeight + 2 * pad,
  };
  fillRect(canvas, box.x, box.y, box.w, box.h, PAPER);
  strokeRect(canvas, box, Math.max(3, Math.floor(scale / 3)), INK);
  let y = box.y + pad;
  for (const line of lines) {
    const x = Math.floor((canvas.width - BitmapFont.textWidth(line, scale)) / 2);
    BitmapFont.drawText(canvas, line, x, y, scale, INK);
    y += BitmapFont.cellHeight * scale;
  }
  const x = Math.floor((canvas.width - BitmapFont.textWidth(sizeText, smallScale)) / 2);
  BitmapFont.drawText(canvas, sizeText, x, y, smallScale, INK);
}

/**
 * Draws sample comic pages: textured panels (gradients, waves and grain, so they compress like real art)
 * under a large label naming the comic, chapter and page. The same picture always gives the same bytes.
 */
export class PageImagePainter {
  static paint(picture: PagePicture): RgbaCanvas {
    const { width, height } = picture;
    if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`bad page size ${width}x${height}`);
    }
    const canvas: RgbaCanvas = { width, height, data: new Uint8Array(width * height * 4) };
    fillRect(canvas, 0, 0, width, height, PAPER);
    const seed = hash32(picture.comicId, picture.chapterNumber, picture.pageNumber, width, height);
    let state = seed;
    const next = () => {
      state = hash32(state, 0x9e3779b9);
      return state / 4294967296;
    };
    const hue = (picture.comicId * 47) % 360;
    const texture = PageImagePainter.textureFor(width * height);
    for (const panel of layoutPanels(width, height, next)) {
      const from = hsv((hue + next() * 40) % 360, 0.35 + next() * 0.3, 0.75 + next() * 0.2);
      const to = hsv((hue + 120 + next() * 90) % 360, 0.3 + next() * 0.4, 0.45 + next() * 0.3);
      paintPanel(canvas, panel, from, to, hash32(seed, panel.x, panel.y), texture);
      strokeRect(canvas, panel, BORDER, INK);
    }
    for (let top = Math.floor(height * 0.06); top < height; top += LABEL_REPEAT_PX) {
      drawLabel(canvas, picture, top);
    }
    return canvas;
  }

  /** The JPEG of a page. */
  static encode(picture: PagePicture): Buffer {
    const canvas = PageImagePainter.paint(picture);
    const { quality } = PageImagePainter.textureFor(picture.width * picture.height);
    return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.data }, quality).data;
  }

  /** Larger pages get a finer texture and a lower quality, so their files stay within a few hundred KB. */
  static textureFor(pixels: number): Texture {
    if (pixels <= 1_400_000) return { grain: 34, wave: 26, quality: 72 };
    if (pixels <= 2_600_000) return { grain: 16, wave: 26, quality: 55 };
    if (pixels <= 5_000_000) return { grain: 8, wave: 20, quality: 42 };
    return { grain: 2, wave: 8, quality: 24 };
  }
}
