/*
 * Checks the narration favourites lists and their editor against a fake backend. The lists go
 * through loading, paging, bus events, sub-tab changes and taps, the editor through selection,
 * confirmation and deletion. Both sides work on one array: the list hands over its own rows, the
 * editor takes deleted ones out of it and announces the change on the bus. List models are
 * collected as they are created and disposed after each test, since the bus and the sub-tab
 * manager are shared.
 */
import { ShelfPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BeanFactory } from '@common/net/bean_factory';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { MainBookshelfTabType, MainBookShelfTabIndexManager } from '@module/main_tabs';
import {
  VideoNarrateFavoriteResp,
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
  VideoNarrateNavigatorMixin,
  MainBookShelfVideoNarrateFavoriteEditParams,
} from '@module/video';
import { MainBookShelfVideoNarrateFavoriteEditViewModel } from './main_bookshelf_video_narrate_favorite_edit_view_model';
import { MainBookshelfVideoNarrateFavoriteViewModel } from './main_bookshelf_video_narrate_favorite_view_model';

installFakeRouteTable();

const LIST = ShelfPaths.collectionList;
const REMOVE = ShelfPaths.collectionRemove;
const CONTEXT = { mounted: true };
/**
 * In list requests these kinds appear as `search_type`: 2 for `video`, 3 for `videoSet` and 4 for
 * `videoAndSet`. A single row carries 2 or 3 as its `object_type`.
 */
const { video, videoSet, videoAndSet } = VideoNarrateFavoriteType;

const flushBus = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * `rowJson` is a row as the backend sends it, `row` the same row as an object. Both derive the
 * name from the id, so equal arguments give equal rows.
 */
const rowJson = (id: number, type: number) => ({ object_id: id, object_type: type, object_name: `n${id}` });
const row = (id: number, type: number) => new VideoNarrateFavoriteResp(id, type, `n${id}`);

let api: FakeApi;
let popped: number;
const toasts: string[] = [];
const models: MainBookshelfVideoNarrateFavoriteViewModel[] = [];

/**
 * Creates a list model and notes it for disposal. A model built without this helper would have to
 * be disposed by its test.
 */
function listModel(type: VideoNarrateFavoriteType): MainBookshelfVideoNarrateFavoriteViewModel {
  const model = new MainBookshelfVideoNarrateFavoriteViewModel(type);
  models.push(model);
  return model;
}

const listRequests = () => api.backend.requestsTo(LIST).map((r) => r.params);

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  // The defaults are an empty list and an accepted removal; a test that needs rows answers the
  // same path again.
  api.backend.answer(LIST, { list: [] });
  api.backend.answer(REMOVE, null);
  AppDialogManager.resetForTest([]);
  // The manager is a singleton, so the sub-tab set in one test would otherwise still be current in
  // the next.
  MainBookShelfTabIndexManager.resetForTest();
  popped = 0;
  toasts.length = 0;
  vi.spyOn(AppNavigator, 'pop').mockImplementation(() => void popped++);
  vi.spyOn(AppToastUtils, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(AppToastUtils, 'showError').mockImplementation((text) => void toasts.push(text ?? ''));
});

afterEach(() => {
  // `splice(0)` returns the models and empties the array in one step, so none is disposed again
  // after the next test.
  for (const model of models.splice(0)) model.dispose();
  AppDialogManager.resetForTest();
  vi.restoreAllMocks();
});

describe('the favourite row', () => {
  test('takes its defaults and skips rows that lack a required key or carry a wrongly typed one', async () => {
    // Only the first two of the six rows are kept. The third lacks its id and the fourth its type,
    // the fifth has a number where a text belongs and the sixth a text where a number belongs. The
    // null `country_type` of the first row is accepted as absent.
    api.backend.answer(LIST, {
      list: [
        { object_id: 1, object_type: 3, content_count: 8, object_cover: 'c', country_type: null },
        { object_id: 2, object_type: 2 },
        { object_type: 2 },
        { object_id: 4 },
        { object_id: 5, object_type: 2, read_process_str: 1 },
        { object_id: 6, object_type: 2, last_read_object_info_id: '6' },
      ],
    });
    const model = listModel(videoAndSet);
    await model.onLoading();
    // A missing name becomes an empty text and a missing count 0, while a missing cover stays
    // undefined.
    expect(model.dataList).toEqual([
      new VideoNarrateFavoriteResp(1, 3, '', 'c', 8),
      new VideoNarrateFavoriteResp(2, 2, '', undefined, 0),
    ]);
  });

  test('a video and a set with the same id are different favourites', () => {
    expect([row(7, 2).equals(row(7, 2)), row(7, 2).equals(row(7, 3))]).toEqual([true, false]);
  });
});

