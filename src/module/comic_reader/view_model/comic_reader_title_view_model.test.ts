/*
 * Tests the title bar view model with a fake reader host, bottom bar and views, but with the real
 * router delegate and toast manager. Results are read from the recorded calls, the current toast
 * and the delegate's page stack. Each test starts with two pages on that stack, so an opened page
 * shows up on top and a pop as a shorter stack.
 */
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ToastManager } from '@common/widget/toast/toast_manager';
import {
  ComicDetailFrom,
  type ComicDetailParams,
  ComicChapterBean,
  ComicChapterResp,
  ComicInfoBean,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import { ComicDownloadDialogManager } from '@module/comic_download';
import { ShareSdkManager } from '@module/share';
import { TipOffSource } from '@module/tip_off';
import type { ComicReaderBarContext, ComicReaderHost } from './comic_reader_bottom_bar_view_model';
import {
  ComicReaderTitleViewModel,
  type ComicReaderTipOffSheet,
  type ComicReaderTitleViews,
} from './comic_reader_title_view_model';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const COMIC_ID = 5;
const CHAPTERS = [0, 1, 2].map(
  (i) => new ComicChapterBean({ comicId: COMIC_ID, chapterId: 100 + i, chapterSort: i }),
);
const COMIC = new ComicInfoBean({ id: COMIC_ID, comicName: '海贼' });

/**
 * A reader on its third chapter, index 2; the overrides are spread last and so replace any
 * default.
 */
function host(overrides: Partial<ComicReaderHost> = {}): ComicReaderHost {
  return {
    params: new ComicReaderParams({ comicId: COMIC_ID, source: ComicReaderSource.searchPage }),
    comicId: COMIC_ID,
    chapterResp: new ComicChapterResp({ list: CHAPTERS, comicInfo: COMIC }),
    chapterList: CHAPTERS,
    currentReaderChapterBean: CHAPTERS[2],
    isInBookShelf: false,
    chapterCommentCount: 0,
    isDispose: false,
    // A chapter that is not in the list counts as the first: id 102 gives 2, while id 999 gives -1
    // from `findIndex`, raised to 0.
    getChapterIndexByChapterId: (id) =>
      Math.max(
        CHAPTERS.findIndex((c) => c.chapterId === id),
        0,
      ),
    onChangeChapterIndex: async () => undefined,
    notifyListeners: () => undefined,
    ...overrides,
  };
}

class FakeTitleViews implements ComicReaderTitleViews {
  readonly tipOffSheets: ComicReaderTipOffSheet[] = [];
  showTipOffSheet(_context: unknown, sheet: ComicReaderTipOffSheet): void {
    // Only keeps the sheet, with no route pushed for it, so a later pop acts on the page beneath.
    this.tipOffSheets.push(sheet);
  }
}

const context: ComicReaderBarContext = { navigator: { mounted: true }, isMounted: () => true };
let views: FakeTitleViews;
let backs: number;

/**
 * Reads `views` when called, so it must run after the outer `beforeEach` has made a new one. The
 * default host is also built anew on each call.
 */
function titleModel(reader = host()): ComicReaderTitleViewModel {
  return new ComicReaderTitleViewModel(COMIC_ID, {
    reader,
    bottomBar: { onWillPop: () => backs++ },
    views,
  });
}

function topPage() {
  const pages = CustomFFRouterDelegate.instance.pages;
  return pages[pages.length - 1];
}

beforeEach(async () => {
  ToastManager.resetForTest();
  views = new FakeTitleViews();
  backs = 0;
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  void delegate.pushNamed(Routes.mainPage);
  void delegate.pushNamed(Routes.aboutPage);
  // The pushes are not awaited, so the setup waits until both pages are on the stack before a test
  // counts them.
  await vi.waitFor(() => expect(delegate.pages).toHaveLength(2));
});

afterEach(() => {
  CustomFFRouterDelegate.resetForTest();
  // The share and download spies sit on shared objects and would otherwise carry over into later
  // tests.
  vi.restoreAllMocks();
});

describe('ComicReaderTitleViewModel shown state', () => {
  // Of the five calls, the second show and the second hide change nothing, which leaves true,
  // false, true. The model's own listeners stay at 0 because the shown state travels through the
  // keyed listeners alone.
  test('show, hide and toggle call the listeners only on a change, and never notify the model', () => {
    const model = titleModel();
    const seen: boolean[] = [];
    let notified = 0;
    model.addListener(() => notified++);
    model.addTitleBarShowStatusChangeListener('a', (isShow) => seen.push(isShow));

    model.showTitleBar();
    model.showTitleBar();
    model.hideTitleBar();
    model.hideTitleBar();
    model.toggleTitleBarStatus();

    expect([seen, model.isTitleBarShow, notified]).toEqual([[true, false, true], true, 0]);
  });

  test('after dispose show and toggle change nothing and call no listener', () => {
    const model = titleModel();
    const seen: boolean[] = [];
    model.addTitleBarShowStatusChangeListener('a', (isShow) => seen.push(isShow));
    model.dispose();
    model.showTitleBar();
    model.toggleTitleBarStatus();
    // The bar was hidden when disposed, so a toggle that still worked would have left it true.
    expect([seen, model.isTitleBarShow]).toEqual([[], false]);
  });
});

describe('ComicReaderTitleViewModel buttons', () => {
  test('back runs the bottom bar\u2019s leave handling', () => {
    titleModel().onClickBack(context);
    expect(backs).toBe(1);
  });

  test('share without comic information shows "参数错误" and opens nothing', () => {
    const share = vi.spyOn(ShareSdkManager.instance, 'showComicShareDialog');
    // This response has chapters but no `comicInfo`, which is what the share needs.
    titleModel(host({ chapterResp: new ComicChapterResp({ list: CHAPTERS }) })).onClickShare(context);
    expect([ToastManager.instance.current?.text, share.mock.calls.length]).toEqual(['参数错误', 0]);
  });

  describe('from the share dialog', () => {
    let onDownload: () => void;
    let onTipOff: () => void;

    // Replaces the share dialog with one that keeps its two callbacks, so each test can press
    // download or report directly. This setup runs after the outer one, which has already made
    // `views` and the page stack.
    beforeEach(() => {
      vi.spyOn(ShareSdkManager.instance, 'showComicShareDialog').mockImplementation(
        (comic, download, tipOff) => {
          // Checks identity: the dialog gets the host's own comic object.
          expect(comic).toBe(COMIC);
          onDownload = download;
          onTipOff = tipOff;
        },
      );
      titleModel().onClickShare(context);
    });

    test('download opens the chapter picker with the comic and the reader\u2019s whole chapter list', () => {
      const picker = vi
        .spyOn(ComicDownloadDialogManager, 'showComicDownloadChapterDialog')
        .mockResolvedValue(undefined);
      onDownload();
      // The first argument is skipped, and the comparison covers just the comic and the chapters.
      // The single row also proves the picker opened once.
      expect(picker.mock.calls.map(([, comic, chapters]) => [comic, chapters])).toEqual([[COMIC, CHAPTERS]]);
    });

    test('report opens the report sheet for the comic, which pops itself after a successful report', () => {
      onTipOff();
      const sheet = views.tipOffSheets[0]!;
      expect([sheet.routeName, sheet.barrierColor, sheet.closeThreshold, sheet.params]).toEqual([
        'comicReaderTipOffDialog',
        'rgba(0, 0, 0, 0.46)',
        0.95,
        { source: TipOffSource.comic, id: COMIC_ID },
      ]);
      sheet.onSuccess();
      // The stack goes from two pages to one, since `onSuccess` pops whatever page is on top.
      expect(CustomFFRouterDelegate.instance.pages).toHaveLength(1);
    });
  });

  // The position is the zero-based index in the chapter list: `CHAPTERS[2]` gives 2, and having no
  // current chapter gives 0.
  test.each([
    ['with a current chapter', CHAPTERS[2], 2],
    ['without a current chapter', undefined, 0],
  ])(
    'detail %s opens the comic detail page from the reader at position %i',
    async (_case, current, index) => {
      // An explicit `undefined` still overrides the host's default chapter, because the spread
      // copies the key.
      titleModel(host({ currentReaderChapterBean: current })).onClickDetail(context);
      // The detail page reaches the stack asynchronously, so its arguments are read only once it
      // is on top.
      await vi.waitFor(() => expect(topPage()?.name).toBe(Routes.comicDetailPage));
      const params = topPage()?.arguments?.['params'] as ComicDetailParams;
      expect([params.comicId, params.comicDetailFrom, params.chapter, params.readingChapterIndex]).toEqual([
        COMIC_ID,
        ComicDetailFrom.fromComicReader,
        current,
        index,
      ]);
    },
  );
});
