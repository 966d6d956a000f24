// The range of dates a JavaScript Date (and the platform's date type) can hold.
const MAX_EPOCH_MS = 8.64e15;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Replaces the long token everywhere when the pattern holds it, else the short one with the plain number. */
function replacePair(pattern: string, long: string, short: string, value: number, width = 2): string {
  if (pattern.includes(long)) return pattern.replaceAll(long, pad(value, width));
  return pattern.replaceAll(short, String(value));
}

/** Local date formatting by token patterns ("yyyy-MM-dd"). */
export const DateUtil = {
  /** The local date and time; throws a RangeError for a count outside the range of dates. */
  getDateTimeByMs(ms: number): Date {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`milliseconds out of the range of dates: ${ms}`);
    }
    return new Date(ms);
  },

  formatDateMs(ms: number): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), 'yyyyMMdd');
  },

  isToday(ms: number): boolean {
    if (ms === 0) return false;
    const date = DateUtil.getDateTimeByMs(ms);
    const now = new Date();
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  },

  formatDate(date: Date, pattern: string): string {
    let text = pattern;
    const year = date.getFullYear();
    if (text.includes('yyyy')) text = text.replaceAll('yyyy', String(year));
    else text = text.replaceAll('yy', String(year).slice(-2));
    text = replacePair(text, 'MM', 'M', date.getMonth() + 1);
    text = replacePair(text, 'dd', 'd', date.getDate());
    text = replacePair(text, 'HH', 'H', date.getHours());
    text = replacePair(text, 'mm', 'm', date.getMinutes());
    text = replacePair(text, 'ss', 's', date.getSeconds());
    return replacePair(text, 'SSS', 'S', date.getMilliseconds(), 3);
  },
};
