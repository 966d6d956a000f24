/*
 * Checks the comic shelf, its editor, the history lists and the history editor against a fake API
 * backend. The tests drive a model as a view would and then look at its state, the recorded
 * requests, the bus events, the toasts or the number of page closings. Bus events and confirmed
 * deletions take effect asynchronously, so the tests wait before they look at those results.
 */
import { EventBusUtils } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { BeanFactory } from '@common/net/bean_factory';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LogoutEvent } from '@common/session/event/logout_event';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { ComicHistoryUpdateEvent, MainBookShelfHistoryType } from '@module/comic';
import { VideoNarrateFavoriteType, VideoNarrateFavoriteUpdateEvent } from '@module/video';
import { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfHistoryResp } from '../bean/book_shelf_history_resp';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import { MainBookShelfHistoryEditUpdateEvent } from '../event/main_book_shelf_history_edit_update_event';
import { BookShelfParams } from '../param/book_shelf_params';
import { MainBookShelfHistoryEditParams } from '../param/main_book_shelf_history_edit_params';
import { withHeaderRows } from '../util/history_header_rows';
import { MainBookShelfEditViewModel, SHELF_REMOVE_URL } from './main_book_shelf_edit_view_model';
import { MainBookshelfAllHistoryViewModel } from './main_bookshelf_all_history_view_model';
import { VIEW_HISTORY_LIST_URL } from './main_bookshelf_history_base_view_model';
import {
  MainBookshelfHistoryEditViewModel,
  READ_RECORD_REMOVE_URL,
} from './main_bookshelf_history_edit_view_model';
import { MainBookshelfViewModel, SHELF_LIST_URL } from './main_bookshelf_view_model';

// Installed once for the whole module, unlike the API and the dialogs, which are set up anew
// before each test.
installFakeRouteTable();

/**
 * Resolves on a timer, after the promise callbacks already queued have run, so handlers of an
 * emitted event get their turn before the assertion.
 */
const flushBus = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const CONTEXT = { mounted: true };

let api: FakeApi;
/**
 * How often `AppNavigator.pop` was called, that is how often a model asked to close its page.
 */
let popped: number;
const toasts: string[] = [];

beforeEach(() => {
  // The registry is cleared before the beans are registered again, so each test begins with one
  // full set.
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  AppDialogManager.resetForTest([]);
  // The log calls write nothing but still return a promise, so code that awaits one goes on as
  // usual.
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async () => undefined);
  }
  popped = 0;
  // Emptied in place, because the array is a constant that the toast mocks push into.
  toasts.length = 0;
  vi.spyOn(AppNavigator, 'pop').mockImplementation(() => void popped++);
  // Plain and error toasts land in one array in the order of the calls. A call without a text is
  // kept as an empty string and so still counts.
  vi.spyOn(AppToastUtils, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(AppToastUtils, 'showError').mockImplementation((text) => void toasts.push(text ?? ''));
});

afterEach(() => {
  AppDialogManager.resetForTest();
  // The spies sit on shared objects that outlive a test, so the real methods are put back here.
  vi.restoreAllMocks();
});

/**
 * Matches the end of the path, so whatever the backend records in front of the tested URL does not
 * matter.
 */
const requestsTo = (path: string) => api.backend.requests.filter((r) => r.path.endsWith(path));

/** Taps a button of the confirmation dialog on top. */
function tapDialog(button: 'onConfirm' | 'onCancel'): void {
  const dialog = AppDialogManager.instance.dialogs.at(-1);
  if (!dialog) throw new Error('no dialog shown');
  // Calls the handler straight from the props of the dialog's element, without rendering it. The
  // body therefore has to be an element that takes `onConfirm` and `onCancel` as props.
  (dialog.body as ReactElement<Record<typeof button, () => void>>).props[button]();
}

/**
 * Three comics with the ids 1 to 3, shared by the editor tests. An index is one less than its id:
 * `comics[2]` is comic 3.
 */
const comics = [1, 2, 3].map((id) => new BookShelfBean({ comicId: id, comicName: `漫画${id}` }));

