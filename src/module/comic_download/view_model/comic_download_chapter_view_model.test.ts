/*
 * Checks how chapters are split into groups and how the picker's view model answers taps and
 * download events. The testbed supplies the download manager and its rows, and open() builds a
 * loaded view model on top of them. The picker tests start the testbed before open(), which reads
 * the comic's record through its manager. Where a test needs unfinished rows, it stubs the
 * manager's queue so that they stay as they were set up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '@test_support/database_test_support';
import { chapterOf, comicInfo, DownloadEngineTestbed } from '@test_support/download_engine_testbed';
import { AppDBHelper } from '@common/database/app_db_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ComicDownloadChapterListGroupBean } from '../bean/comic_download_chapter_list_group_bean';
import { ComicDownloadChapterGroupStatus as Status } from '../enum/comic_download_chapter_group_status';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { ComicDownloadStatusUpdateEventType as EventType } from '../enum/comic_download_status_update_event_type';
import { ComicDownloadChapterParams } from '../param/comic_download_chapter_params';
import { ComicDownloadChapterViewModel } from './comic_download_chapter_view_model';

const COMIC = 100;
/**
 * Chapter ids run from 1 to count, so chapter n has the id n. The expected id lists below rely on
 * this.
 */
const chapters = (count: number) => Array.from({ length: count }, (_, i) => chapterOf(COMIC, i + 1));

describe('ComicDownloadChapterListGroupBean.groupsOf', () => {
  // A group holds up to 20 chapters. With 21, the one left over gets a group of its own whose
  // title names the same chapter twice; with none there is no group at all.
  test.each([
    [0, []],
    [20, ['第1话-第20话']],
    [21, ['第1话-第20话', '第21话-第21话']],
    [45, ['第1话-第20话', '第21话-第40话', '第41话-第45话']],
  ])('%i chapters make the groups %j, all folded', (count, titles) => {
    const groups = ComicDownloadChapterListGroupBean.groupsOf(chapters(count));
    expect(groups.map((group) => group.header.title)).toEqual(titles);
    expect(groups.every((group) => !group.expanded && group.header.comicId === COMIC)).toBe(true);
  });
});

