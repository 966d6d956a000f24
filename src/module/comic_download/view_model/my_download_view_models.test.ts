/*
 * Exercises the my-downloads view models against the download manager that a test bed starts, with
 * page navigation, the confirm dialog and the queue runner replaced by spies. `seed` gives the
 * shared starting rows, whose ids read as user, comic and chapter: `0_1_2` is user 0, comic 1,
 * chapter 2. The edit tests open the edit page through its tab, take the rows from the navigation
 * spy's arguments and build the edit view model by hand. Whatever `track` registers is disposed
 * after the test, before the database is reset.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusUtils } from 'groundwork';
import '@test_support/database_test_support';
import { chapterOf, comicInfo, DownloadEngineTestbed } from '@test_support/download_engine_testbed';
import { AppDBHelper } from '@common/database/app_db_helper';
import type { NavigatorContext } from '@common/helper/context_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { DownloadDeleteChapterSuccessEvent } from '../event/download_delete_chapter_success_event';
import { defaultComicDownloadDeps } from '../manager/comic_download_deps';
import type { ComicDownloadManager } from '../manager/comic_download_manager';
import { DownloadNavigatorMixin } from '../navigator/download_navigator_mixin';
import { MyDownloadDoneEditViewModel } from './my_download_done_edit_view_model';
import { MyDownloadDoneViewModel } from './my_download_done_view_model';
import { MyDownloadViewModel } from './my_download_view_model';
import { MyDownloadingEditViewModel } from './my_downloading_edit_view_model';
import { MyDownloadingViewModel } from './my_downloading_view_model';

const context = {} as NavigatorContext;
let bed: DownloadEngineTestbed;
let manager: ComicDownloadManager;
const disposables: { dispose(): void }[] = [];

/**
 * Registers a view model for disposal in `afterEach` and returns it with its own type, so creation
 * and registration fit in one expression.
 */
function track<T extends { dispose(): void }>(viewModel: T): T {
  disposables.push(viewModel);
  return viewModel;
}

/** Comic 1 with chapters 1 (finished) and 2 (waiting); comic 2 with chapter 1 (waiting). */
async function seed(): Promise<ComicChapterDownloadTable[]> {
  manager = await bed.start();
  // With the queue runner stubbed, added chapters stay waiting, so a test sees only the status
  // changes it makes itself.
  vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
  await manager.addStartDownload(0, comicInfo(1), [chapterOf(1, 1), chapterOf(1, 2)]);
  await manager.addStartDownload(0, comicInfo(2), [chapterOf(2, 1)]);
  const rows = await bed.rows();
  // The single finished chapter is made by hand. The rows returned below were read before this
  // update, so tests use them for their ids and as delete arguments.
  await manager.updateDownloadStatus(
    rows.find((row) => row.id === '0_1_1')!,
    ComicDownloadStatus.success,
  );
  return rows;
}

beforeEach(() => {
  NetStatusManager.resetForTest();
  bed = new DownloadEngineTestbed();
  vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  // The dialog answers yes at once, which lets `onTapDelete` run through to the deletion.
  vi.spyOn(defaultComicDownloadDeps, 'confirm').mockResolvedValue(true);
});

afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in the same step, so nothing is disposed
  // a second time after the next test.
  for (const viewModel of disposables.splice(0)) viewModel.dispose();
  AppDBHelper.resetForTest();
  NetStatusManager.resetForTest();
});

describe('MyDownloadViewModel storage line', () => {
  test('counts finished chapters only and falls to 0 B once they are deleted', async () => {
    const rows = await seed();
    const viewModel = track(new MyDownloadViewModel(0));
    // The constructor starts its load without awaiting it, so the figure has to be polled for.
    await vi.waitFor(() => expect(viewModel.downloadedSizeText).toBe('4.0 KB'));
    expect(viewModel.freeSpaceText).not.toBe('');

    await manager.deleteDownloadItemsForRecords(rows.filter((row) => row.id === '0_1_1'));
    await vi.waitFor(() => expect(viewModel.downloadedSizeText).toBe('0 B'));
  });

  // The columns are start tab, reported index, expected result and final tab. The last row reports
  // 2, which lies past the two tabs, so the index stays at 1.
  test.each([
    [0, 1, true, 1],
    [0, 0, false, 0],
    [1, 2, false, 1],
  ])('from tab %i the pager index %i changes it: %s', (from, to, changed, index) => {
    const viewModel = track(new MyDownloadViewModel(from));
    expect(viewModel.onPageIndexChanged(to)).toBe(changed);
    expect(viewModel.index).toBe(index);
  });
});

describe('MyDownloadDoneViewModel', () => {
  test('lists comics with a finished chapter; the sheet and the edit page get finished rows only', async () => {
    await seed();
    const viewModel = track(new MyDownloadDoneViewModel());
    await viewModel.onLoading();
    expect(viewModel.doneComicList.map((record) => record.comicId)).toEqual(['1']);

    const toEdit = vi.spyOn(DownloadNavigatorMixin, 'toMyDownloadDoneEditPage').mockResolvedValue(undefined);
    viewModel.onTapEditButton(context);
    // Argument 0 is the navigator context and argument 1 the list of comics handed to the edit
    // page.
    const copies = toEdit.mock.calls[0]![1];
    expect(copies.map((copy) => copy.list.map((row) => row.id))).toEqual([['0_1_1']]);
    // The live record keeps its unfinished row.
    expect(viewModel.doneComicList[0]!.list.map((row) => row.id)).toEqual(['0_1_1', '0_1_2']);
  });
});

