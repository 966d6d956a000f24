import { describe, expect, test } from 'vitest';
import { ComicReaderItemOffsets } from './comic_reader_item_offsets';

/** A row whose height can change and which counts how often it is read. */
class Row {
  reads = 0;
  constructor(private height: number) {}
  get itemHeight(): number {
    this.reads++;
    return this.height;
  }
  set itemHeight(value: number) {
    this.height = value;
  }
}

/**
 * The reference: a running sum over the rows from the inset, first index whose sum reaches the offset, else the
 * last.
 */
function walkIndexOf(rows: readonly Row[], offset: number, inset = 0): number {
  let sum = inset;
  for (let i = 0; i < rows.length; i++) {
    sum += rows[i]!.itemHeight;
    if (sum >= offset) return i;
  }
  return Math.max(0, rows.length - 1);
}

function walkTopOf(rows: readonly Row[], index: number, inset = 0): number {
  let sum = inset;
  for (let i = 0; i < index; i++) sum += rows[i]!.itemHeight;
  return sum;
}

/** Deterministic heights: a small linear congruential generator, so a failure reproduces. */
function randomHeights(seed: number, count: number): number[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Whole pages, fractional ad heights and the odd zero-height row (a closed ad's page of height 0).
  return Array.from({ length: count }, () => {
    const r = next();
    if (r < 0.05) return 0;
    if (r < 0.3) return Math.round(next() * 3000 * 100) / 100;
    return Math.trunc(200 + next() * 1800);
  });
}

/** Every row boundary, the points just around it, the middle of each row, and offsets outside the strip. */
function probeOffsets(rows: readonly Row[], inset = 0): number[] {
  const probes = [-5, 0, inset / 2];
  let sum = inset;
  for (const row of rows) {
    const top = sum;
    sum += row.itemHeight;
    probes.push(top + (sum - top) / 2, sum - 0.5, sum, sum + 0.5);
  }
  probes.push(sum + 1000);
  return probes;
}

function expectSameAsWalk(offsets: ComicReaderItemOffsets, rows: readonly Row[], inset = 0): void {
  for (const offset of probeOffsets(rows, inset)) {
    expect([offset, offsets.indexOf(offset)]).toEqual([offset, walkIndexOf(rows, offset, inset)]);
  }
  for (let index = 0; index <= rows.length; index++) {
    expect([index, offsets.topOf(index)]).toEqual([index, walkTopOf(rows, index, inset)]);
  }
  expect(offsets.totalHeight).toBe(walkTopOf(rows, rows.length, inset));
}

describe('ComicReaderItemOffsets against a running-sum walk', () => {
  test.each([
    { seed: 1, count: 1 },
    { seed: 7, count: 13 },
    { seed: 42, count: 120 },
    { seed: 2024, count: 600 },
  ])('random heights (seed $seed, $count rows) give the same rows and tops', ({ seed, count }) => {
    const rows = randomHeights(seed, count).map((h) => new Row(h));
    expectSameAsWalk(new ComicReaderItemOffsets(rows), rows);
  });

  test('an empty strip answers row 0, top 0 and total 0', () => {
    const offsets = new ComicReaderItemOffsets([]);
    expect([offsets.indexOf(0), offsets.indexOf(100), offsets.topOf(0), offsets.totalHeight]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test('a boundary belongs to the row above and the total gives the last row', () => {
    const rows = [100, 200, 300].map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    expect([0, 99, 100, 101, 300, 301, 600].map((o) => offsets.indexOf(o))).toEqual([0, 0, 0, 1, 1, 2, 2]);
  });
});

describe('ComicReaderItemOffsets after changes', () => {
  test('rows appended at the end, then a chapter inserted at the front, still match the walk', () => {
    const rows = randomHeights(3, 40).map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    expectSameAsWalk(offsets, rows);
    rows.push(...randomHeights(4, 25).map((h) => new Row(h)));
    offsets.invalidateAll();
    expectSameAsWalk(offsets, rows);
    rows.unshift(...randomHeights(5, 12).map((h) => new Row(h)));
    offsets.invalidateAll();
    expectSameAsWalk(offsets, rows);
  });

  test('an insertion at the front that nobody reported is caught by the change of length', () => {
    const rows = [100, 100].map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    expect(offsets.totalHeight).toBe(200);
    rows.unshift(new Row(50));
    expectSameAsWalk(offsets, rows);
  });

  test.each([0, 17, 59])(
    'a height change of row %i reported by onItemHeightChanged matches the walk',
    (i) => {
      const rows = randomHeights(9, 60).map((h) => new Row(h));
      const offsets = new ComicReaderItemOffsets(rows);
      expectSameAsWalk(offsets, rows);
      rows[i]!.itemHeight += 250;
      offsets.onItemHeightChanged(i);
      expectSameAsWalk(offsets, rows);
      rows[i]!.itemHeight = 0;
      offsets.onItemHeightChanged(i);
      expectSameAsWalk(offsets, rows);
    },
  );

  test('every height changed (a new page width) and reported by invalidateAll matches the walk', () => {
    const rows = randomHeights(11, 80).map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    expectSameAsWalk(offsets, rows);
    for (const row of rows) row.itemHeight = Math.trunc(row.itemHeight * 0.78125);
    offsets.invalidateAll();
    expectSameAsWalk(offsets, rows);
  });
});

describe('ComicReaderItemOffsets with a leading inset', () => {
  test('every row moves down by the inset, and an offset inside it belongs to the first row', () => {
    const rows = [100, 200].map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    offsets.setLeadingInset(75);
    expect([
      [0, 1, 2].map((i) => offsets.topOf(i)),
      [0, 74, 175, 176].map((o) => offsets.indexOf(o)),
      offsets.totalHeight,
    ]).toEqual([[75, 175, 375], [0, 0, 0, 1], 375]);
  });

  test('an inset set, changed and removed after the table was built matches the walk each time', () => {
    const rows = randomHeights(31, 50).map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    expectSameAsWalk(offsets, rows);
    for (const inset of [100, 37.5, 0]) {
      offsets.setLeadingInset(inset);
      expectSameAsWalk(offsets, rows, inset);
    }
  });

  test('the inset stays under rows inserted at the front and under a height change', () => {
    const rows = randomHeights(32, 30).map((h) => new Row(h));
    const offsets = new ComicReaderItemOffsets(rows);
    offsets.setLeadingInset(100);
    expectSameAsWalk(offsets, rows, 100);
    rows.unshift(...randomHeights(33, 10).map((h) => new Row(h)));
    offsets.invalidateAll();
    expectSameAsWalk(offsets, rows, 100);
    rows[0]!.itemHeight += 40;
    offsets.onItemHeightChanged(0);
    expectSameAsWalk(offsets, rows, 100);
  });
});

test('questions between changes read no row height: one build, then only the table', () => {
  const rows = randomHeights(21, 600).map((h) => new Row(h));
  const offsets = new ComicReaderItemOffsets(rows);
  const total = offsets.totalHeight;
  for (const row of rows) row.reads = 0;
  for (let offset = 0; offset <= total; offset += total / 1000) {
    offsets.indexOf(offset);
    offsets.topOf(Math.trunc(offset) % 600);
  }
  expect(rows.reduce((sum, row) => sum + row.reads, 0)).toBe(0);
  rows[590]!.itemHeight = 1;
  offsets.onItemHeightChanged(590);
  offsets.indexOf(0);
  expect(rows.slice(0, 590).reduce((sum, row) => sum + row.reads, 0)).toBe(0);
});
