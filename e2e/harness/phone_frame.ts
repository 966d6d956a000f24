import type { BrowserContextOptions } from 'playwright-core';

/** The phone every journey runs on: the design's 375 x 812 at a pixel ratio of 2, touch, Chinese. */
export const PHONE_CONTEXT_OPTIONS: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** A phone's screen in CSS pixels at 100 % and its pixel ratio. */
export interface PhoneFrame {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * A phone, seen through page zoom as Chromium gives it: the CSS viewport shrinks by the zoom and the pixel
 * ratio grows by it, while the screen keeps its size (375 x 812 at 2 becomes 187 x 406 at 4 for 200 %).
 */
export function phoneContextOptions(phone: PhoneFrame, zoom = 1): BrowserContextOptions {
  return {
    ...PHONE_CONTEXT_OPTIONS,
    viewport: { width: Math.floor(phone.width / zoom), height: Math.floor(phone.height / zoom) },
    screen: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.pixelRatio * zoom,
  };
}
