import { AppLogUtils } from './app_log_utils';

const TAG = 'HtmlUtils';
const COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** CSS reads eight digits as #RRGGBBAA, while colours here are written #AARRGGBB. */
function cssColor(color: string): string {
  return color.length === 9 ? `#${color.slice(3)}${color.slice(1, 3)}` : color;
}

/** Small HTML snippets for texts the app renders as markup. */
export const HtmlUtils = {
  /**
   * The escaped text in a coloured span. Only #RGB, #RRGGBB and #AARRGGBB colours are written into the
   * style; any other colour text leaves the escaped text unwrapped.
   */
  setHtmlTextColor(text: string, color: string, { isBold = false }: { isBold?: boolean } = {}): string {
    const escaped = escapeHtml(text);
    if (!COLOR.test(color)) {
      AppLogUtils.e(TAG, `setHtmlTextColor invalid color: ${color}`);
      return escaped;
    }
    const weight = isBold ? 'bold' : 'normal';
    return `<span style="color:${cssColor(color)};font-weight:${weight}">${escaped}</span>`;
  },

  setWithdrawConfigHtmlTextColor(value: number): string {
    return HtmlUtils.setHtmlTextColor(String(value), '#FF5B2E');
  },
};