describe('shelf editor', () => {
  // Each case gives the ids to tap, then the expected button text, button width and count. Tapping
  // 3, 1, 2 reaches all three comics, so the button changes to "取消全选" and widens from 60 to 90.
  // Tapping 1 twice selects and deselects it, which brings the count back to 0.
  test.each([
    ['nothing picked', [], '全选', 60, '已选择0本书'],
    ['some picked', [2], '全选', 60, '已选择1本书'],
    ['every comic picked one by one', [3, 1, 2], '取消全选', 90, '已选择3本书'],
    ['a comic picked twice is dropped again', [1, 1], '全选', 60, '已选择0本书'],
  ])('%s', (_name, picks, leftText, leftWidth, selectText) => {
    const model = new MainBookShelfEditViewModel(comics);
    for (const id of picks) model.toggleSelected(comics.find((c) => c.comicId === id)!);
    expect([model.titleLeftText, model.titleLeftWidgetWidth, model.titleSelectText]).toEqual([
      leftText,
      leftWidth,
      selectText,
    ]);
  });

  test('"全选" picks every comic in shelf order and a second tap clears them', () => {
    const model = new MainBookShelfEditViewModel(comics);
    // Picking comic 3 first makes the order telling: adding the missing comics to the selection
    // would give 3, 1, 2, while the expected 1, 2, 3 follows the shelf.
    model.toggleSelected(comics[2]!);
    model.toggleSelectAll();
    expect(model.selectedList.map((c) => c.comicId)).toEqual([1, 2, 3]);
    model.toggleSelectAll();
    expect(model.selectedList).toEqual([]);
  });

  test('delete without a selection toasts "未选中" and asks nothing', () => {
    new MainBookShelfEditViewModel(comics).onClickBatchDelete(CONTEXT);
    expect([toasts, AppDialogManager.instance.dialogs.length]).toEqual([['未选中'], 0]);
  });

  test('cancelling the confirmation sends nothing and keeps the selection', async () => {
    const model = new MainBookShelfEditViewModel(comics);
    model.toggleSelected(comics[0]!);
    model.onClickBatchDelete(CONTEXT);
    tapDialog('onCancel');
    // Gives a request sent by mistake time to be recorded before its absence is asserted.
    await flushBus();
    expect([requestsTo(SHELF_REMOVE_URL).length, model.selectedList.length, popped]).toEqual([0, 1, 0]);
  });

  test('confirming removes the picked comics in pick order, hands the rest to the shelf and closes', async () => {
    api.backend.answer(SHELF_REMOVE_URL, null);
    const events: BookShelfUpdateEvent[] = [];
    // Subscribed before the confirmation, as the event goes out while the deletion is being
    // finished.
    const id = EventBusUtils.instance.on(BookShelfUpdateEvent, (e) => void events.push(e));
    const model = new MainBookShelfEditViewModel(comics);
    model.toggleSelected(comics[2]!);
    model.toggleSelected(comics[0]!);
    model.onClickBatchDelete(CONTEXT);
    tapDialog('onConfirm');
    // The page closes only after the removal has been answered, so the closing is polled for. The
    // flush after it lets the bus deliver the event.
    await vi.waitFor(() => expect(popped).toBe(1));
    await flushBus();
    EventBusUtils.instance.off(id);
    // Both ids travel in a single request, in the order of the taps and not of the shelf.
    expect(requestsTo(SHELF_REMOVE_URL).map((r) => r.params['ids'])).toEqual([[3, 1]]);
    // The event carries what is left, comic 2, as a list and names no single comic, so a shelf can
    // take the list over without loading.
    expect(events.map((e) => [e.list?.map((c) => c.comicId), e.comicId])).toEqual([[[2], undefined]]);
    expect(toasts).toContain('删除成功');
  });

  test('a failed removal keeps the page, the list and the selection', async () => {
    api.backend.failNext(SHELF_REMOVE_URL, { code: 10011, msg: '漫画不在书架' });
    const model = new MainBookShelfEditViewModel(comics);
    model.toggleSelected(comics[1]!);
    // Calls the deletion directly, past the dialog, so that the test can await its end. The
    // promise resolves although the request is refused.
    await model._deleteBookShelf(CONTEXT);
    expect([model.bookShelfList.length, model.selectedList.length, popped]).toEqual([3, 1, 0]);
  });
});

