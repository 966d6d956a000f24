/** Duration texts. */
export const TimeUtils = {
  /** Up to a minute in seconds ("45秒"), above it as minutes and seconds ("01分01秒"). */
  formatReaderRewardTime(seconds: number): string {
    if (seconds <= 60) return `${seconds}秒`;
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    return `${String(minutes).padStart(2, '0')}分${String(rest).padStart(2, '0')}秒`;
  },
};