describe('favourites lists', () => {
  test('ask for pages of 20 of their kind; a full page offers the next, a failed one is asked again', async () => {
    // Each request gets a full page of 20, so the model has no sign of the end and keeps offering
    // another page.
    api.backend.answerWith(LIST, () => ({ list: Array.from({ length: 20 }, (_, i) => rowJson(i + 1, 2)) }));
    const model = listModel(video);
    await model.onLoading();
    expect(listRequests()[0]).toMatchObject({ page_size: 20, search_type: 2 });
    expect(model.canLoadMore).toBe(true);

    api.backend.failNext(LIST, { code: 500, msg: 'x' });
    expect(await model.onLoad()).toBe(LoadMoreOutcome.fail);
    expect(await model.onLoad()).toBe(LoadMoreOutcome.success);
    // The entries are the first load, the failed request and its repetition. A failure must not
    // move the page on, so the last two are equal and lie one above the first. Comparing
    // differences leaves the number of the first page open.
    const pages = listRequests().map((p) => p['current_page'] as number);
    expect([pages[2]! - pages[0]!, pages[1]]).toEqual([1, pages[2]]);
    // Two answered pages of 20 make 40 rows. Both pages carry the ids 1 to 20, so rows are
    // appended without being merged by id.
    expect(model.dataList).toHaveLength(40);

    // One row is fewer than 20, so this page still succeeds but is the last, and the next call
    // reports `noMore`.
    api.backend.answer(LIST, { list: [rowJson(99, 2)] });
    expect(await model.onLoad()).toBe(LoadMoreOutcome.success);
    expect(await model.onLoad()).toBe(LoadMoreOutcome.noMore);
  });

  // The last column holds the search types expected to load again, in the order the models are
  // created in. A change of one kind concerns two lists, a change of both kinds only the combined
  // one.
  test.each([
    ['a video', video, [4, 2]],
    ['a set', videoSet, [4, 3]],
    ['both kinds', videoAndSet, [4]],
  ])('a change of %s reloads the lists of that kind and 全部', async (_name, type, reloaded) => {
    // Loading the three lists first makes `before` 3, so everything after that index comes from
    // the event.
    for (const kind of [videoAndSet, video, videoSet]) await listModel(kind).onLoading();
    const before = listRequests().length;
    EventBusUtils.instance.emit(new VideoNarrateFavoriteUpdateEvent(type));
    await flushBus();
    await vi.waitFor(() => expect(listRequests().length).toBe(before + reloaded.length));
    expect(
      listRequests()
        .slice(before)
        .map((p) => p['search_type']),
    ).toEqual(reloaded);
  });

  test('turning to the 解说 sub-tab reloads all three lists, another sub-tab none', async () => {
    for (const kind of [videoAndSet, video, videoSet]) listModel(kind);
    MainBookShelfTabIndexManager.instance.setCurrentIndex(MainBookshelfTabType.historyTab);
    expect(listRequests()).toHaveLength(0);
    MainBookShelfTabIndexManager.instance.setCurrentIndex(MainBookshelfTabType.videoNarrateTab);
    // The order in which the lists react is left open, so the types are sorted. The default sort
    // compares texts, which for single digits is the order of the numbers.
    await vi.waitFor(() =>
      expect(
        listRequests()
          .map((p) => p['search_type'])
          .sort(),
      ).toEqual([2, 3, 4]),
    );
  });

  test('a logout empties the list at once, then loads it again', async () => {
    api.backend.answer(LIST, { list: [rowJson(1, 2)] });
    const model = listModel(videoAndSet);
    await model.onLoading();
    // With the answer held back, the list can be seen empty while the second request is still
    // under way.
    api.backend.hold(LIST);
    EventBusUtils.instance.emit(new LogoutEvent());
    await vi.waitFor(() => expect(model.dataList).toEqual([]));
    expect(listRequests()).toHaveLength(2);
    api.backend.release();
  });

  test('a tapped video opens the detail list over the loaded videos only; a tapped set its page', async () => {
    // The sets with the ids 9001 and 9002 stand between the videos, so a set among the video ids
    // would be noticed.
    api.backend.answer(LIST, {
      list: [rowJson(1, 2), rowJson(9001, 3), rowJson(2, 2), rowJson(9002, 3), rowJson(3, 2)],
    });
    const detail = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateDetailListPage')
      .mockResolvedValue(null);
    const setPage = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateSetDetailListPage')
      .mockResolvedValue(null);
    const model = listModel(videoAndSet);
    await model.onLoading();
    const rows = model.dataList!;
    await model.onItemTap(CONTEXT, rows[2]!);
    const params = detail.mock.calls[0]![1];
    // `rows[2]` is video 2, and the ids name the loaded videos in list order with both sets left
    // out.
    expect([params.videoId, params.ids]).toEqual([2, [1, 2, 3]]);
    await model.onItemTap(CONTEXT, rows[1]!);
    expect(setPage.mock.calls[0]![1].id).toBe(9001);
  });

  test('"编辑" hands the editor the list\'s own rows; with none loaded it says "书架为空"', async () => {
    const model = listModel(videoSet);
    await model.onLoading();
    await model.onEditTap(CONTEXT, videoSet);
    expect(toasts).toEqual(['书架为空']);

    api.backend.answer(LIST, { list: [rowJson(9001, 3)] });
    await model.onPullToRefresh();
    const open = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateFavoriteEditPage')
      .mockResolvedValue(null);
    await model.onEditTap(CONTEXT, videoSet);
    const params = open.mock.calls[0]![1];
    // Compares identity and not content: the editor deletes from the array it is given, so with a
    // copy the list would keep the deleted rows.
    expect([params.type, params.list === model.dataList]).toEqual([videoSet, true]);
  });
});

