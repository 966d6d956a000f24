import { AppLogUtils } from './app_log_utils';

const TAG = 'ColorUtils';

/** Colours as 32-bit ARGB numbers (alpha in the top byte), as the server writes them ("0xFFFF5B2E"). */
export const ColorUtils = {
  parseColor(text: string | null | undefined): number | undefined {
    if (!text) return undefined;
    if (!text.startsWith('0x')) {
      AppLogUtils.e(TAG, `parseColor Invalid color format: ${text}`);
      return undefined;
    }
    try {
      const digits = text.slice(2);
      if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${digits}`);
      // A colour keeps the low 32 bits, which are the last eight hexadecimal digits.
      return parseInt(digits.slice(-8), 16) >>> 0;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      AppLogUtils.e(TAG, `parseColor error: ${String(error)}, Stack Trace: ${stack ?? ''}`);
      return undefined;
    }
  },

  /** The CSS text of an ARGB colour. */
  toCss(argb: number): string {
    const value = argb >>> 0;
    const alpha = Math.round(((value >>> 24) / 255) * 1000) / 1000;
    return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
  },
};
