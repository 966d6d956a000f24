import { Capacitor } from '@capacitor/core';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const MAX_FRAME_WIDTH = 480;
const NATIVE_STATUS_BAR_FALLBACK = 32;

interface SafeAreaInsets {
  top: number;
  bottom: number;
}

let insets: SafeAreaInsets | undefined;
let specialScreen: boolean | undefined;
let viewport: { width: number; height: number } | undefined;

/**
 * The window's inner size, read once per resize: reading `innerWidth` or `innerHeight` lays out the page
 * when the DOM has changed, and sizes are asked for inside renders that have just changed it.
 */
function viewportSize(): { width: number; height: number } {
  viewport ??= { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 };
  return viewport;
}

if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('resize', () => {
    viewport = undefined;
  });
}
// Read while the document is still the bare shell, where the layout it forces costs nothing: the first
// reader of a size is often a render that has just changed the page.
viewportSize();

/** env() values are only readable through layout, so a hidden probe takes them once. */
function safeAreaInsets(): SafeAreaInsets {
  if (insets) return insets;
  const body = globalThis.document?.body;
  if (!body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  body.appendChild(probe);
  const style = getComputedStyle(probe);
  insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** A double's decimal text as the platform writes it: whole numbers keep one decimal ("360.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** True when the width or the height, written as a decimal number, is longer than 10 characters. */
export function isSpecialScreenSize(width: number, height: number): boolean {
  return decimalText(width).length > 10 || decimalText(height).length > 10;
}

/**
 * The browser rounds its screen size to whole CSS pixels; the physical pixel count divided by the pixel
 * ratio is the logical size a native layout works with (1080 / 2.75 = 392.72727272727275).
 */
function logicalScreenSize(): { width: number; height: number } {
  const ratio = globalThis.devicePixelRatio || 1;
  const screen = globalThis.screen;
  const width = screen?.width || viewportSize().width;
  const height = screen?.height || viewportSize().height;
  return { width: Math.round(width * ratio) / ratio, height: Math.round(height * ratio) / ratio };
}

/** Screen metrics on the 375 x 812 design. */
export const UIUtils = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,

  /** The safe-area top inset; inside the native shell a reported 0 means the inset is not known yet. */
  get statusBarHeight(): number {
    const top = safeAreaInsets().top;
    if (top === 0 && Capacitor.isNativePlatform()) return NATIVE_STATUS_BAR_FALLBACK;
    return top;
  },

  get bottomBarHeight(): number {
    return safeAreaInsets().bottom;
  },

  get pixelRatio(): number {
    return globalThis.devicePixelRatio || 1;
  },

  /** The user's text size setting, as the root font size against the browser default of 16 px. */
  get textScaleFactor(): number {
    const root = globalThis.document?.documentElement;
    const size = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    return size > 0 ? size / 16 : 1;
  },

  /** Worked out once and then held for the process. */
  get isSpecialScreen(): boolean {
    if (specialScreen === undefined) {
      const { width, height } = logicalScreenSize();
      specialScreen = isSpecialScreenSize(width, height);
    }
    return specialScreen;
  },

  /** The page's height in CSS pixels: the reader lays out and pages by the visible viewport. */
  get screenHeight(): number {
    return viewportSize().height || DESIGN_HEIGHT;
  },

  /** Design pixels to CSS pixels for the app's frame, which is at most 480 px wide. */
  dp(designPx: number): number {
    const frameWidth = Math.min(viewportSize().width || DESIGN_WIDTH, MAX_FRAME_WIDTH);
    return (designPx * frameWidth) / DESIGN_WIDTH;
  },

  resetForTest(): void {
    insets = undefined;
    specialScreen = undefined;
    viewport = undefined;
  },
};