describe('favourites editor', () => {
  let shared: VideoNarrateFavoriteResp[];
  let events: VideoNarrateFavoriteUpdateEvent[];
  let subscription: string;

  beforeEach(() => {
    // Video 5 and set 5 share an id.
    shared = [row(1, 2), row(5, 3), row(2, 2), row(5, 2)];
    events = [];
    subscription = EventBusUtils.instance.on(VideoNarrateFavoriteUpdateEvent, (e) => void events.push(e));
  });
  // Without this the recorder of one test would go on collecting the events of the next.
  afterEach(() => EventBusUtils.instance.off(subscription));

  // The editor gets `shared` itself, so a test can read the result of a deletion from that array.
  const editor = () =>
    new MainBookShelfVideoNarrateFavoriteEditViewModel(
      new MainBookShelfVideoNarrateFavoriteEditParams(videoAndSet, shared),
    );

  function tapDialog(button: 'onConfirm' | 'onCancel'): void {
    const dialog = AppDialogManager.instance.dialogs.at(-1);
    if (!dialog) throw new Error('no dialog shown');
    (dialog.body as ReactElement<Record<typeof button, () => void>>).props[button]();
  }

  // The numbers are indices into `shared`, where 1 is the set and 3 the video with id 5. Tapping
  // all four in any order switches the button from "全选" to "取消全选".
  test.each([
    ['nothing', [], '全选', 60, '已选中0个'],
    ['a set, not the video of its id', [1], '全选', 60, '已选中1个'],
    ['every row one by one', [3, 1, 0, 2], '取消全选', 90, '已选中4个'],
    ['a row tapped twice', [0, 0], '全选', 60, '已选中0个'],
  ])('selecting %s', (_name, taps, leftText, leftWidth, selectText) => {
    const model = editor();
    for (const index of taps) model.toggleSelected(shared[index]!);
    expect([model.titleLeftText, model.titleLeftWidgetWidth, model.titleSelectText]).toEqual([
      leftText,
      leftWidth,
      selectText,
    ]);
    // A row is selected after an odd number of taps: [0, 0] taps the first row twice and leaves it
    // unselected. For [1] the check also shows that the video with id 5 stays out.
    expect(shared.map((r) => model.isSelected(r))).toEqual(
      shared.map((_, i) => taps.filter((t) => t === i).length % 2 === 1),
    );
  });

  test('sends one request per kind in selection order, removes the rows from the shared list and closes', async () => {
    const model = editor();
    // Taps set 5, video 5 and video 1. Grouped by kind in the order each was first picked, this
    // gives sets with [5] and then videos with [5, 1].
    for (const index of [1, 3, 0]) model.toggleSelected(shared[index]!);
    model.onClickBatchDelete(CONTEXT);
    tapDialog('onConfirm');
    await vi.waitFor(() => expect(popped).toBe(1));
    await flushBus();
    expect(api.backend.requestsTo(REMOVE).map((r) => r.params)).toEqual([
      { ids: [5], object_type: 3 },
      { ids: [5, 1], object_type: 2 },
    ]);
    // Three of the four rows are gone from the array itself, and one event covers both requests.
    expect(shared).toEqual([row(2, 2)]);
    expect([toasts, events.map((e) => e.type)]).toEqual([['删除成功'], [videoAndSet]]);
  });

  test('a refused second request keeps its rows selected and the page open; the first kind is gone', async () => {
    // The first request answers and makes the next one fail.
    api.backend.answerWith(REMOVE, () => {
      api.backend.failNext(REMOVE, { code: 10011, msg: '内容不在收藏' });
      return null;
    });
    const model = editor();
    model.toggleSelected(shared[1]!);
    model.toggleSelected(shared[0]!);
    await model._deleteBookShelf(CONTEXT);
    await flushBus();
    // Set 5 went out with the first request and is removed. Video 1 stays in the list and in the
    // selection, and video 5 is untouched although it shares the id of the removed set.
    expect(shared).toEqual([row(1, 2), row(2, 2), row(5, 2)]);
    expect(model.selectedList).toEqual([row(1, 2)]);
    // One event still goes out, because the list did change, but there is no success toast and the
    // page stays open.
    expect([popped, toasts.includes('删除成功'), events.length]).toEqual([0, false, 1]);
  });

  // An undefined button means that nothing is tapped beforehand, so no dialog opens and the toast
  // is checked instead.
  test.each([
    ['cancelled', 'onCancel' as const],
    ['nothing selected', undefined],
  ])('%s sends nothing', async (_name, button) => {
    const model = editor();
    if (button) model.toggleSelected(shared[0]!);
    model.onClickBatchDelete(CONTEXT);
    if (button) tapDialog(button);
    else expect(toasts).toEqual(['未选中']);
    await flushBus();
    expect([api.backend.requestsTo(REMOVE).length, popped, shared.length]).toEqual([0, 0, 4]);
  });
});
