/*
 * Checks the texts and the strip offset that the detail view model derives from its params, the
 * page stack and the loaded chapters. stackWith replaces the router's page list, and loaded
 * assigns a response directly, so no server answer is needed. The stack must be stubbed before the
 * view model is built.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import {
  ComicChapterBean,
  ComicInfoBean,
  ComicReaderParams,
  ComicReaderSource,
  ComicDetailFrom,
  ComicDetailParams,
} from '@module/comic';
import { ComicDetailResp } from '../bean/comic_detail_resp';
import { ComicDetailViewModel } from './comic_detail_view_model';

const COMIC = 7;

/** The stack as the page sees it while built: maybe a reader, then the detail page on top. */
function stackWith(readerComicId?: number) {
  const reader =
    readerComicId === undefined
      ? []
      : [
          {
            name: Routes.comicReaderPage,
            arguments: {
              params: new ComicReaderParams({
                comicId: readerComicId,
                source: ComicReaderSource.internalLink,
              }),
            },
          },
        ];
  // Only pages is provided, hence the double cast; code that reads another member of the delegate
  // would find undefined here.
  vi.spyOn(CustomFFRouterDelegate, 'of').mockReturnValue({
    pages: [{ name: Routes.mainPage }, ...reader, { name: Routes.comicDetailPage }],
  } as unknown as CustomFFRouterDelegate);
}

function loaded(viewModel: ComicDetailViewModel, statuses: number[]): ComicDetailViewModel {
  // Ids and sort numbers start at 1 while list positions start at 0, so the chapter at position 2
  // is number 3.
  viewModel.data = new ComicDetailResp({
    info: new ComicInfoBean({ id: COMIC, comicName: '星河传说' }),
    chapters: statuses.map(
      (readStatus, i) =>
        new ComicChapterBean({ comicId: COMIC, chapterId: i + 1, chapterSort: i + 1, readStatus }),
    ),
  });
  return viewModel;
}

// Puts the real router lookup back, so one test's stack cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('ComicDetailViewModel', () => {
  // The statuses 2, 2, 1, 0 mark the chapter at position 2 as being read. Its sort number is 3,
  // which gives "继续阅读第3话" and the offset 137 in the last two rows.
  test.each([
    ['from the reader at index 0', COMIC, 0, '继续阅读第1话', 0],
    ['from the reader at index 1', COMIC, 1, '继续阅读第2话', 0],
    ['from the reader at index 5', COMIC, 5, '继续阅读第6话', 617],
    // No reader of this comic below: as opened from elsewhere, the server's reading chapter counts.
    ['claiming the reader with another comic below', 99, 5, '继续阅读第3话', 137],
    ['claiming the reader with none below', undefined, 5, '继续阅读第3话', 137],
  ])('%s', (_label, readerBelow, index, text, offset) => {
    stackWith(readerBelow);
    const viewModel = loaded(
      new ComicDetailViewModel(
        new ComicDetailParams(COMIC, ComicDetailFrom.fromComicReader, undefined, index),
      ),
      [2, 2, 1, 0],
    );
    expect(viewModel.readProgressText).toBe(text);
    expect(viewModel.computeChapterListOffset(viewModel.chapterList)).toBe(offset);
    viewModel.dispose();
  });

  test('before load and with no chapter being read it offers "开始阅读"', () => {
    stackWith();
    const viewModel = new ComicDetailViewModel(new ComicDetailParams(COMIC));
    // No data is assigned yet, so these are the values for an absent response.
    expect([viewModel.readProgressText, viewModel.ratingText, viewModel.comicName]).toEqual([
      '开始阅读',
      '0.0',
      '',
    ]);
    // Same view model, now with two unread chapters: having chapters is not enough, one must have
    // status 1 to be continued.
    expect(loaded(viewModel, [0, 0]).readProgressText).toBe('开始阅读');
    viewModel.dispose();
  });
});
