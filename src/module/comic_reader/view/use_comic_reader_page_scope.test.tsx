// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReaderTestbed } from '@test_support/comic_reader_fakes';
import { ComicReaderParams, ComicReaderSource } from '@module/comic';
import type { ComicReaderPageScope } from './comic_reader_page_context';
import { SilentBarViews } from '@test_support/comic_reader_page_testbed';
import { useComicReaderPageScope } from './use_comic_reader_page_scope';

let tb: ReaderTestbed;
const params = new ComicReaderParams({ comicId: 7, source: ComicReaderSource.internalLink });

beforeEach(async () => {
  tb = await ReaderTestbed.create();
});

afterEach(async () => {
  await tb.finish();
});

function openPage() {
  return renderHook(() =>
    useComicReaderPageScope(params, {
      barViews: () => new SilentBarViews(),
      readerOptions: {
        services: {
          adsConfig: tb.ads,
          imageCache: tb.cache,
          progressManager: tb.progress,
          volumeKeys: tb.volume,
          guideManager: tb.guide,
          recommendManager: tb.recommend,
        },
      },
    }),
  );
}

const allFive = (scope: ComicReaderPageScope) => [
  scope.autoReader,
  scope.autoReaderSettings,
  scope.reader,
  scope.titleBar,
  scope.bottomBar,
];

describe('useComicReaderPageScope', () => {
  test('two pages of one comic get different tags, and each hands its own to its view models', () => {
    const tags = [openPage(), openPage()].map(({ result }) => {
      const scope = result.current;
      return [
        scope.pageTag,
        scope.autoReader.pageTag,
        scope.autoReaderSettings.pageTag,
        scope.reader._autoReadPageTurnPageTag,
      ];
    });
    expect(tags[0]![0]).not.toBe(tags[1]![0]);
    expect(tags.map((t) => new Set(t).size)).toEqual([1, 1]);
  });

  test('re-renders keep the same view models', () => {
    const page = openPage();
    const first = allFive(page.result.current);
    page.rerender();
    expect(allFive(page.result.current).map((vm, i) => vm === first[i])).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  test('closing the page disposes all five view models', async () => {
    const page = openPage();
    const scope = page.result.current;
    page.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(allFive(scope).map((vm) => vm.isDispose)).toEqual([true, true, true, true, true]);
  });
});
