/*
 * Runs the manager sheet's view model against a test download engine and a fake API. A shared
 * setup resets the singletons, registers the beans and replaces navigation and confirmation with
 * mocks before a case opens a view model. The open helper then stores three finished chapters,
 * builds the model from a finished copy of the record and waits for the chapter list. The cases
 * check texts, sorting and deletion on that result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '@test_support/database_test_support';
import { chapterOf, comicInfo, DownloadEngineTestbed } from '@test_support/download_engine_testbed';
import { AppDBHelper } from '@common/database/app_db_helper';
import type { NavigatorContext } from '@common/helper/context_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { ReaderPaths } from 'api_contract';
import { BeanFactory } from '@common/net/bean_factory';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { finishedCopyOf } from './my_download_done_view_model';
import { MyDownloadComicManagerViewModel } from './my_download_comic_manager_view_model';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import { ComicDownloadStatus } from '../enum/comic_download_status';

const COMIC = 7;
/**
 * An empty object is enough here, because the cases only hand it to the delete handler, whose
 * AppNavigator.pop is mocked.
 */
const context = {} as NavigatorContext;
let bed: DownloadEngineTestbed;
let viewModel: MyDownloadComicManagerViewModel | undefined;

let api: FakeApi;

/** The server's list: by default chapter 1 read, 2 being read, 3 unread, 4 not downloaded. */
function serverList(readStatuses = [2, 1, 0, 0]) {
  // Position gives the id: index 0 becomes chapter 1 with sort 1, so four statuses yield chapters
  // 1 to 4.
  return {
    list: readStatuses.map((readStatus, i) => ({
      comic_id: COMIC,
      chapter_id: i + 1,
      chapter_name: `第${i + 1}话`,
      chapter_sort: i + 1,
      read_status: readStatus,
      chapter_size: 4096,
    })),
  };
}

async function open(answer = serverList()) {
  api.backend.answer(ReaderPaths.chapterList, answer);
  const manager = await bed.start();
  // With the queue start stubbed, adding chapters does not set off the queue; the loop below marks
  // the rows finished by hand.
  vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
  await manager.addStartDownload(
    0,
    comicInfo(COMIC),
    [1, 2, 3].map((id) => chapterOf(COMIC, id)),
  );
  for (const row of await bed.rows()) await manager.updateDownloadStatus(row, ComicDownloadStatus.success);
  const [record] = await manager.getAllDownloadComicRecords(0);
  viewModel = new MyDownloadComicManagerViewModel(finishedCopyOf(record!));
  // The constructor starts its request without awaiting it, so the helper polls until the list has
  // the answer's length.
  await vi.waitFor(() => expect(viewModel!.chapterList.length).toBe(answer.list.length));
  return viewModel;
}

beforeEach(() => {
  NetStatusManager.resetForTest();
  bed = new DownloadEngineTestbed();
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(defaultComicDownloadDeps, 'confirm').mockResolvedValue(true);
});

afterEach(() => {
  viewModel?.dispose();
  viewModel = undefined;
  AppDBHelper.resetForTest();
  NetStatusManager.resetForTest();
});

describe('MyDownloadComicManagerViewModel', () => {
  test('read statuses and progress come from the server list, counting all of its chapters', async () => {
    const vm = await open();
    expect(vm.dataList.map((row) => vm.getChapterReadStatusText(row.chapterId))).toEqual([
      '已读完',
      '阅读中',
      '未读',
    ]);
    // Statuses 2, 1, 0, 0 leave index 1 as the last one not unread, shown as 1 + 1 = 2; the total
    // counts all four server chapters although three are downloaded.
    expect(vm.chapterTotalAndReadProgressText).toBe('共4话 | 已读到2话');
    expect(vm.downloadStatusSizeText).toBe('已下载3话 | 12.0 KB');
  });

  test('a comic never read shows 已读到1话', async () => {
    // No status moves the index off 0, so the text still names chapter 1.
    const vm = await open(serverList([0, 0, 0, 0]));
    expect(vm.chapterTotalAndReadProgressText).toBe('共4话 | 已读到1话');
  });

  test('the sort button flips the order and jumps to the top each time', async () => {
    const vm = await open();
    const jumpTo = vi.fn();
    vm.scrollController = { jumpTo };
    vm.onSortToggle();
    expect(vm.dataList.map((row) => row.chapterId)).toEqual(['3', '2', '1']);
    vm.onSortToggle();
    expect(vm.dataList.map((row) => row.chapterId)).toEqual(['1', '2', '3']);
    expect(jumpTo.mock.calls).toEqual([[0], [0]]);
  });

  test('deleting some rows leaves normal mode with the rest; deleting all closes the sheet', async () => {
    const vm = await open();
    vm.enterEditMode();
    vm.toggleChapterSelectedStatus(vm.dataList[1]!);
    await vm.onTapDeleteButton(context);
    expect(vm.dataList.map((row) => row.chapterId)).toEqual(['1', '3']);
    expect(vm.isEditMode).toBe(false);
    expect(AppNavigator.pop).not.toHaveBeenCalled();

    vm.enterEditMode();
    vm.toggleAllSelected();
    expect(vm.isAllSelected).toBe(true);
    await vm.onTapDeleteButton(context);
    // The first deletion left rows and did not pop, so the single call belongs to this one.
    expect(AppNavigator.pop).toHaveBeenCalledTimes(1);
    // The view model does not await the manager's deletion, so the table may still hold rows when
    // the handler returns.
    await vi.waitFor(async () => expect(await bed.rows()).toEqual([]));
  });

  test('the delete bar with nothing ticked only leaves edit mode', async () => {
    const vm = await open();
    vm.enterEditMode();
    await vm.onTapDeleteButton(context);
    expect(vm.isEditMode).toBe(false);
    expect(defaultComicDownloadDeps.confirm).not.toHaveBeenCalled();
  });
});
