import { installFakeRouteTable } from '@test_support/fake_route_table';
import {
  ComicNavigatorMixin,
  ComicChapterBean,
  ComicChapterResp,
  ComicInfoBean,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BookShelfUpdateEvent } from '@module/book_shelf';
import { ComicReaderRecommendManager, READER_RECOMMEND_URL } from '@module/comic_reader_recommend';
import {
  CommentBean,
  CommentListType,
  CommentSortType,
  CommentAddEvent,
  CommentDeleteEvent,
  CommentDialogManager,
  CommentListParams,
} from '@module/comment';
import {
  COMIC_READER_RECOMMEND_DIALOG_TAG,
  SHELF_ADD_COMIC_URL,
  ComicReaderBottomBarViewModel,
  type ComicReaderBarContext,
  type ComicReaderBottomBarViews,
  type ComicReaderCatalogSheet,
  type ComicReaderHost,
  type ComicReaderRecommendDialogArgs,
} from './comic_reader_bottom_bar_view_model';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const COMIC_ID = 5;

function chapter(index: number, comicId = COMIC_ID): ComicChapterBean {
  return new ComicChapterBean({
    comicId,
    chapterId: 100 + index,
    chapterName: `第${index + 1}话`,
    chapterSort: index,
    commentCount: 10 + index,
  });
}

/** The reader view model as the bars read it. */
class FakeReader implements ComicReaderHost {
  readonly comicId: number;
  chapterList: ComicChapterBean[] = [0, 1, 2, 3, 4].map((i) => chapter(i));
  chapterResp: ComicChapterResp | undefined = new ComicChapterResp({
    list: this.chapterList,
    comicInfo: new ComicInfoBean({ id: COMIC_ID, comicName: '海贼' }),
  });
  currentReaderChapterBean: ComicChapterBean | undefined = this.chapterList[0];
  isDispose = false;
  readonly changes: Array<{ chapterId: number; isNeedReportReadProgress: boolean | undefined }> = [];

  constructor(readonly params: ComicReaderParams) {
    this.comicId = params.comicId;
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

  async onChangeChapterIndex(
    target: ComicChapterBean,
    options: { isNeedReportReadProgress?: boolean } = {},
  ): Promise<void> {
    this.changes.push({
      chapterId: target.chapterId,
      isNeedReportReadProgress: options.isNeedReportReadProgress,
    });
  }

  notifyListeners(): void {}
}

/** The page's views: records what was opened and keeps the dialogs' callbacks for the test to tap. */
class FakeBarViews implements ComicReaderBottomBarViews {
  readonly catalogSheets: ComicReaderCatalogSheet[] = [];
  readonly recommendDialogs: ComicReaderRecommendDialogArgs[] = [];
  settingDialogs = 0;

  showCatalogSheet(_context: unknown, sheet: ComicReaderCatalogSheet): void {
    this.catalogSheets.push(sheet);
  }
  showSettingDialog(): void {
    this.settingDialogs++;
  }
  buildRecommendDialog(args: ComicReaderRecommendDialogArgs): null {
    this.recommendDialogs.push(args);
    return null;
  }
}

const flushBus = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
let reader: FakeReader;
let views: FakeBarViews;
let model: ComicReaderBottomBarViewModel;
let mounted: boolean;
let context: ComicReaderBarContext;

function pageNames(): string[] {
  return CustomFFRouterDelegate.instance.pages.map((page) => page.name);
}

function topReaderParams(): ComicReaderParams | undefined {
  const pages = CustomFFRouterDelegate.instance.pages;
  return pages[pages.length - 1]?.arguments?.['params'] as ComicReaderParams | undefined;
}

/** A stack of the main page with the reader on top, and the view models of that reader. */
async function openReader(source = ComicReaderSource.mainPageBookShelfTab): Promise<void> {
  const delegate = CustomFFRouterDelegate.resetForTest([]);
  void delegate.pushNamed(Routes.mainPage);
  const params = new ComicReaderParams({ comicId: COMIC_ID, source, readingChapterId: 101, commentId: 9 });
  void ComicNavigatorMixin.toComicReaderPage({ mounted: true }, params);
  await vi.waitFor(() => expect(delegate.pages).toHaveLength(2));
  reader = new FakeReader(params);
  views = new FakeBarViews();
  model = new ComicReaderBottomBarViewModel(COMIC_ID, reader, views);
}

async function holdRecommendation(json: Record<string, unknown>): Promise<void> {
  api.backend.answer(READER_RECOMMEND_URL, json);
  await ComicReaderRecommendManager.instance.fetchReaderRecommend(COMIC_ID);
}

const RECOMMENDED = [{ comic_id: 21, comic_name: '甲' }];

beforeEach(async () => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  ComicReaderRecommendManager.resetForTest();
  AppDialogManager.resetForTest([]);
  ToastManager.resetForTest();
  vi.spyOn(ImagePreloadUtils, 'cachedNetworkImagePreCache').mockImplementation(async () => undefined);
  mounted = true;
  context = { navigator: { mounted: true }, isMounted: () => mounted };
  await openReader();
});

