// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemAdsBean } from '../../bean/comic_reader_item_ads_bean';
import { ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import { ComicReaderItemOffsets } from '../../util/comic_reader_item_offsets';
import { ComicReaderStripViewport, type ComicReaderStripRows } from './comic_reader_strip_viewport';
import { ComicReaderStripScrollController } from './scroll/comic_reader_strip_scroll_controller';

const WIDTH = 375;
const VIEWPORT = 812;

/** Pages 750 x 1200 laid out 375 x 600. */
function pages(chapterId: number, count: number): ComicReaderItemBean[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ComicReaderItemBean(
        new ComicChapterDetailBean(
          {
            chapterInfoId: chapterId * 1000 + i,
            chapterId,
            chapterInfoSort: i,
            chapterInfoWidth: 750,
            chapterInfoHeight: 1200,
          },
          WIDTH,
        ),
      ),
  );
}

/** The reader's rows and offsets as the strip reads them. */
class StripRows implements ComicReaderStripRows {
  readonly allChapterImageList: ComicReaderItemBean[] = [];
  readonly offsets = new ComicReaderItemOffsets(this.allChapterImageList);
  get leadingInset(): number {
    return this.offsets.leadingInset;
  }
  getIndexByOffset(offset: number): number {
    return this.offsets.indexOf(offset);
  }
  getItemTop(index: number): number {
    return this.offsets.topOf(index);
  }
  getTotalHeight(): number {
    return this.offsets.totalHeight;
  }
  onItemHeightChanged(index: number): void {
    this.offsets.onItemHeightChanged(index);
  }
}

function setUp(initialOffset: number, inset = 0) {
  const rows = new StripRows();
  rows.allChapterImageList.push(...pages(2, 30));
  rows.offsets.setLeadingInset(inset);
  const updates: number[] = [];
  const controller = new ComicReaderStripScrollController({
    initialOffset,
    contentHeight: () => rows.getTotalHeight(),
    listener: {
      onUserScroll: () => undefined,
      onScrollStart: () => undefined,
      onScrollUpdate: (offset) => updates.push(offset),
      onScrollEnd: () => undefined,
    },
  });
  const content = document.createElement('div');
  let renders = 0;
  const viewport = new ComicReaderStripViewport(
    content,
    undefined,
    controller,
    rows,
    () => renders++,
    () => 1,
  );
  controller.attach(viewport, VIEWPORT);
  return { rows, controller, viewport, content, updates, renders: () => renders };
}

describe('ComicReaderStripViewport', () => {
  test('the previous chapter inserted in front keeps the same page at the same place on screen', () => {
    const { rows, controller, viewport, content } = setUp(0.5);
    rows.allChapterImageList.unshift(...pages(1, 12));
    rows.offsets.invalidateAll();
    viewport.onRowsChanged();
    expect(controller.offset).toBe(12 * 600 + 0.5);
    expect(rows.getIndexByOffset(controller.offset)).toBe(12);
    expect(content.style.transform).toBe(`translate3d(0,${-(12 * 600 + 1)}px,0)`);
  });

  test('rows replaced by another chapter leave the offset to the reader', () => {
    const { rows, controller, viewport } = setUp(3000);
    rows.allChapterImageList.splice(0, rows.allChapterImageList.length, ...pages(7, 20));
    rows.offsets.invalidateAll();
    viewport.onRowsChanged();
    expect(controller.offset).toBe(3000);
  });

  test('an ad rendering in a row above the viewport moves the offset with it; one below it does not', () => {
    const { rows, controller, viewport, updates } = setUp(3000);
    const above = rows.allChapterImageList[2]!;
    const below = rows.allChapterImageList[10]!;
    above.embeddedAdsBean = new ComicReaderItemAdsBean('ad-1');
    below.embeddedAdsBean = new ComicReaderItemAdsBean('ad-2');
    viewport.changeRowHeight(above, () => (above.embeddedAdsBean!.adsHeight = 100));
    viewport.changeRowHeight(below, () => (below.embeddedAdsBean!.adsHeight = 100));
    expect([controller.offset, updates, rows.getItemTop(11)]).toEqual([3100, [3100], 11 * 600 + 200]);
  });

  test('closing an ad removes its height from the rows below at once', () => {
    const { rows, viewport } = setUp(0);
    const row = rows.allChapterImageList[4]!;
    row.chapterAdsBean = new ComicReaderItemAdsBean('ad-3');
    viewport.changeRowHeight(row, () => (row.chapterAdsBean!.adsHeight = 100));
    viewport.changeRowHeight(row, () => {
      row.chapterAdsBean!.isManualCloseAds = true;
      row.chapterAdsBean!.adsHeight = 0;
    });
    expect([row.itemHeight, rows.getItemTop(5)]).toEqual([600, 3000]);
  });

  test('moving within the mounted rows asks for no render; reaching a new row asks once', () => {
    const { controller, viewport, renders } = setUp(3000);
    viewport.markRendered(3, 9);
    const before = renders();
    controller.jumpTo(3050);
    expect(renders()).toBe(before);
    controller.jumpTo(3700);
    controller.jumpTo(3800);
    expect(renders()).toBe(before + 1);
  });

  test('the previous chapter inserted below a leading inset moves the offset by the chapter alone', () => {
    const { rows, controller, viewport } = setUp(0.5, 100);
    rows.allChapterImageList.unshift(...pages(1, 12));
    rows.offsets.invalidateAll();
    viewport.onRowsChanged();
    expect(controller.offset).toBe(12 * 600 + 0.5);
  });
});

describe('ComicReaderStripViewport with a leading inset', () => {
  /** Where page `index` shows on screen, from the strip's top. */
  const onScreen = (rows: StripRows, controller: ComicReaderStripScrollController, index: number) =>
    rows.getItemTop(index) - controller.offset;

  test.each([
    { what: 'an inset set below the screen', offset: 3000, from: 0, to: 100, expected: 3100 },
    { what: 'an inset removed below the screen', offset: 3000, from: 100, to: 0, expected: 2900 },
    { what: 'an inset that grows at the top', offset: 0, from: 100, to: 120, expected: 20 },
  ])('$what keeps the page on screen where it was', ({ offset, from, to, expected }) => {
    const { rows, controller, viewport, updates } = setUp(offset, from);
    const before = onScreen(rows, controller, 5);
    rows.offsets.setLeadingInset(to);
    viewport.onRowsChanged();
    expect([controller.offset, updates, onScreen(rows, controller, 5)]).toEqual([
      expected,
      [expected],
      before,
    ]);
  });

  test.each([
    { offset: 0, expected: 0 },
    { offset: 30, expected: 0 },
  ])(
    'an inset removed with the strip $offset px from its top lets the first page up to the top',
    ({ offset }) => {
      const { rows, controller, viewport } = setUp(offset, 100);
      rows.offsets.setLeadingInset(0);
      viewport.onRowsChanged();
      expect([controller.offset, onScreen(rows, controller, 0)]).toEqual([0, 0]);
    },
  );

  test('the content height and the end of the strip include the inset', () => {
    const { rows, controller } = setUp(1e9, 100);
    expect([rows.getTotalHeight(), controller.offset]).toEqual([100 + 30 * 600, 100 + 30 * 600 - VIEWPORT]);
  });
});
