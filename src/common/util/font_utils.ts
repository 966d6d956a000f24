import { AppLogUtils } from './app_log_utils';

const TAG = 'FontUtils';
const FONT_SIZE = 12;

export interface TextSize {
  width: number;
  height: number;
}

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  return context;
}

/** Text measurement for layout decisions made before rendering. */
export const FontUtils = {
  /** The size of the text on one line at 12 px in the page's font; zero for an empty text. */
  calculateTextSize(text: string): TextSize {
    if (text === '') return { width: 0, height: 0 };
    const ctx = measuringContext();
    if (!ctx) {
      AppLogUtils.e(TAG, 'calculateTextSize no 2d canvas context');
      return { width: 0, height: 0 };
    }
    const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
    ctx.font = `${FONT_SIZE}px ${family}`;
    const metrics = ctx.measureText(text);
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    return { width: metrics.width, height: Number.isFinite(height) && height > 0 ? height : FONT_SIZE };
  },

  resetForTest(): void {
    context = undefined;
  },
};