describe('ComicDownloadChapterViewModel', () => {
  let bed: DownloadEngineTestbed;
  // Kept outside the tests so that afterEach can dispose of it. It stays undefined in a test that
  // never calls open().
  let viewModel: ComicDownloadChapterViewModel | undefined;

  beforeEach(() => {
    NetStatusManager.resetForTest();
    bed = new DownloadEngineTestbed();
  });

  afterEach(() => {
    // Disposed of before the database is reset, so its listener is already gone from the manager
    // by then.
    viewModel?.dispose();
    viewModel = undefined;
    AppDBHelper.resetForTest();
    NetStatusManager.resetForTest();
  });

  async function open(count: number): Promise<ComicDownloadChapterViewModel> {
    const record = await bed.manager.getDownloadComicRecord(0, String(COMIC));
    const params = new ComicDownloadChapterParams(
      comicInfo(COMIC),
      ComicDownloadChapterListGroupBean.groupsOf(chapters(count)),
      record,
    );
    viewModel = new ComicDownloadChapterViewModel();
    // initData starts a load that nobody can wait for. The explicit loadData after it gives the
    // test a promise, so the free space and the pending count are filled in when open() returns.
    viewModel.initData(params);
    await viewModel.loadData();
    return viewModel;
  }

  test('without downloads every chapter is free; 全选 selects all, a second tap clears', async () => {
    await bed.start();
    const vm = await open(21);
    expect(vm.groups.flatMap((g) => g.chapters).map((c) => vm.fetchChapterDownloadStatus(c).status)).toEqual(
      Array(21).fill(Status.unSelected),
    );
    expect(vm.isAllSelectedButtonEnable).toBe(true);
    vm.onTapAllSelectedButton();
    expect(vm.isAllSelected).toBe(true);
    expect(vm.downloadButtonText).toBe('下载(已选21话)');
    // 84.0 KB over 21 chapters is a mean of 4 KB for each chapter.
    expect(vm.selectedChapterStorageSize).toBe('84.0 KB');
    // The second group holds chapter 21 alone, so that single tick is enough to make the group
    // selected.
    expect(vm.fetchChapterGroupDownloadStatus(vm.groups[1]!).status).toBe(Status.selected);
    vm.onTapAllSelectedButton();
    expect(vm.selectedChapterIds).toEqual([]);
    expect(vm.downloadButtonText).toBe('下载');
  });

  test("a group's button ticks and unticks its own chapters; a chapter unticked leaves the group unticked", async () => {
    await bed.start();
    const vm = await open(21);
    const [first, second] = vm.groups;
    // Works out the group's status anew for each tap, because the view model acts on the status it
    // is given. A status kept from before the first tap would select again instead of clearing.
    const tapGroup = (group: typeof first) =>
      vm.onTapGroupItemRightButton(group!, vm.fetchChapterGroupDownloadStatus(group!));
    await tapGroup(first);
    expect(vm.selectedChapterIds).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const chapterOne = first!.chapters[0]!;
    await vm.onTapSubItemRightButton(chapterOne, vm.fetchChapterDownloadStatus(chapterOne));
    expect(vm.fetchChapterGroupDownloadStatus(first!).status).toBe(Status.unSelected);
    await tapGroup(first);
    // The group tap adds back the one chapter that was missing. It lands at the end, behind 2 to
    // 20, because the ids are in tick order and not in list order.
    expect(vm.selectedChapterIds.at(-1)).toBe(1);
    await tapGroup(second);
    expect(vm.isAllSelected).toBe(true);
    await tapGroup(first);
    // Clearing the first group takes out its 20 chapters and leaves the second group's tick alone.
    expect(vm.selectedChapterIds).toEqual([21]);
    expect(vm.isAllSelected).toBe(false);
  });

  test('a download added from the sheet turns the chosen chapters into rows and clears the selection', async () => {
    // The start button returns early when the login check sends the user to log in, so the session
    // is stubbed as logged in.
    vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(true);
    bed.lists.set(COMIC, 1, 2);
    bed.lists.set(COMIC, 2, 2);
    const manager = await bed.start();
    vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
    const vm = await open(3);
    const [first, second, third] = vm.groups[0]!.chapters;
    await vm.onTapSubItemRightButton(first!, vm.fetchChapterDownloadStatus(first!));
    await vm.onTapSubItemRightButton(second!, vm.fetchChapterDownloadStatus(second!));
    await vm.onTapStartDownloadButton();
    // downloadBean is replaced in onDownloadChanged, which the tap does not wait for, so the test
    // polls until both rows are there.
    await vi.waitFor(() => expect(vm.params.downloadBean?.list).toHaveLength(2));

    expect(vm.selectedChapterIds).toEqual([]);
    expect([first, second, third].map((c) => vm.fetchChapterDownloadStatus(c!).status)).toEqual([
      Status.downloading,
      Status.downloading,
      Status.unSelected,
    ]);
    expect(vm.pendingChapterCount).toBe(2);
    // 全选 now offers only the chapter without a row.
    vm.onTapAllSelectedButton();
    expect(vm.selectedChapterIds).toEqual([3]);
  });

  test('a group of one finished and one paused chapter is paused at their mean progress', async () => {
    const manager = await bed.start();
    vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
    await manager.addStartDownload(0, comicInfo(COMIC), chapters(2));
    const [done, paused] = await bed.rows();
    await manager.updateDownloadStatus(done!, ComicDownloadStatus.success);
    await manager.stopDownload(paused!);
    // One saved image out of four makes a progress of 0.25. The finished row counts as 1, so the
    // group's mean is 1.25 / 2 = 0.625.
    paused!.chapterImgList = Array.from({ length: 4 }, () => ({}) as never);
    paused!.downloadedImageCount = 1;
    const vm = await open(2);

    const status = vm.fetchChapterGroupDownloadStatus(vm.groups[0]!);
    // The finished row does not make the group finished while the other is unfinished, and no row
    // is queued, so the paused case is the first that fits.
    expect(status.status).toBe(Status.downloadPause);
    expect(status.progress).toBe((1 + 0.25) / 2);
    expect(vm.fetchChapterDownloadStatus(vm.groups[0]!.chapters[0]!).status).toBe(Status.downloadSuccess);
  });

  test('a saved page image redraws only the cells of its chapter and group, never the sheet', async () => {
    const manager = await bed.start();
    vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
    // Chapter 21 is in the second group, whose index is 1, so the cells c21 and g1 should redraw
    // and g0 should not.
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 21)]);
    const vm = await open(21);
    const sheet = vi.fn();
    const chapterCell = vi.fn();
    const groupCell = vi.fn();
    const otherGroupCell = vi.fn();
    // Added after open() has returned, because loading notifies the listeners as well and would be
    // counted here.
    vm.addListener(sheet);
    vm.cellTicker.of('c21').addListener(chapterCell);
    vm.cellTicker.of('g1').addListener(groupCell);
    vm.cellTicker.of('g0').addListener(otherGroupCell);

    const rows = await bed.rows();
    manager.notifyChapterDownloadStatusOrProgressListener(
      String(COMIC),
      EventType.chapterOneImageDownloadFinish,
      rows,
    );
    // An event of another comic is dropped before its type is looked at. This type would otherwise
    // reload the record and redraw the sheet.
    manager.notifyChapterDownloadStatusOrProgressListener('999', EventType.pauseOneDownload, rows);

    expect(sheet).not.toHaveBeenCalled();
    expect(chapterCell).toHaveBeenCalledTimes(1);
    expect(groupCell).toHaveBeenCalledTimes(1);
    expect(otherGroupCell).not.toHaveBeenCalled();
  });

  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unfinished rows read %s on the badge', async (count, text) => {
    await bed.start();
    const vm = await open(1);
    // Set after loading, since loadData overwrites the field with the manager's own count.
    vm.pendingChapterCount = count;
    expect(vm.downloadingChapterCountText).toBe(text);
  });
});
