// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { loadAppBottomSheet } from '@common/widget/dialog/app_dialog_host';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ComicChapterBean } from '../../bean/comic_chapter_bean';
import { ComicChapterResp } from '../../bean/comic_chapter_resp';
import { ComicConst } from '../../const/comic_const';
import { ComicReaderCatalogDialog } from './comic_reader_catalog_dialog';

/**
 * Has to match COMIC_READER_CATALOG_ITEM_EXTENT; the expected scroll offsets are multiples of it.
 */
const ROW_EXTENT = 68;

/**
 * The chapter at index 2 has id 102, sort 3 and the name 第3话, so a mix-up of index, id and sort
 * number shows in the results.
 */
function chapters(count: number): ComicChapterBean[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new ComicChapterBean({
        comicId: 1,
        chapterId: 100 + index,
        chapterName: `第${index + 1}话`,
        chapterSort: index + 1,
      }),
  );
}

let tapped: number[];

/** Opens the catalog in a bottom sheet, as the reader's bottom bar does. */
function openCatalog(count: number, currentIndex: number) {
  const list = chapters(count);
  act(() => {
    void AppDialogManager.instance.showSheet<void>({
      tag: 'comicReaderCatalogDialog',
      builder: () => (
        <ComicReaderCatalogDialog
          chapterResp={new ComicChapterResp({ list, isFreeStr: '免费', contentCountStr: `共${count}话` })}
          currentChapter={list[currentIndex]!}
          onTapChapter={(chapter) => tapped.push(chapter.chapterId)}
          onTapClose={() => undefined}
        />
      ),
    });
  });
}

const rows = () => screen.getAllByTestId('comic-reader-catalog-item');
const list = () => screen.getByTestId('comic-reader-catalog-list');

/**
 * Sends the full press of pointer down, pointer up and click, as a real tap does; act applies the
 * resulting state updates before the test reads the rows again.
 */
function tap(target: HTMLElement): void {
  act(() => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  });
}

// The sheet's view is a lazy chunk; these tests draw sheets at once.
beforeAll(loadAppBottomSheet);

// The order matters: window height and cached sizes are settled before anything renders, and the
// dialogs and routes are reset before the reader page is pushed, so every test opens its sheet
// over the same two pages.
beforeEach(async () => {
  vi.useFakeTimers();
  // 900 high: a list of 900 - 120 - 100 = 680, ten rows in view.
  vi.stubGlobal('innerHeight', 900);
  // Stubbing innerHeight fires no event, so resize listeners are told by hand.
  window.dispatchEvent(new Event('resize'));
  // ComicConst keeps the sizes of its first use, so they are dropped here for the height of 900 to
  // count.
  ComicConst.resetForTest();
  // jsdom lays nothing out: the list is as tall as its rows and shows 680 of them.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The stub sits on the prototype and answers for every element; the number is meaningful only
    // for the one whose direct children are the rows.
    return this.childElementCount * ROW_EXTENT;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(680);
  tapped = [];
  AppDialogManager.resetForTest([]);
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
  void delegate.pushNamed(Routes.comicReaderPage);
  // Advancing by 0 ms lets pending promise callbacks run, so the route push can settle before
  // rendering.
  await vi.advanceTimersByTimeAsync(0);
  render(
    <AppThemeProvider value={new AppTheme()}>
      <TestDialogHost />
    </AppThemeProvider>,
  );
});

// Unmounting comes first, while the fake timers and stubs are still in place for any code that
// runs on unmount.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ComicConst.resetForTest();
});

describe('ComicReaderCatalogDialog', () => {
  test('only the current chapter is marked', () => {
    openCatalog(5, 2);
    const marked = rows()
      .filter((row) => row.getAttribute('aria-current') === 'true')
      .map((row) => row.textContent);
    expect(marked).toEqual(['3-第3话']);
  });

  // Index 5 can stand at the top, at 5 * 68 = 340. Thirty rows are 2040 high with 680 in view, so
  // the list scrolls no further than 1360, which is 20 * 68; index 25 would need 1700 and stops at
  // that limit.
  test.each([
    ['near the start opens with it at the top', 5, 5 * ROW_EXTENT],
    ['within the last screenful opens with the last rows filling the list', 25, 20 * ROW_EXTENT],
  ])('a current chapter %s', (_name, currentIndex, offset) => {
    openCatalog(30, currentIndex);
    expect(list().scrollTop).toBe(offset);
  });

  test('the order switch reverses the rows with their numbers, names the other order and scrolls to the top', () => {
    openCatalog(4, 3);
    const sort = screen.getByTestId('comic-reader-catalog-sort');
    const before = [sort.textContent, rows().map((row) => row.textContent)];
    // Four rows fit in view, so the list opens at 0; without this line the final 0 would prove
    // nothing about the scroll back to the top.
    list().scrollTop = 200;
    tap(sort);
    expect([before, [sort.textContent, rows().map((row) => row.textContent)], list().scrollTop]).toEqual([
      ['降序', ['1-第1话', '2-第2话', '3-第3话', '4-第4话']],
      ['升序', ['4-第4话', '3-第3话', '2-第2话', '1-第1话']],
      0,
    ]);
  });

  test('the first chapter tap is handed on and closes only the sheet; a second tap does nothing', () => {
    openCatalog(5, 0);
    // Skips the first row, the current chapter. The third row is held from before the first tap,
    // so it can still be tapped once the sheet has closed.
    const [, second, third] = rows();
    tap(second!);
    tap(third!);
    // Only id 101, from index 1, was handed on; no dialog is left, and the two pages, main and
    // reader, show that closing the sheet popped no route.
    expect([
      tapped,
      AppDialogManager.instance.dialogs.length,
      CustomFFRouterDelegate.instance.pages.length,
    ]).toEqual([[101], 0, 2]);
  });
});
