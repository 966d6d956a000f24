import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { ColorUtils } from './color_utils';

let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

describe('ColorUtils.parseColor', () => {
  test.each([
    ['opaque orange', '0xFFFF5B2E', 0xffff5b2e],
    ['six digits are fully transparent', '0xFF5B2E', 0x00ff5b2e],
    ['lower-case digits', '0xff000000', 0xff000000],
    ['more than eight digits keep the low 32 bits', '0x1FFFF5B2E', 0xffff5b2e],
  ])('%s', (_name, text, expected) => {
    expect(ColorUtils.parseColor(text)).toBe(expected);
    expect(errors).toEqual([]);
  });

  test.each([undefined, null, ''])('%s gives none without a log', (text) => {
    expect(ColorUtils.parseColor(text)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test.each(['FF5B2E', '#FF5B2E'])(
    '%s without the 0x prefix gives none and logs the invalid format',
    (text) => {
      expect(ColorUtils.parseColor(text)).toBeUndefined();
      expect(errors).toEqual([`ColorUtils parseColor Invalid color format: ${text}`]);
    },
  );

  test.each(['0xZZ', '0x'])('%s gives none and logs the parse error with its stack trace', (text) => {
    expect(ColorUtils.parseColor(text)).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^ColorUtils parseColor error: SyntaxError: .*, Stack Trace: \S/);
  });
});

test.each([
  [0xffff5b2e, 'rgba(255, 91, 46, 1)'],
  [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('toCss(%i) gives %s', (argb, css) => {
  expect(ColorUtils.toCss(argb)).toBe(css);
});