afterEach(() => {
  model.dispose();
  ComicReaderRecommendManager.resetForTest();
  CustomFFRouterDelegate.resetForTest();
  AppDialogManager.resetForTest();
  vi.restoreAllMocks();
});

describe('ComicReaderBottomBarViewModel shown state', () => {
  test('show, hide and toggle call the listeners only on a change, and never notify the model', () => {
    const seen: boolean[] = [];
    const replaced: boolean[] = [];
    let notified = 0;
    model.addListener(() => notified++);
    model.addBottomBarShowStatusChangeListener('a', (isShow) => replaced.push(isShow));
    model.addBottomBarShowStatusChangeListener('a', (isShow) => seen.push(isShow));

    model.showBottomBar();
    model.showBottomBar();
    model.hideBottomBar();
    model.hideBottomBar();
    model.toggleBottomBarStatus();
    model.toggleBottomBarStatus();

    expect([seen, replaced, model.isBottomBarShow, notified]).toEqual([
      [true, false, true, false],
      [],
      false,
      0,
    ]);
  });

  test('a listener that throws does not stop the others', () => {
    const seen: boolean[] = [];
    model.addBottomBarShowStatusChangeListener('bad', () => {
      throw new Error('boom');
    });
    model.addBottomBarShowStatusChangeListener('good', (isShow) => seen.push(isShow));
    model.showBottomBar();
    expect(seen).toEqual([true]);
  });

  test('after dispose show and toggle change nothing and call no listener', () => {
    const seen: boolean[] = [];
    model.addBottomBarShowStatusChangeListener('a', (isShow) => seen.push(isShow));
    model.dispose();
    model.showBottomBar();
    model.toggleBottomBarStatus();
    expect([seen, model.isBottomBarShow]).toEqual([[], false]);
  });
});

describe('ComicReaderBottomBarViewModel leaving', () => {
  test.each([
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
    [3, 3, false],
  ])(
    'trigger %i, current chapter at position %i: dialog offered %s',
    async (trigger, chapterIndex, offered) => {
      await holdRecommendation({ chapter_trigger_condition: trigger, comic_list: RECOMMENDED });
      reader.currentReaderChapterBean = reader.chapterList[chapterIndex];
      model.onWillPop(context);
      expect([
        AppDialogManager.instance.isShowing(COMIC_READER_RECOMMEND_DIALOG_TAG),
        pageNames().length,
      ]).toEqual(offered ? [true, 2] : [false, 1]);
    },
  );

  test('a current chapter missing from the list counts as position -1 and offers the dialog at trigger 0', async () => {
    await holdRecommendation({ chapter_trigger_condition: 0, comic_list: RECOMMENDED });
    reader.currentReaderChapterBean = chapter(99);
    model.onWillPop(context);
    expect(AppDialogManager.instance.isShowing(COMIC_READER_RECOMMEND_DIALOG_TAG)).toBe(true);
  });

  test.each([
    ['no recommendation is held', undefined],
    ['the held recommendation has no comics', { chapter_trigger_condition: 5, comic_list: [] }],
  ])('when %s back closes the page without a dialog', async (_case, json) => {
    if (json) await holdRecommendation(json);
    model.onWillPop(context);
    expect([AppDialogManager.instance.dialogs, pageNames()]).toEqual([[], [Routes.mainPage]]);
  });

  test('without a current chapter back closes the page', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    reader.currentReaderChapterBean = undefined;
    model.onWillPop(context);
    expect(pageNames()).toEqual([Routes.mainPage]);
  });

  test('a reader opened from the recommendation closes on the first back, in its first chapter', async () => {
    await openReader(ComicReaderSource.comicReaderBackRecommend);
    await holdRecommendation({ comic_list: RECOMMENDED });
    model.onWillPop(context);
    expect([AppDialogManager.instance.dialogs, pageNames()]).toEqual([[], [Routes.mainPage]]);
  });

  test('a page that is no longer mounted is neither closed nor offered the dialog', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    mounted = false;
    model.onWillPop(context);
    expect([AppDialogManager.instance.dialogs, pageNames().length]).toEqual([[], 2]);
  });

  test('two quick backs close the page once', async () => {
    const delegate = CustomFFRouterDelegate.instance;
    void delegate.pushNamed(Routes.aboutPage, { key: undefined });
    await vi.waitFor(() => expect(delegate.pages).toHaveLength(3));
    // A third page, so that a second pop would show in the stack.
    model.onWillPop(context);
    model.onWillPop(context);
    expect([pageNames().length, model.hadPopPage]).toEqual([2, true]);
  });

  test('the back key while the dialog is up closes only the dialog; the next back offers it again', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    model.onWillPop(context);
    CustomFFRouterDelegate.instance.handleBack();
    expect([AppDialogManager.instance.dialogs.length, pageNames().length]).toEqual([0, 2]);
    model.onWillPop(context);
    expect([
      AppDialogManager.instance.isShowing(COMIC_READER_RECOMMEND_DIALOG_TAG),
      views.recommendDialogs.length,
    ]).toEqual([true, 2]);
  });

  test('the dialog is centred on a black 80 % mask that a tap does not close', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    model.onWillPop(context);
    const dialog = AppDialogManager.instance.dialogs[0]!;
    AppDialogManager.instance.onMaskTap(dialog.id);
    expect([dialog.alignment, dialog.maskColor, AppDialogManager.instance.dialogs.length]).toEqual([
      'center',
      'rgba(0, 0, 0, 0.8)',
      1,
    ]);
  });

  test('start reading closes the dialog and replaces this reader with one of the comic, from the recommendation', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    model.onWillPop(context);
    views.recommendDialogs[0]!.onTapStartRead(new ComicInfoBean({ id: 21 }));
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.mainPage, Routes.comicReaderPage]));
    expect([
      AppDialogManager.instance.dialogs,
      topReaderParams()?.comicId,
      topReaderParams()?.source,
    ]).toEqual([[], 21, ComicReaderSource.comicReaderBackRecommend]);
  });

  test('close dismisses the dialog and closes the page once, however often it is tapped', async () => {
    await holdRecommendation({ comic_list: RECOMMENDED });
    model.onWillPop(context);
    const dialog = views.recommendDialogs[0]!;
    dialog.onTapClose();
    dialog.onTapClose();
    expect([AppDialogManager.instance.dialogs, pageNames()]).toEqual([[], [Routes.mainPage]]);
  });
});

