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
  getIndexByOffset(offset: number): number {
    return this.offsets.indexOf(offset);
  }
  calculateScrollOffsetByIndex(index: number): number {
    return index <= 0 || index >= this.allChapterImageList.length ? 0 : this.offsets.topOf(index);
  }
  getTotalHeight(): number {
    return this.offsets.totalHeight;
  }
  onItemHeightChanged(index: number): void {
    this.offsets.onItemHeightChanged(index);
  }
}

function setUp(initialOffset: number) {
  const rows = new StripRows();
  rows.allChapterImageList.push(...pages(2, 30));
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
    expect([controller.offset, updates, rows.calculateScrollOffsetByIndex(11)]).toEqual([
      3100,
      [3100],
      11 * 600 + 200,
    ]);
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
    expect([row.itemHeight, rows.calculateScrollOffsetByIndex(5)]).toEqual([600, 3000]);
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
});
