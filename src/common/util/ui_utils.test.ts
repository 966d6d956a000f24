// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UIUtils, isSpecialScreenSize } from './ui_utils';

beforeEach(() => {
  UIUtils.resetForTest();
});

afterEach(() => {
  UIUtils.resetForTest();
});

describe('UIUtils', () => {
  test.each([
    [392.72727272727275, 850.9090909090909, true],
    [360, 800, false],
    [411.5, 914, false],
    [411, 914.2857142857143, true],
    [1234.56789, 800, false],
    [1234.567891, 800, true],
  ])('isSpecialScreenSize(%d, %d) is %s', (width, height, expected) => {
    expect(isSpecialScreenSize(width, height)).toBe(expected);
  });

  test('isSpecialScreen works from physical pixels: 393 CSS px at ratio 2.75 is special, and is held', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.75);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(393);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(873);
    expect(UIUtils.isSpecialScreen).toBe(true);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(360);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(800);
    expect(UIUtils.isSpecialScreen).toBe(true);
  });

  test('isSpecialScreen is false for whole logical sizes', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(360);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(800);
    expect(UIUtils.isSpecialScreen).toBe(false);
  });

  test.each([
    [true, 32],
    [false, 0],
  ])('a zero status bar inset reads as 32 only inside the native shell (native %s)', (native, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(UIUtils.statusBarHeight).toBe(expected);
  });

  test('dp scales design pixels to a frame at most 480 px wide, following a resize of the window', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(750);
    window.dispatchEvent(new Event('resize'));
    expect(UIUtils.dp(375)).toBe(480);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    window.dispatchEvent(new Event('resize'));
    expect(UIUtils.dp(10)).toBe(10.4);
  });
});
