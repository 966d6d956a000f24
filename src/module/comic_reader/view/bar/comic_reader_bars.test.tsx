// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from 'groundwork';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { HostkitStatusbarPlugin } from 'statusbar_hostkit';
import { Routes } from '@common/router/routes/app_route_names';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { loadAppBottomSheet } from '@common/widget/dialog/app_dialog_host';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { ComicAutoReaderSettingsViewModel, ComicAutoReaderViewModel } from '@module/comic_auto_reader';
import {
  ComicChapterBean,
  ComicChapterResp,
  ComicInfoBean,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import { ComicReaderGuideManager, ComicReaderGuideStatus } from '../../manager/comic_reader_guide_manager';
import {
  ComicReaderBottomBarViewModel,
  SHELF_ADD_COMIC_URL,
  type ComicReaderHost,
} from '../../view_model/comic_reader_bottom_bar_view_model';
import { ComicReaderTitleViewModel } from '../../view_model/comic_reader_title_view_model';
import type { ComicReaderViewModel } from '../../view_model/comic_reader_view_model';
import { ComicReaderPageScopeProvider, type ComicReaderPageScope } from '../comic_reader_page_context';
import { createComicReaderBarViews } from './comic_reader_bar_views';
import { ComicReaderBottomContainer } from './comic_reader_bottom_container';
import { ComicReaderTitleContainer } from './comic_reader_title_container';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const COMIC_ID = 7;

function chapter(index: number, commentCount = 0): ComicChapterBean {
  return new ComicChapterBean({
    comicId: COMIC_ID,
    chapterId: 700 + index,
    chapterName: `第${index + 1}话`,
    chapterSort: index + 1,
    commentCount,
  });
}

/** What the bars read of the reader: the chapter name notifier, the shelf state and the comment count. */
class FakeReader extends ChangeNotifier implements ComicReaderHost {
  readonly params = new ComicReaderParams({
    comicId: COMIC_ID,
    source: ComicReaderSource.comicDetailPageChapterList,
  });
  readonly comicId = COMIC_ID;
  readonly readerChapterNameNotifier = new ValueNotifier('第1话');
  chapterList = [0, 1, 2].map((index) => chapter(index));
  chapterResp: ComicChapterResp | undefined = new ComicChapterResp({
    list: this.chapterList,
    comicInfo: new ComicInfoBean({ id: COMIC_ID, comicName: '甲' }),
  });
  currentReaderChapterBean: ComicChapterBean | undefined = this.chapterList[0];
  readonly jumps: number[] = [];

  get isDispose(): boolean {
    return this.disposed;
  }

  get isInBookShelf(): boolean {
    return this.chapterResp?.isInShelf ?? false;
  }

  get chapterCommentCount(): number {
    return this.currentReaderChapterBean?.commentCount ?? 0;
  }

  getChapterIndexByChapterId(chapterId: number): number {
    return Math.max(
      this.chapterList.findIndex((c) => c.chapterId === chapterId),
      0,
    );
  }

  async onChangeChapterIndex(target: ComicChapterBean): Promise<void> {
    this.jumps.push(target.chapterId);
  }
}

let api: FakeApi;
let reader: FakeReader;
let scope: ComicReaderPageScope;
let systemBars: string[];

function renderBars() {
  const page = CustomFFRouterDelegate.instance.pages[1];
  return render(
    <AppThemeProvider value={new AppTheme()}>
      <AppRoutePageContext.Provider value={page}>
        <ComicReaderPageScopeProvider value={scope}>
          <ComicReaderTitleContainer />
          <ComicReaderBottomContainer />
        </ComicReaderPageScopeProvider>
      </AppRoutePageContext.Provider>
      <TestDialogHost />
    </AppThemeProvider>,
  );
}

const titleBar = () => screen.getByTestId('comic-reader-title-bar');
const bottomBar = () => screen.getByTestId('comic-reader-bottom-bar');
const shown = () => [titleBar().dataset['shown'], bottomBar().dataset['shown']];

/** A full press on a debounced tap control. */
function tap(target: HTMLElement): void {
  act(() => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  });
}

// The sheet's view is a lazy chunk; these tests draw sheets at once.
beforeAll(loadAppBottomSheet);

