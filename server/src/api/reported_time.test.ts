/*
 * Checks how much of each claimed time a ReportedTimeMeter counts, with the clock passed in by
 * hand. The table replays a row's reports on one fresh meter, so a later report depends on the
 * mark its earlier ones left, and a last test shows that two keys share no allowance.
 */
import { describe, expect, test } from 'vitest';
import { MAX_REPORT_SECONDS, ReportedTimeMeter } from './reported_time';

describe('ReportedTimeMeter', () => {
  // Each row: reports as [seconds after the start, seconds claimed], and what each counts.
  test.each([
    ['a first report counts up to the cap', [[0, 10 ** 15]], [MAX_REPORT_SECONDS]],
    [
      'a report at once after a spent allowance counts nothing',
      [
        [0, MAX_REPORT_SECONDS],
        [0, 20],
      ],
      [MAX_REPORT_SECONDS, 0],
    ],
    [
      'later reports count the wall time since',
      [
        [0, MAX_REPORT_SECONDS],
        [20, 25],
        [40, 20],
      ],
      [MAX_REPORT_SECONDS, 20, 20],
    ],
    [
      'time left unspent stays for the next report',
      [
        [0, MAX_REPORT_SECONDS],
        [20, 5],
        [30, 25],
      ],
      [MAX_REPORT_SECONDS, 5, 25],
    ],
    [
      'a long pause still counts one cap at most',
      [
        [0, 1],
        [86_400, 10 ** 6],
      ],
      [1, MAX_REPORT_SECONDS],
    ],
  ])('%s', (_name, reports, counted) => {
    const meter = new ReportedTimeMeter();
    const start = 1_800_000_000_000;
    // Reports must run in row order. In the unspent row, 5 of 20 s counted at 20 s moves the mark
    // to 5 s, so 25 s are free at 30 s.
    expect(reports.map(([at, claimed]) => meter.credit('u:1', claimed!, start + at! * 1000))).toEqual(
      counted,
    );
  });

  test('each person has their own allowance', () => {
    const meter = new ReportedTimeMeter();
    expect([meter.credit('u:1', 400, 0), meter.credit('u:2', 400, 0)]).toEqual([
      MAX_REPORT_SECONDS,
      MAX_REPORT_SECONDS,
    ]);
  });
});