describe('comic bookshelf', () => {
  const shelfJson = {
    list: [{ comic_id: 1, comic_name: '漫画1' }],
    total_read_duration_str: '累计阅读3分钟',
  };

  test('asks the shelf of its user, or of the caller without params, in one page of 1000', async () => {
    api.backend.answer(SHELF_LIST_URL, shelfJson);
    const own = new MainBookshelfViewModel();
    const other = new MainBookshelfViewModel(new BookShelfParams(77));
    await own.onLoading();
    await other.onLoading();
    expect(requestsTo(SHELF_LIST_URL).map((r) => r.params)).toEqual([
      expect.objectContaining({ current_page: 1, page_size: 1000, user_id: 0 }),
      expect.objectContaining({ current_page: 1, page_size: 1000, user_id: 77 }),
    ]);
    expect([own.readTimeStr, own.bookShelfList.map((c) => c.comicId), own.isEmpty()]).toEqual([
      '累计阅读3分钟',
      [1],
      false,
    ]);
    // The event bus is shared by the tests, so a model that is not disposed could still react to
    // an event of a later one.
    own.dispose();
    other.dispose();
  });

  test('a shelf event with a list replaces the shown shelf without a request; one without reloads', async () => {
    api.backend.answer(SHELF_LIST_URL, shelfJson);
    const model = new MainBookshelfViewModel();
    await model.onLoading();
    EventBusUtils.instance.emit(new BookShelfUpdateEvent([new BookShelfBean({ comicId: 9 })]));
    await flushBus();
    // Comic 9 is shown while the request count stays at 1, which is the first load.
    expect([model.bookShelfList.map((c) => c.comicId), requestsTo(SHELF_LIST_URL).length]).toEqual([[9], 1]);
    EventBusUtils.instance.emit(new BookShelfUpdateEvent());
    // A request is recorded before its answer has been applied, so the count and the list are
    // awaited one after the other.
    await vi.waitFor(() => expect(requestsTo(SHELF_LIST_URL).length).toBe(2));
    await vi.waitFor(() => expect(model.bookShelfList.map((c) => c.comicId)).toEqual([1]));
    model.dispose();
  });

  test('logout empties the shelf at once, then loads it again', async () => {
    api.backend.answer(SHELF_LIST_URL, shelfJson);
    const model = new MainBookshelfViewModel();
    await model.onLoading();
    // Holding the answer stops the reload halfway, so the empty list can be seen before comic 1
    // would come back.
    api.backend.hold(SHELF_LIST_URL);
    EventBusUtils.instance.emit(new LogoutEvent());
    await vi.waitFor(() => expect(model.bookShelfList).toEqual([]));
    expect(requestsTo(SHELF_LIST_URL).length).toBe(2);
    api.backend.release();
    model.dispose();
  });
});

describe('history heading rows', () => {
  // A case lists the titles and the expected rows, where "#" marks a heading. A heading is due
  // wherever the title differs from that of the record before, so in A, A, B, A the last A gets a
  // second "#A" and 4 records become 7 rows.
  test.each([
    ['A, A, B, A', ['A', 'A', 'B', 'A'], ['#A', 'A', 'A', '#B', 'B', '#A', 'A']],
    ['absent titles are one group', [undefined, undefined], ['#', '', '']],
    ['nothing', [], []],
  ])('%s', (_name, titles, rows) => {
    const shown = withHeaderRows(
      titles.map((title) => ({ title, header: false })),
      (r) => r.title,
      (title) => ({ title, header: true }),
    );
    // A missing title prints as empty text, so two untitled records give one bare "#" and two
    // empty strings.
    expect(shown.map((r) => `${r.header ? '#' : ''}${r.title ?? ''}`)).toEqual(rows);
  });
});

