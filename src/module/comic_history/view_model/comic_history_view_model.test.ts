/*
 * Runs the history view model against a fake API and checks which requests it sends, how its list
 * changes and when it tells the rest of the app. `loaded` answers the list request with three
 * records, loads the model and leaves it in edit mode, so tests start by selecting. Toast texts
 * are collected in `toasts` and requests are found by the end of their path.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { BeanFactory } from '@common/net/bean_factory';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { ComicHistoryUpdateEvent } from '@module/comic';
import { READ_RECORD_REMOVE_URL } from '@module/book_shelf';
import { ComicHistoryBean } from '../bean/comic_history_bean';
import { ComicHistoryViewModel } from './comic_history_view_model';

installFakeRouteTable();

/**
 * A zero timeout runs after the promise callbacks already waiting, so events delivered that way
 * have arrived when it resolves.
 */
const flushBus = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const CONTEXT = { mounted: true };

let api: FakeApi;
const toasts: string[] = [];

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  AppDialogManager.resetForTest([]);
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async () => undefined);
  }
  // The array is shared by the tests and filled by the stubs below, so it is emptied in place.
  toasts.length = 0;
  vi.spyOn(AppToastUtils, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(AppToastUtils, 'showError').mockImplementation((text) => void toasts.push(text ?? ''));
});

afterEach(() => {
  AppDialogManager.resetForTest();
  vi.restoreAllMocks();
});

const requestsTo = (path: string) => api.backend.requests.filter((r) => r.path.endsWith(path));

describe('comic history page', () => {
  const READ_RECORD_LIST = 'api/v1/read_record/list';
  // The three records differ where it matters: 1 is on the shelf and has a record id, 2 has no
  // record id, 3 has one but is not on the shelf.
  const list = [
    { comic_id: 1, comic_name: '甲', read_record_id: 11, is_in_shelf: true },
    { comic_id: 2, comic_name: '乙' },
    { comic_id: 3, comic_name: '丙', read_record_id: 13 },
  ];

  async function loaded(): Promise<ComicHistoryViewModel> {
    api.backend.answer(READ_RECORD_LIST, { list });
    const model = new ComicHistoryViewModel();
    await model.onLoading();
    model.toggleEditMode();
    return model;
  }

  test('a record without a record id is neither sent nor removed; the others are', async () => {
    api.backend.answer(READ_RECORD_REMOVE_URL, null);
    const model = await loaded();
    // In edit mode the left title button selects all, so the delete covers records 1, 2 and 3.
    model.onClickLeftWidget(CONTEXT);
    await model._deleteHistory();
    expect(requestsTo(READ_RECORD_REMOVE_URL).map((r) => r.params['ids'])).toEqual([[11, 13]]);
    expect(model.dataList?.map((r) => r.comicId)).toEqual([2]);
    // The list shown is rebuilt as one heading followed by the remaining record, and a successful
    // delete ends edit mode.
    expect([model.showList.map((r) => r.isTitleHeader), model.isEditMode]).toEqual([[true, false], false]);
    model.dispose();
  });

  test('a selection of records without ids sends nothing', async () => {
    const model = await loaded();
    // Index 1 is comic 2, the record without a record id.
    model.onClickSelect(CONTEXT, model.dataList![1]!);
    await model._deleteHistory();
    expect([requestsTo(READ_RECORD_REMOVE_URL).length, model.dataList?.length]).toEqual([0, 3]);
    model.dispose();
  });

  test('putting a selection that is all on the shelf toasts and sends nothing; one more sends every id', async () => {
    api.backend.answer('api/v1/shelf/add_comic', null);
    const model = await loaded();
    await model.onClickSelect(CONTEXT, model.dataList![0]!);
    await model.onClickBatchAddBookShelf();
    // Comic 1 is already on the shelf, so a toast takes the place of the request.
    expect([toasts, requestsTo('shelf/add_comic').length]).toEqual([['书籍已在书架'], 0]);
    // The first selection is still in place after the toast, so this adds comic 3 to comic 1 and
    // the request carries both ids.
    await model.onClickSelect(CONTEXT, model.dataList![2]!);
    await model.onClickBatchAddBookShelf();
    expect(requestsTo('shelf/add_comic').map((r) => r.params['comic_ids'])).toEqual([[1, 3]]);
    expect([model.isEditMode, model.isDataChanged, model.dataList![2]!.isInShelf]).toEqual([
      false,
      true,
      true,
    ]);
    model.dispose();
  });

  test('closing after a change tells the app once; closing without one tells nothing', async () => {
    const heard: unknown[] = [];
    const id = EventBusUtils.instance.on(ComicHistoryUpdateEvent, (e) => void heard.push(e));
    const unchanged = await loaded();
    unchanged.dispose();
    const changed = await loaded();
    // Set by hand to stand for a successful edit; `dispose` reads it to decide whether to post the
    // event.
    changed.isDataChanged = true;
    changed.dispose();
    await flushBus();
    // Unsubscribed before the assertion, so a failure cannot leave the listener on the shared bus.
    EventBusUtils.instance.off(id);
    expect(heard).toHaveLength(1);
  });

  test('a record without a title is grouped under "更早"', () => {
    // The comic id alone is enough to build a record; the other fields fall back to defaults or
    // stay undefined.
    expect(ComicHistoryBean.fromJson({ comic_id: 5 }).title).toBe('更早');
  });
});