describe('MyDownloadingViewModel with its edit page', () => {
  async function openEdit() {
    await seed();
    const tab = track(new MyDownloadingViewModel());
    await tab.onLoading();
    const toEdit = vi.spyOn(DownloadNavigatorMixin, 'toMyDownloadingEditPage').mockResolvedValue(undefined);
    tab.onTapEditButton(context);
    const held = toEdit.mock.calls[0]![1];
    // Installed after the tab's edit tap, so calls counted here come from the resume that follows
    // closing.
    const resumed = vi.spyOn(manager, 'startDownloadList');
    const events: (readonly string[])[] = [];
    const id = EventBusUtils.instance.on(DownloadDeleteChapterSuccessEvent, (event) =>
      events.push(event.deleteIds),
    );
    // The bus subscription is wrapped as a disposable, so it is removed after the test like the
    // view models.
    disposables.push({ dispose: () => EventBusUtils.instance.off(id) });
    return { tab, held, resumed, events, edit: new MyDownloadingEditViewModel(held) };
  }

  test('opening the edit page takes every listed row out of the queue', async () => {
    const { tab, held, edit } = await openEdit();
    track(edit);
    // Chapter `0_1_1` is finished and therefore missing from the list.
    expect(held.map((row) => row.id)).toEqual(['0_1_2', '0_2_1']);
    expect(held.every((row) => !row.isInDownloadQueue)).toBe(true);
    // Leaving the queue does not shorten the tab's list: the rows are still unfinished, so both
    // are counted.
    expect(tab.downloadingCount).toBe(2);
  });

  test.each([
    ['完成', (edit: MyDownloadingEditViewModel) => edit.onTapFinish(context)],
    ['the back gesture', () => undefined],
  ])('closing by %s posts one empty event and resumes every held row', async (_how, close) => {
    const { held, resumed, events, edit } = await openEdit();
    close(edit);
    // `AppNavigator.pop` is a stub, so the page's closing is played here. After 完成 this is a
    // second attempt to post, which `isEventPosted` swallows; after the back gesture it is the
    // first and only one.
    edit.dispose();
    await vi.waitFor(() => expect(resumed).toHaveBeenCalledTimes(1));
    // One event whose id list is empty, as opposed to no event at all.
    expect(events).toEqual([[]]);
    expect(resumed.mock.calls[0]![1].map((row) => row.id)).toEqual(held.map((row) => row.id));
  });

  test('a delete posts one event with the deleted ids, and only the others resume', async () => {
    const { resumed, events, edit } = await openEdit();
    // Ticks `0_1_2`, the first of the two held rows, leaving `0_2_1` to be resumed.
    edit.onTapItem(edit.params[0]!);
    await edit.onTapDelete(context);
    edit.dispose();
    await vi.waitFor(() => expect(resumed).toHaveBeenCalledTimes(1));
    expect(events).toEqual([['0_1_2']]);
    expect(resumed.mock.calls[0]![1].map((row) => row.id)).toEqual(['0_2_1']);
    // The finished `0_1_1` was never on the downloading edit page and survives the delete.
    expect((await bed.rows()).map((row) => row.id)).toEqual(['0_1_1', '0_2_1']);
  });

  test('with everything paused before the edit, closing it resumes nothing', async () => {
    await seed();
    await manager.stopAllDownload({ userId: 0 });
    // Each row is also stopped singly, so that none is queued when the tab loads and the edit tap
    // collects no ids to resume.
    for (const row of await bed.rows()) await manager.stopDownload(row);
    const tab = track(new MyDownloadingViewModel());
    await tab.onLoading();
    vi.spyOn(DownloadNavigatorMixin, 'toMyDownloadingEditPage').mockResolvedValue(undefined);
    const resumed = vi.spyOn(manager, 'startDownloadList');
    tab.onTapEditButton(context);
    // Disposing an edit view model with no rows still posts the empty event, which is the signal
    // the tab would resume on.
    new MyDownloadingEditViewModel([]).dispose();
    // A call that should not happen cannot be waited for, so a short real delay gives the resume
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(resumed).not.toHaveBeenCalled();
  });
});

describe('MyDownloadDoneEditViewModel', () => {
  test('全选 ticks every comic and turns into 取消全选; the delete removes only finished chapters', async () => {
    await seed();
    const done = track(new MyDownloadDoneViewModel());
    await done.onLoading();
    const toEdit = vi.spyOn(DownloadNavigatorMixin, 'toMyDownloadDoneEditPage').mockResolvedValue(undefined);
    done.onTapEditButton(context);
    // Built from the copies the tab passed on, which hold finished rows only; that is what keeps
    // `0_1_2` out of the delete.
    const edit = track(new MyDownloadDoneEditViewModel(toEdit.mock.calls[0]![1]));
    expect(edit.canDelete).toBe(false);
    edit.onToggleSelectAll();
    expect(edit.isAllSelected).toBe(true);
    expect(edit.canDelete).toBe(true);
    await edit.onTapDelete(context);
    // Comic 1 keeps its waiting chapter although the whole comic was ticked, and comic 2, with
    // nothing finished, was not listed.
    await vi.waitFor(async () => expect((await bed.rows()).map((row) => row.id)).toEqual(['0_1_2', '0_2_1']));
    expect(AppNavigator.pop).toHaveBeenCalledTimes(1);
  });
});
