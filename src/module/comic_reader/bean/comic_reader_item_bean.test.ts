import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { FakeAdsConfig } from '@test_support/comic_reader_fakes';
import { AdsPositionEnum } from '@module/ads_config';
import { ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemBean } from './comic_reader_item_bean';

let ads: FakeAdsConfig<AdsPositionEnum>;
let errors: string[];

beforeEach(() => {
  ads = new FakeAdsConfig<AdsPositionEnum>();
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (_tag, message) => {
    errors.push(message);
  });
});

/** `count` pages of one chapter, 1000 high at a page width of 800. */
function chapterPages(chapterId: number, count: number): ComicChapterDetailBean[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new ComicChapterDetailBean(
        {
          chapterInfoId: chapterId * 1000 + k,
          chapterId,
          chapterInfoSort: k,
          chapterInfoWidth: 800,
          chapterInfoHeight: 1000,
        },
        800,
      ),
  );
}

/** Builds each row once, in order, as the strip does; answers the rows with an embedded or chapter ad. */
function build(pages: readonly ComicChapterDetailBean[]): {
  items: ComicReaderItemBean[];
  embedded: number[];
  chapter: number[];
} {
  const items = pages.map((page) => new ComicReaderItemBean(page));
  items.forEach((item, i) => item.setAdsConfig(i, pages[i]!, pages[i + 1], ads));
  return {
    items,
    embedded: items.flatMap((item, i) => (item.embeddedAdsBean ? [i] : [])),
    chapter: items.flatMap((item, i) => (item.chapterAdsBean ? [i] : [])),
  };
}

describe('embedded ads', () => {
  test.each([
    { interval: 20, embedded: [19, 39, 59] },
    { interval: 1, embedded: Array.from({ length: 60 }, (_, i) => i) },
    { interval: 0, embedded: Array.from({ length: 60 }, (_, i) => i) },
  ])('with interval $interval they go after rows $embedded', ({ interval, embedded }) => {
    ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-1');
    ads.comicReaderEmbeddedInterval = interval;
    const built = build(chapterPages(1, 60));
    expect(built.embedded).toEqual(embedded);
    expect(built.items[embedded[0]!]!.embeddedAdsBean!.adPositionId).toBe('feed-1');
  });

  test('a closed position gives no embedded ad', () => {
    ads.comicReaderEmbeddedInterval = 1;
    expect(build(chapterPages(1, 5)).embedded).toEqual([]);
  });
});

describe('chapter-end ads', () => {
  test('the last image of each chapter and the last row of the strip carry one', () => {
    ads.open.set(AdsPositionEnum.comicReaderChapterFeedAds, 'chapter-1');
    const built = build([...chapterPages(1, 3), ...chapterPages(2, 2), ...chapterPages(3, 4)]);
    expect(built.chapter).toEqual([2, 4, 8]);
  });

  test('a row with both slots keeps both and logs the error', () => {
    ads.open.set(AdsPositionEnum.comicReaderChapterFeedAds, 'chapter-1');
    ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-1');
    ads.comicReaderEmbeddedInterval = 3;
    const built = build(chapterPages(1, 3));
    expect([built.embedded, built.chapter, errors]).toEqual([
      [2],
      [2],
      ['setAdsConfig: chapterAdsBean != null&& embeddedAdsBean!=null,index:2,chapterInfoId：1002'],
    ]);
  });
});

test('the slots are decided once: a later call with another index or next image changes nothing', () => {
  ads.open.set(AdsPositionEnum.comicReaderChapterFeedAds, 'chapter-1');
  ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-1');
  ads.comicReaderEmbeddedInterval = 2;
  const [first, second] = chapterPages(1, 2);
  const item = new ComicReaderItemBean(first!);
  item.setAdsConfig(0, first!, second, ads);
  item.setAdsConfig(1, first!, undefined, ads);
  expect([item.isSetAdsConfig, item.isContainsAds]).toEqual([true, false]);
});

test("before the app's ad configuration has loaded, a row gets no slots", () => {
  const [page] = chapterPages(1, 1);
  const item = new ComicReaderItemBean(page!);
  item.setAdsConfig(0, page!, undefined);
  expect([item.isSetAdsConfig, item.isContainsAds]).toEqual([true, false]);
});

test.each([
  { name: 'no slot', embedded: undefined, chapter: undefined, height: 1000 },
  {
    name: 'two rendered slots',
    embedded: { h: 200, closed: false },
    chapter: { h: 150, closed: false },
    height: 1350,
  },
  {
    name: 'a closed slot adds 0',
    embedded: { h: 200, closed: true },
    chapter: { h: 150, closed: false },
    height: 1150,
  },
])('itemHeight with $name is $height', ({ embedded, chapter, height }) => {
  ads.open.set(AdsPositionEnum.comicReaderChapterFeedAds, 'chapter-1');
  ads.open.set(AdsPositionEnum.comicReaderEmbeddedFeedAds, 'feed-1');
  ads.comicReaderEmbeddedInterval = 1;
  const [page] = chapterPages(1, 1);
  const item = new ComicReaderItemBean(page!);
  if (embedded || chapter) item.setAdsConfig(0, page!, undefined, ads);
  for (const [bean, slot] of [
    [item.embeddedAdsBean, embedded],
    [item.chapterAdsBean, chapter],
  ] as const) {
    if (bean && slot) {
      bean.adsHeight = slot.h;
      bean.isManualCloseAds = slot.closed;
    }
  }
  expect(item.itemHeight).toBe(height);
});