describe('history lists', () => {
  // The cases hold factories and not events, so each event is built inside its own test.
  test.each([
    ['the history editor', () => new MainBookShelfHistoryEditUpdateEvent(MainBookShelfHistoryType.all)],
    ['the comic history page', () => new ComicHistoryUpdateEvent()],
    ['a shelf change', () => new BookShelfUpdateEvent()],
    ['a narration favourite', () => new VideoNarrateFavoriteUpdateEvent(VideoNarrateFavoriteType.videoSet)],
  ])('reload on a change from %s', async (_name, event) => {
    api.backend.answer(VIEW_HISTORY_LIST_URL, { list: [] });
    const model = new MainBookshelfAllHistoryViewModel();
    await model.onLoading();
    EventBusUtils.instance.emit(event());
    // The first request is the initial load, the second is the reload caused by the event.
    await vi.waitFor(() => expect(requestsTo(VIEW_HISTORY_LIST_URL).length).toBe(2));
    expect(requestsTo(VIEW_HISTORY_LIST_URL)[1]!.params).toMatchObject({ object_type: 999, page_size: 900 });
    model.dispose();
  });

  test('a record without a record id is skipped and the others are shown', async () => {
    api.backend.answer(VIEW_HISTORY_LIST_URL, {
      list: [
        { object_id: 1, object_type: 1, read_record_id: 5, title: '今天' },
        { object_id: 2, object_type: 1, title: '今天' },
      ],
    });
    const model = new MainBookshelfAllHistoryViewModel();
    await model.onLoading();
    // Object 2 has no `read_record_id` and is dropped. The one record left and its heading make 2
    // rows in `showList`.
    expect([model.dataList?.map((r) => r.objectId), model.showList.length, model.canLoadMore]).toEqual([
      [1],
      2,
      false,
    ]);
    model.dispose();
  });
});

describe('history editor', () => {
  // Record ids lie 100 above the object ids, so a request that sent the wrong kind of id would
  // show. The common title puts all three under one heading.
  const records = [1, 2, 3].map(
    (id) => new BookShelfHistoryResp({ objectId: id, objectType: 1, readRecordId: 100 + id, title: '今天' }),
  );
  const editor = () =>
    new MainBookshelfHistoryEditViewModel(
      new MainBookShelfHistoryEditParams(MainBookShelfHistoryType.comic, records),
    );

  test('shows its records under one heading and selects all, or none, headings excluded', () => {
    const model = editor();
    // Three records and one heading make 4 rows.
    expect([model.showList.length, model.titleText]).toEqual([4, '漫画']);
    model.toggleSelectAll();
    // The heading is among the rows but not in the selection, and the 3 records alone are enough
    // to switch the button to "取消全选".
    expect([model.selectedList, model.titleLeftText, model.titleLeftWidgetWidth]).toEqual([
      records,
      '取消全选',
      90,
    ]);
    model.toggleSelectAll();
    expect([model.titleSelectText, model.titleLeftWidgetWidth]).toEqual(['已选择0个', 60]);
  });

  test('confirming deletes the record ids in selection order, tells every list and closes', async () => {
    api.backend.answer(READ_RECORD_REMOVE_URL, null);
    const events: MainBookShelfHistoryEditUpdateEvent[] = [];
    const id = EventBusUtils.instance.on(MainBookShelfHistoryEditUpdateEvent, (e) => void events.push(e));
    const model = editor();
    model.toggleSelected(records[2]!);
    model.toggleSelected(records[0]!);
    model.onClickBatchDeleteHistory(CONTEXT);
    tapDialog('onConfirm');
    await vi.waitFor(() => expect(popped).toBe(1));
    await flushBus();
    EventBusUtils.instance.off(id);
    // The taps went to objects 3 and 1, so their record ids 103 and 101 are sent in that order.
    expect(requestsTo(READ_RECORD_REMOVE_URL).map((r) => r.params['ids'])).toEqual([[103, 101]]);
    expect(events.map((e) => e.type)).toEqual([MainBookShelfHistoryType.comic]);
  });
});
