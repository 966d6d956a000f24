// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ComicChapterBean } from '../bean/comic_chapter_bean';
import { ComicChapterResp } from '../bean/comic_chapter_resp';
import { ComicConst } from '../const/comic_const';
import { ComicReaderCatalogViewModel } from './comic_reader_catalog_view_model';

/** A list whose content is taller than any offset the tests jump to. */
class FakeListController {
  readonly hasClients = true;
  offset: number;
  readonly maxScrollExtent = 100_000;
  constructor(offset: number) {
    this.offset = offset;
  }
  jumpTo(offset: number): void {
    this.offset = Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }
  async animateTo(offset: number): Promise<void> {
    this.jumpTo(offset);
  }
}

function chapters(count: number): ComicChapterBean[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ComicChapterBean({ comicId: 1, chapterId: 1000 + i, chapterName: `第${i + 1}话`, chapterSort: i }),
  );
}

function catalog(list: ComicChapterBean[], current: ComicChapterBean, onTap?: (c: ComicChapterBean) => void) {
  return new ComicReaderCatalogViewModel(new ComicChapterResp({ list }), current, onTap);
}

const outside = new ComicChapterBean({ comicId: 1, chapterId: 1, chapterSort: 0 });

beforeEach(() => {
  // 900 high: a list of 900 - 120 - 100 = 680, ten rows of 68.
  vi.stubGlobal('innerHeight', 900);
  window.dispatchEvent(new Event('resize'));
  ComicConst.resetForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ComicConst.resetForTest();
});

describe('ComicReaderCatalogViewModel opening offset', () => {
  test('a 900-high screen holds ten rows', () => {
    expect(ComicConst.comicReaderCatalogListItemCount).toBe(10);
  });

  test.each([
    [0, 0],
    [88, 5984],
    [89, 6120],
    [99, 6120],
  ])('of 100 chapters the one at index %i opens at %d', (index, offset) => {
    const list = chapters(100);
    expect(catalog(list, list[index]!).initialOffset).toBe(offset);
  });

  test('fewer chapters than rows in view open at 0', () => {
    const list = chapters(5);
    expect(catalog(list, list[3]!).initialOffset).toBe(0);
  });

  test('a current chapter missing from the list opens at 0', () => {
    expect(catalog(chapters(100), outside).initialOffset).toBe(0);
  });

  test('the index is taken after sorting: a chapter listed first but sorted 89th opens at 6,120', () => {
    const list = chapters(100).reverse();
    expect(catalog(list, list[10]!).initialOffset).toBe(6120);
  });
});

describe('ComicReaderCatalogViewModel order', () => {
  const unordered = () => [
    new ComicChapterBean({ comicId: 1, chapterId: 30, chapterName: '丙', chapterSort: 3 }),
    new ComicChapterBean({ comicId: 1, chapterId: 10, chapterName: '甲', chapterSort: 1 }),
    new ComicChapterBean({ comicId: 1, chapterId: 20, chapterName: '乙', chapterSort: 2 }),
  ];

  test('construction sorts the response\u2019s own list ascending and numbers it from 1', () => {
    const resp = new ComicChapterResp({ list: unordered() });
    const model = new ComicReaderCatalogViewModel(resp, outside);
    expect(resp.list.map((c) => c.catalogName)).toEqual(['1-甲', '2-乙', '3-丙']);
    expect(model.list).toBe(resp.list);
  });

  test('reversing shows the highest sort first with its number kept, jumps to the top and notifies', () => {
    const model = catalog(unordered(), outside);
    const controller = new FakeListController(500);
    model.scrollController = controller;
    let notified = 0;
    model.addListener(() => notified++);

    model.onSortChange();

    expect([model.isAscSort, model.list.map((c) => c.catalogName), controller.offset, notified]).toEqual([
      false,
      ['3-丙', '2-乙', '1-甲'],
      0,
      1,
    ]);
    model.onSortChange();
    expect(model.list.map((c) => c.catalogName)).toEqual(['1-甲', '2-乙', '3-丙']);
  });

  test('reversing without a scroll controller still reorders and notifies', () => {
    const model = catalog(unordered(), outside);
    let notified = 0;
    model.addListener(() => notified++);
    model.onSortChange();
    expect([model.list[0]?.chapterId, notified]).toEqual([30, 1]);
  });
});

describe('ComicReaderCatalogViewModel taps', () => {
  const context = { mounted: true };

  beforeEach(async () => {
    const delegate = CustomFFRouterDelegate.resetForTest([]);
    // A pushed page's promise settles only when it closes; the push itself lands a few microtasks later.
    void delegate.pushNamed(Routes.mainPage);
    // Stand in for the reader and the sheet above it.
    void delegate.pushNamed(Routes.aboutPage);
    void delegate.pushNamed(Routes.aboutPage);
    await vi.waitFor(() => expect(delegate.pages).toHaveLength(3));
  });

  afterEach(() => {
    CustomFFRouterDelegate.resetForTest();
  });

  test('the first tap hands its chapter to the opener and pops once; a second tap calls nothing', () => {
    const list = chapters(3);
    const tapped: number[] = [];
    const model = catalog(list, list[0]!, (chapter) => tapped.push(chapter.chapterId));

    model.onClickItem(context, list[1]!);
    model.onClickItem(context, list[2]!);

    expect([tapped, CustomFFRouterDelegate.instance.pages.length]).toEqual([[1001], 2]);
  });

  test('without an opener callback a tap still closes the sheet', () => {
    const list = chapters(3);
    catalog(list, list[0]!).onClickItem(context, list[1]!);
    expect(CustomFFRouterDelegate.instance.pages.length).toBe(2);
  });
});

test('dispose drops the scroll controller', () => {
  const model = catalog(chapters(3), outside);
  model.scrollController = new FakeListController(0);
  model.dispose();
  expect(model.scrollController).toBeUndefined();
});