describe('ComicReaderBottomBarViewModel catalog and settings', () => {
  test.each([
    ['no chapter response', () => (reader.chapterResp = undefined)],
    ['no current chapter', () => (reader.currentReaderChapterBean = undefined)],
  ])('with %s the catalog shows the error toast "数据异常" and opens nothing', (_case, strip) => {
    strip();
    model.onClickCatalogItem(context);
    expect([ToastManager.instance.current?.text, views.catalogSheets]).toEqual(['数据异常', []]);
  });

  test('the catalog opens with the reader\u2019s response and current chapter under its route name', () => {
    model.onClickCatalogItem(context);
    const sheet = views.catalogSheets[0]!;
    expect([sheet.routeName, sheet.barrierColor, sheet.chapterResp, sheet.currentChapter]).toEqual([
      'comicReaderCatalogDialog',
      'rgba(0, 0, 0, 0.46)',
      reader.chapterResp,
      reader.chapterList[0],
    ]);
  });

  test('a chapter tap in the catalog jumps the reader there with a progress report', () => {
    model.onClickCatalogItem(context);
    views.catalogSheets[0]!.onTapChapter(reader.chapterList[3]!);
    expect(reader.changes).toEqual([{ chapterId: 103, isNeedReportReadProgress: true }]);
  });

  test.each([
    ['the reader', () => (reader.isDispose = true)],
    ['the bottom bar', () => model.dispose()],
  ])('a chapter tap after %s was disposed jumps nowhere', (_case, dispose) => {
    model.onClickCatalogItem(context);
    dispose();
    views.catalogSheets[0]!.onTapChapter(reader.chapterList[3]!);
    expect(reader.changes).toEqual([]);
  });

  test('closing the catalog pops the sheet', async () => {
    model.onClickCatalogItem(context);
    views.catalogSheets[0]!.onTapClose();
    expect(pageNames().length).toBe(1);
  });

  test('the settings item opens the settings dialog', () => {
    model.onClickSettingItem();
    expect(views.settingDialogs).toBe(1);
  });
});