beforeEach(async () => {
  vi.useFakeTimers();
  systemBars = [];
  vi.spyOn(HostkitStatusbarPlugin, 'showBar').mockImplementation(async () => void systemBars.push('show'));
  vi.spyOn(HostkitStatusbarPlugin, 'hideBar').mockImplementation(async () => void systemBars.push('hide'));
  api = installFakeApi();
  AppDialogManager.resetForTest([]);
  ToastManager.resetForTest();
  ComicReaderGuideManager.resetForTest();
  ComicReaderGuideManager.instance.isShowedGuide = true;
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  delegate.setNewRoutePath({ name: Routes.mainPage });
  void delegate.pushNamed(Routes.comicReaderPage);
  await vi.advanceTimersByTimeAsync(0);

  reader = new FakeReader();
  const views = createComicReaderBarViews();
  const bottom = new ComicReaderBottomBarViewModel(COMIC_ID, reader, views);
  scope = {
    pageTag: 'page-1',
    autoReader: new ComicAutoReaderViewModel(COMIC_ID, 'page-1'),
    autoReaderSettings: new ComicAutoReaderSettingsViewModel(COMIC_ID, 'page-1'),
    // The bars read only the host's fields and the chapter name notifier of the reader.
    reader: reader as unknown as ComicReaderViewModel,
    titleBar: new ComicReaderTitleViewModel(COMIC_ID, { reader, bottomBar: bottom, views }),
    bottomBar: bottom,
  };
});

afterEach(() => {
  cleanup();
  for (const model of [scope.titleBar, scope.bottomBar, scope.autoReader, scope.autoReaderSettings])
    model.dispose();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ComicReaderTitleContainer and ComicReaderBottomContainer shown state', () => {
  test.each([
    ['when the guide is not due both bars slide in 500 ms after the first frame', 'none', ['true', 'true']],
    ['while the guide is due both bars stay hidden', 'due', ['false', 'false']],
  ])('%s', (_name, guide, expected) => {
    if (guide === 'due') {
      ComicReaderGuideManager.instance.isShowedGuide = false;
      ComicReaderGuideManager.instance.guideStatus = ComicReaderGuideStatus.step1;
    }
    renderBars();
    act(() => vi.advanceTimersByTime(499));
    const before = shown();
    act(() => vi.advanceTimersByTime(1_000));
    expect([before, shown()]).toEqual([['false', 'false'], expected]);
  });

  test('each bar follows its own view model', () => {
    renderBars();
    act(() => scope.titleBar.showTitleBar());
    const titleOnly = shown();
    act(() => {
      scope.titleBar.toggleTitleBarStatus();
      scope.bottomBar.toggleBottomBarStatus();
    });
    expect([titleOnly, shown()]).toEqual([
      ['true', 'false'],
      ['false', 'true'],
    ]);
  });

  test('the system bars follow the title bar and come back when it is disposed', () => {
    const { unmount } = renderBars();
    act(() => {
      scope.titleBar.showTitleBar();
      scope.titleBar.hideTitleBar();
    });
    unmount();
    expect(systemBars).toEqual(['show', 'hide', 'show']);
  });

  test('a bar unmounted before its first show does not show it later', () => {
    const { unmount } = renderBars();
    unmount();
    act(() => vi.advanceTimersByTime(1_000));
    expect([scope.titleBar.isTitleBarShow, scope.bottomBar.isBottomBarShow]).toEqual([false, false]);
  });
});

describe('ComicReaderTitleContent', () => {
  test('the title follows the reader chapter name', () => {
    renderBars();
    act(() => (reader.readerChapterNameNotifier.value = '第2话'));
    expect(screen.getByTestId('comic-reader-title-name').textContent).toBe('第2话');
  });

  test('back leaves the reader through the bottom bar, once however often it is pressed', () => {
    renderBars();
    act(() => {
      fireEvent.click(screen.getByTestId('comic-reader-title-back'));
      fireEvent.click(screen.getByTestId('comic-reader-title-back'));
    });
    expect(CustomFFRouterDelegate.instance.pages.map((page) => page.name)).toEqual([Routes.mainPage]);
  });
});

