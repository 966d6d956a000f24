/*
 * Feeds lists of tap times, in milliseconds, to a fresh counter and checks which taps open the
 * debug page.
 */
import { describe, expect, test } from 'vitest';
import { DebugInfoEntranceCounter } from './debug_info_entrance_counter';

function opensAt(taps: readonly number[]): number[] {
  const counter = new DebugInfoEntranceCounter();
  // Collects the zero-based positions of the opening taps, so 4 means the fifth tap.
  return taps.flatMap((at, index) => (counter.onTap(at) ? [index] : []));
}

describe('DebugInfoEntranceCounter', () => {
  // The first tap only starts the window and counts as 0; four more bring the count to 4, which is
  // over the threshold of 3. A tap at 12_000 is exactly 2000 ms after 10_000 and still counts, one
  // at 12_001 does not. After an opening the window start stays, so four further taps are enough.
  test.each([
    { name: 'four quick taps open nothing', taps: [10_000, 10_100, 10_200, 10_300], opens: [] },
    {
      name: 'the fifth tap within 2 s of the first opens',
      taps: [10_000, 10_100, 10_200, 10_300, 12_000],
      opens: [4],
    },
    { name: 'a tap after 2 s starts a new count', taps: [10_000, 10_100, 10_200, 10_300, 12_001], opens: [] },
    {
      name: 'after an opening the window stays, so taps in it count again',
      taps: [10_000, 10_100, 10_200, 10_300, 10_400, 10_500, 10_600, 10_700, 10_800],
      opens: [4, 8],
    },
    {
      name: 'a new window after a gap opens at its own fifth tap',
      taps: [10_000, 10_100, 13_000, 13_100, 13_200, 13_300, 13_400],
      opens: [6],
    },
  ])('$name', ({ taps, opens }) => {
    expect(opensAt(taps)).toEqual(opens);
  });
});