describe('ComicReaderBottomBarViewModel add to shelf', () => {
  test('success puts the comic on the shelf, notifies, shows "加入书架成功" and posts a bare shelf update', async () => {
    const updates: BookShelfUpdateEvent[] = [];
    EventBusUtils.instance.on(BookShelfUpdateEvent, (event) => updates.push(event));
    let notified = 0;
    model.addListener(() => notified++);

    expect(await model.onAddInBookShelf(context)).toBe(true);
    await flushBus();

    expect(api.backend.requestsTo(SHELF_ADD_COMIC_URL).map((r) => r.params)).toEqual([
      { comic_ids: [COMIC_ID] },
    ]);
    expect([reader.isInBookShelf, notified, ToastManager.instance.current?.text]).toEqual([
      true,
      1,
      '加入书架成功',
    ]);
    expect(updates.map((event) => [event.list, event.comicId])).toEqual([[undefined, undefined]]);
    expect(api.loadingShown).toBe(1);
  });

  test('a failure answers false, leaves the shelf state and posts nothing; the facade shows its toast', async () => {
    const updates: BookShelfUpdateEvent[] = [];
    EventBusUtils.instance.on(BookShelfUpdateEvent, (event) => updates.push(event));
    api.backend.failNext(SHELF_ADD_COMIC_URL, { code: 1001, msg: '失败' });

    expect(await model.onAddInBookShelf(context)).toBe(false);
    await flushBus();

    expect([reader.isInBookShelf, updates, api.failToasts]).toEqual([false, [], ['[1001] 失败']]);
  });

  test('a success that arrives after the page went away leaves the reader as it was', async () => {
    api.backend.hold();
    const pending = model.onAddInBookShelf(context);
    mounted = false;
    api.backend.release();
    expect(await pending).toBe(true);
    expect(reader.isInBookShelf).toBe(false);
  });
});

describe('ComicReaderBottomBarViewModel comments', () => {
  function openedParams(): CommentListParams | undefined {
    const spy = vi.mocked(CommentDialogManager.showComicCommentDialog);
    return spy.mock.calls[0]?.[1];
  }

  beforeEach(() => {
    vi.spyOn(CommentDialogManager, 'showComicCommentDialog');
  });

  test.each([
    ['the params\u2019 chapter', 1, 9],
    ['another chapter', 2, undefined],
  ])('in %s (position %i) the chapter comments open with comment id %s', (_case, chapterIndex, commentId) => {
    reader.currentReaderChapterBean = reader.chapterList[chapterIndex];
    model.onClickCommentItem(context);
    const params = openedParams();
    expect([
      params?.listType,
      params?.sortType,
      params?.comicId,
      params?.comicChapter,
      params?.commentId,
    ]).toEqual([
      CommentListType.comicChapter,
      CommentSortType.time,
      COMIC_ID,
      reader.chapterList[chapterIndex],
      commentId,
    ]);
  });

  test('without a current chapter the comments do not open', () => {
    reader.currentReaderChapterBean = undefined;
    model.onClickCommentItem(context);
    expect(openedParams()).toBeUndefined();
  });

  test('the comment count is the reader\u2019s current chapter\u2019s', () => {
    reader.currentReaderChapterBean = reader.chapterList[2];
    expect(model.chapterCommentCount).toBe(12);
  });

  const listParams = (listType: CommentListType, comicId: number | undefined, withChapter: boolean) =>
    new CommentListParams({
      listType,
      comicId,
      comicChapter: withChapter ? chapter(0, comicId) : undefined,
      sortType: CommentSortType.time,
    });

  const comment = new CommentBean({ commentId: 1 });
  const added = (params: CommentListParams) => new CommentAddEvent(params, comment);
  const deleted = (params: CommentListParams) => new CommentDeleteEvent(params, 1, false, undefined, comment);
  const chapterType = CommentListType.comicChapter;
  test.each([
    [
      'an added comment of this comic\u2019s chapter',
      1,
      () => added(listParams(chapterType, COMIC_ID, true)),
    ],
    [
      'a deleted comment of this comic\u2019s chapter',
      1,
      () => deleted(listParams(chapterType, COMIC_ID, true)),
    ],
    ['a chapter comment of another comic', 0, () => added(listParams(chapterType, 6, true))],
    ['a comic comment', 0, () => added(listParams(CommentListType.comic, COMIC_ID, true))],
    ['a chapter comment without a chapter', 0, () => added(listParams(chapterType, COMIC_ID, false))],
    ['a chapter comment without a comic id', 0, () => deleted(listParams(chapterType, undefined, true))],
  ])('%s notifies the bottom bar %i time(s)', async (_case, times, event) => {
    let notified = 0;
    model.addListener(() => notified++);
    EventBusUtils.instance.emit(event());
    await flushBus();
    expect(notified).toBe(times);
  });

  test('after dispose a comment event reaches the bar no more', async () => {
    const notify = vi.spyOn(model, 'notifyListeners');
    model.dispose();
    EventBusUtils.instance.emit(added(listParams(CommentListType.comicChapter, COMIC_ID, true)));
    await flushBus();
    expect(notify).not.toHaveBeenCalled();
  });
});