describe('ComicReaderBottomContent auto-reading switch', () => {
  test('a tap switches auto-reading on and hides both bars; a second tap within 300 ms does nothing', () => {
    renderBars();
    act(() => vi.advanceTimersByTime(500));
    const pill = screen.getByTestId('comic-reader-auto-read-switch');
    tap(pill);
    act(() => vi.advanceTimersByTime(100));
    tap(pill);
    expect([scope.autoReader.isAutoReadOpen, pill.textContent, shown()]).toEqual([
      true,
      '退出自动阅读',
      ['false', 'false'],
    ]);
  });

  test('a tap while auto-reading switches it off with the toast', () => {
    renderBars();
    act(() => scope.autoReader.openAutoRead());
    const pill = screen.getByTestId('comic-reader-auto-read-switch');
    tap(pill);
    expect([scope.autoReader.isAutoReadOpen, pill.textContent, ToastManager.instance.current?.text]).toEqual([
      false,
      '开启自动阅读',
      '已退出自动阅读',
    ]);
  });
});

describe('ComicReaderBottomCommentItem', () => {
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a chapter with %i comments shows the badge %j', (count, text) => {
    renderBars();
    act(() => {
      reader.currentReaderChapterBean = chapter(1, count);
      reader.readerChapterNameNotifier.value = '第2话';
    });
    expect(screen.queryByTestId('comic-reader-comment-badge')?.textContent ?? null).toBe(text);
  });

  test('the badge is read again when the reader notifies', () => {
    renderBars();
    act(() => {
      reader.currentReaderChapterBean = chapter(0, 5);
      reader.notifyListeners();
    });
    expect(screen.getByTestId('comic-reader-comment-badge').textContent).toBe('5');
  });
});

describe('ComicReaderBottomBookShelfItem', () => {
  test('"书架" adds the comic to the shelf and turns into the grey "已在书架"', async () => {
    api.backend.answer(SHELF_ADD_COMIC_URL, null);
    renderBars();
    const item = screen.getByTestId('comic-reader-bottom-shelf');
    const before = [item.textContent, item.getAttribute('aria-disabled')];
    tap(item);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const after = screen.getByTestId('comic-reader-bottom-shelf');
    expect([before, [after.textContent, after.getAttribute('aria-disabled')]]).toEqual([
      ['书架', null],
      ['已在书架', 'true'],
    ]);
  });

  test('"已在书架" ignores taps', async () => {
    reader.chapterResp!.isInShelf = true;
    renderBars();
    tap(screen.getByTestId('comic-reader-bottom-shelf'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(api.backend.requestsTo(SHELF_ADD_COMIC_URL)).toEqual([]);
  });
});

describe('createComicReaderBarViews', () => {
  test('"目录" opens the catalog in a sheet over the reader, and its close button closes only the sheet', async () => {
    renderBars();
    tap(screen.getByTestId('comic-reader-bottom-catalog'));
    const catalog = screen.getByTestId('comic-reader-catalog');
    const rows = within(catalog)
      .getAllByTestId('comic-reader-catalog-item')
      .map((row) => row.textContent);
    tap(within(catalog).getByTestId('comic-reader-catalog-close'));
    expect([
      rows,
      AppDialogManager.instance.dialogs.length,
      CustomFFRouterDelegate.instance.pages.length,
    ]).toEqual([['1-第1话', '2-第2话', '3-第3话'], 0, 2]);
  });

  test('a chapter tap in the catalog jumps the reader there and closes only the sheet', () => {
    renderBars();
    tap(screen.getByTestId('comic-reader-bottom-catalog'));
    tap(screen.getByText('3-第3话'));
    expect([
      reader.jumps,
      AppDialogManager.instance.dialogs.length,
      CustomFFRouterDelegate.instance.pages.length,
    ]).toEqual([[702], 0, 2]);
  });

  test('"设置" opens the settings dialog at the bottom, closed by back', () => {
    renderBars();
    tap(screen.getByTestId('comic-reader-bottom-setting'));
    const opened = AppDialogManager.instance.dialogs.map((dialog) => [dialog.kind, dialog.alignment]);
    act(() => void CustomFFRouterDelegate.instance.handleBack());
    expect([opened, AppDialogManager.instance.dialogs.length]).toEqual([[['dialog', 'bottom']], 0]);
  });
});
