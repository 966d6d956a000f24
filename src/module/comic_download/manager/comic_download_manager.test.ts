/*
 * Runs the download engine against a testbed that stands in for the server, page lists, dialogs,
 * network and files, and checks what ends up in the rows, the database, the events and on disk. A
 * test usually sets page lists and faults, starts the manager, adds chapters and waits for
 * `bed.idle()` before it looks. To act in the middle of a download it holds a page, waits until
 * that request has arrived, acts, and then releases it. The later suites repeat this with a crash
 * after each file operation, with a change of user and with random actions. `bed` is shared by all
 * tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileStores, type FileStore } from 'groundwork';
import '@test_support/database_test_support';
import { AppDBHelper } from '@common/database/app_db_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import {
  CACHE_ROOT,
  chapterOf,
  comicInfo,
  DownloadEngineTestbed,
  pageBytes,
  pagePath,
  type PageKind,
} from '@test_support/download_engine_testbed';
import { ComicReaderOfflineStore } from '@module/comic_preload';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { ComicDownloadStatusUpdateEventType as EventType } from '../enum/comic_download_status_update_event_type';
import {
  DOWNLOAD_ADS_DIALOG_TAG,
  LOST_LOGIN_PAUSE_REASON,
  MOBILE_NET_DIALOG_TAG,
  PAGE_FAILURE_PAUSE_REASONS,
} from './comic_download_manager';

const COMIC = 100;
let bed: DownloadEngineTestbed;

// The network state is a singleton, so it is reset before the bed is built and again afterwards;
// otherwise a test that went offline would leave the next one offline too.
beforeEach(async () => {
  NetStatusManager.resetForTest();
  bed = new DownloadEngineTestbed();
});

afterEach(() => {
  AppDBHelper.resetForTest();
  NetStatusManager.resetForTest();
});

/** The files, with the writes that `refuses` names failing as a full storage does. */
function storeRefusingWrites(files: FileStore, refuses: (path: string) => boolean): FileStore {
  // Only `write` is replaced. Other methods are bound to the real store, so that inside them
  // `this` is the store and not the proxy. `refuses` is asked at each write, so a test can change
  // the answer while the engine runs.
  return new Proxy(files, {
    get(target, key) {
      if (key === 'write') {
        return async (path: string, data: Parameters<FileStore['write']>[1]) => {
          if (refuses(path)) throw new DOMException('the quota is used up', 'QuotaExceededError');
          return target.write(path, data);
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Reads the database and not the manager's own rows, so a status changed only in memory is
 * noticed. The query goes by the current `bed.userId`; a row of another user comes back as
 * undefined, like a deleted one.
 */
async function storedStatus(id: string): Promise<number | undefined> {
  const rows = await AppDBHelper.instance.rawQuery([String(bed.userId)]);
  const row = rows.find((item) => item.id === id);
  return row === undefined ? undefined : Number(row.status);
}

describe('ComicDownloadManager operations on one row', () => {
  type Action = 'startDownload' | 'startDownloadList' | 'stopDownload' | 'addStartDownload' | 'delete';
  type Expected = { status: number; isInDownloadQueue: boolean } | 'gone';
  const { waiting, downloading, success } = ComicDownloadStatus;
  // Three statuses, in or out of the queue, with five actions each give 30 cases. The expected
  // values are worked out from the starting state, so a new status or action belongs in these
  // loops.
  const cases: Array<[number, boolean, Action, Expected]> = [];
  for (const status of [waiting, downloading, success]) {
    for (const inQueue of [true, false]) {
      // Starting puts an unfinished row in the queue whatever its flag was, while a finished row
      // keeps the flag it had. So `waiting` with false becomes true, and `success` with false
      // stays false.
      const resumed = status === success ? inQueue : true;
      cases.push(
        [status, inQueue, 'startDownload', { status, isInDownloadQueue: resumed }],
        [status, inQueue, 'startDownloadList', { status, isInDownloadQueue: resumed }],
        [status, inQueue, 'addStartDownload', { status, isInDownloadQueue: status !== success }],
        [
          status,
          inQueue,
          'stopDownload',
          { status: status === downloading ? waiting : status, isInDownloadQueue: false },
        ],
        [status, inQueue, 'delete', 'gone'],
      );
    }
  }

  test.each(cases)('status %i, in queue %s, %s gives %j', async (status, inQueue, action, expected) => {
    bed.lists.set(COMIC, 1, 1);
    const manager = await bed.start();
    // The worker is not under test here: the row must keep what the operation gave it.
    vi.spyOn(manager, '_startDownloadQueue').mockResolvedValue();
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    const [row] = await bed.rows();
    // The row is brought into the starting state by hand: the status through the manager, so that
    // the database has it as well, and the queue flag directly on the object. This relies on
    // `bed.rows()` giving out the same objects the manager works on.
    await manager.updateDownloadStatus(row!, status);
    row!.isInDownloadQueue = inQueue;

    if (action === 'startDownload') await manager.startDownload(0, row!);
    if (action === 'startDownloadList') await manager.startDownloadList(0, [row!]);
    if (action === 'stopDownload') await manager.stopDownload(row!);
    if (action === 'addStartDownload')
      await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    if (action === 'delete') await manager.deleteDownloadItems(0, COMIC, [chapterOf(COMIC, 1)]);

    const rows = await bed.rows();
    if (expected === 'gone') {
      expect(rows).toEqual([]);
      // Row ids are user, comic and chapter joined by underscores, so user 0, comic 100 and
      // chapter 1 give `0_100_1`.
      expect(await storedStatus('0_100_1')).toBeUndefined();
      return;
    }
    expect(rows).toHaveLength(1);
    expect({ status: rows[0]!.status, isInDownloadQueue: rows[0]!.isInDownloadQueue }).toStrictEqual(
      expected,
    );
    // The database must agree with the row in memory: after `stopDownload` on a `downloading` row,
    // both hold 1, the value of `waiting`.
    expect(await storedStatus('0_100_1')).toBe(expected.status);
  });
});

describe('ComicDownloadManager worker', () => {
  test('downloads a chapter page by page in order, telling the listeners each step', async () => {
    const urls = bed.lists.set(COMIC, 1, 3);
    const manager = await bed.start();

    expect(await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)])).toBe(true);
    await bed.idle();

    expect(bed.server.requests).toEqual(urls);
    // Three pages give six events: one for the add, one for each page, one for the chapter and one
    // when the queue has run empty. The order is part of the check.
    expect(bed.events.map((event) => event.type)).toEqual([
      EventType.addSomeChapterDownload,
      EventType.chapterOneImageDownloadFinish,
      EventType.chapterOneImageDownloadFinish,
      EventType.chapterOneImageDownloadFinish,
      EventType.oneDownloadFinish,
      EventType.allDownloadFinish,
    ]);
    for (const url of urls) expect(await bed.fileBytes(pagePath(0, COMIC, 1, url))).toEqual(pageBytes(url));
    const [row] = await bed.rows();
    expect(row!.downloadProgress).toBe(1);
    expect(row!.isDownloadSuccess).toBe(true);
    expect(await storedStatus('0_100_1')).toBe(ComicDownloadStatus.success);
    // The saved chapter must also be readable without the network, with its pages in reading
    // order, and not merely lie on disk as image files.
    const offline = await ComicReaderOfflineStore.readChapter(COMIC, 1);
    expect(offline?.images.map((image) => image.chapterInfoImg)).toEqual(urls);
  });

  test.each<[string, string | undefined, number]>([
    ['whole', undefined, 0],
    ['bytes that are no image', '<html><body>502</body></html>', 1],
    ['an empty file', '', 1],
  ])(
    'a chapter cached by the reader with page 2 %s asks the server %i times for it and ends whole',
    async (_name, page2, requests) => {
      const urls = bed.lists.set(COMIC, 1, 3);
      await bed.files.mkdirs(`${CACHE_ROOT}/0/${COMIC}/1`);
      for (const url of urls) await bed.files.write(pagePath(0, COMIC, 1, url), pageBytes(url));
      // All three pages are first written whole, then page 2 is overwritten if the case names
      // other content. Undefined leaves it whole, while the empty string is real content and gives
      // an empty file.
      if (page2 !== undefined) await bed.files.write(pagePath(0, COMIC, 1, urls[1]!), page2);
      const manager = await bed.start();

      await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
      await bed.idle();

      // With 0 requests the expected list is empty, with 1 it holds only page 2, so a needless
      // fetch of pages 1 or 3 fails the test as well.
      expect(bed.server.requests).toEqual(Array(requests).fill(urls[1]));
      for (const url of urls) expect(await bed.fileBytes(pagePath(0, COMIC, 1, url))).toEqual(pageBytes(url));
      expect((await bed.rows())[0]!.isDownloadSuccess).toBe(true);
    },
  );

  test('a cached page that is no image and cannot be fetched again is deleted, and the chapter pauses', async () => {
    const urls = bed.lists.set(COMIC, 1, 2);
    await bed.files.mkdirs(`${CACHE_ROOT}/0/${COMIC}/1`);
    await bed.files.write(pagePath(0, COMIC, 1, urls[0]!), '<html>');
    bed.server.setKind(urls[0]!, 'serverError');
    const manager = await bed.start();

    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await bed.idle();

    // The bad file must go even though nothing replaces it; a file left under the final page path
    // could pass for a saved page later.
    expect(await bed.fileBytes(pagePath(0, COMIC, 1, urls[0]!))).toBeUndefined();
    expect((await bed.rows())[0]!.isPaused).toBe(true);
  });

  // Each fault applies to the page at the same index, and pages beyond the list load normally. The
  // fourth case fixes the precedence: one unreachable page and one bad page together report
  // `badPage`, not `network`.
  test.each<[string, PageKind[] | 'storageFull', string]>([
    ['a page the server refuses', ['serverError'], PAGE_FAILURE_PAUSE_REASONS.badPage],
    ['bytes that are no image', ['corruptBody'], PAGE_FAILURE_PAUSE_REASONS.badPage],
    ['a server that cannot be reached', ['unreachable', 'unreachable'], PAGE_FAILURE_PAUSE_REASONS.network],
    ['an unreachable page and a bad one', ['unreachable', 'emptyBody'], PAGE_FAILURE_PAUSE_REASONS.badPage],
    ['a full storage', 'storageFull', PAGE_FAILURE_PAUSE_REASONS.storageFull],
  ])(
    'a chapter that ends short by %s says why on its row until it is started again',
    async (_name, faults, reason) => {
      const urls = bed.lists.set(COMIC, 1, 3);
      let isFull = faults === 'storageFull';
      if (faults !== 'storageFull') faults.forEach((kind, index) => bed.server.setKind(urls[index]!, kind));
      const manager = await bed.start(
        storeRefusingWrites(bed.files, (path) => isFull && path.endsWith('.downloadtmp')),
      );

      await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
      await bed.idle();
      const [row] = await bed.rows();
      expect([row!.isPaused, row!.pauseReason]).toEqual([true, reason]);

      isFull = false;
      for (const url of urls) bed.server.setKind(url, 'image');
      await manager.startDownload(0, row!);
      // Checked before the worker is idle: the old reason has to vanish at the start itself, not
      // only once the chapter is finished.
      expect(row!.pauseReason).toBeUndefined();
      await bed.idle();
      expect([row!.isDownloadSuccess, row!.pauseReason]).toEqual([true, undefined]);
    },
  );

  test.each([1, 2, 3])(
    'a pause during page %i keeps the pages in flight, starts no other, and a resume fetches only the rest',
    async (k) => {
      const urls = bed.lists.set(COMIC, 1, 10);
      const manager = await bed.start();
      // The hold is set before the chapter is added, because the request could otherwise pass
      // before anyone waits for it. `arrived` settles once the request is at the server, so the
      // pause falls in the middle of a download.
      const arrived = bed.server.hold(urls[k - 1]!);
      await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
      await arrived;
      const [row] = await bed.rows();

      await manager.stopDownload(row!);
      // Copied right after the pause, while the held page is still open. Any request that appears
      // after this copy was started by a paused chapter, which the comparison below rules out.
      const started = [...bed.server.requests];
      bed.server.release(urls[k - 1]!);
      await bed.idle();

      // A pause by the user carries no reason; reasons belong to pauses the engine makes by
      // itself.
      expect([row!.isPaused, row!.pauseReason]).toEqual([true, undefined]);
      expect(bed.server.requests).toEqual(started);
      expect(started.length).toBeLessThan(urls.length);
      for (const url of started) {
        expect(await bed.fileBytes(pagePath(0, COMIC, 1, url))).toEqual(pageBytes(url));
      }

      await manager.startDownload(0, row!);
      await bed.idle();

      // Both lists are sorted because pages load side by side and may be requested out of order.
      // Equal lists also mean that no page was asked for twice: ten pages, ten requests over both
      // runs.
      expect([...bed.server.requests].sort()).toEqual([...urls].sort());
      expect(row!.isDownloadSuccess).toBe(true);
    },
  );

  // A page with a lasting fault is tried three times and then given up, while a slow one succeeds
  // on its single request.
  test.each<[PageKind, number, boolean]>([
    ['serverError', 3, false],
    ['emptyBody', 3, false],
    ['corruptBody', 3, false],
    ['wrongLength', 3, false],
    ['slow', 1, true],
  ])(
    'a %s page costs %i requests and is saved: %s; the others are saved',
    async (kind, requests, isSaved) => {
      const urls = bed.lists.set(COMIC, 1, 3);
      bed.server.setKind(urls[1]!, kind);
      const manager = await bed.start();

      await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
      await bed.idle();

      expect(bed.server.count(urls[1]!)).toBe(requests);
      expect(await bed.fileBytes(pagePath(0, COMIC, 1, urls[1]!))).toEqual(
        isSaved ? pageBytes(urls[1]!) : undefined,
      );
      for (const url of [urls[0]!, urls[2]!]) {
        expect(await bed.fileBytes(pagePath(0, COMIC, 1, url))).toEqual(pageBytes(url));
      }
      // A page that was given up must leave no temporary file behind either.
      expect((await bed.allFiles()).filter((path) => path.endsWith('.downloadtmp'))).toEqual([]);
      const [row] = await bed.rows();
      expect(row!.isDownloadSuccess).toBe(isSaved);
      expect(row!.isPaused).toBe(!isSaved);
      // Second from the end, since the last event concerns the whole queue. A chapter that ended
      // short reports `oneDownloadFinish` too, so listeners have to look at the row to tell
      // success from a pause.
      expect(bed.events.at(-2)?.type).toBe(EventType.oneDownloadFinish);
    },
  );

  test('a leftover temporary file is deleted and the page fetched afresh', async () => {
    const urls = bed.lists.set(COMIC, 1, 1);
    await bed.files.mkdirs(`${CACHE_ROOT}/0/${COMIC}/1`);
    await bed.files.write(`${pagePath(0, COMIC, 1, urls[0]!)}.downloadtmp`, 'half');
    const manager = await bed.start();

    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await bed.idle();

    // The folder listing is compared as a whole, so a surviving temporary file would show up as an
    // extra entry beside the page and the offline data.
    expect(await bed.allFiles(`${CACHE_ROOT}/0/${COMIC}/1`)).toEqual(
      [pagePath(0, COMIC, 1, urls[0]!), `${CACHE_ROOT}/0/${COMIC}/1/offline_chapter.json`].sort(),
    );
  });

  test('deleting a comic’s chapters keeps its folder while a chapter is left, and takes it with the last', async () => {
    bed.lists.set(COMIC, 1, 1);
    bed.lists.set(COMIC, 2, 1);
    const manager = await bed.start();
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1), chapterOf(COMIC, 2)]);
    await bed.idle();
    // Puts a file directly into the comic's folder, next to the chapter folders. It shows whether
    // deleting one chapter wrongly takes the whole comic folder along.
    await ComicReaderOfflineStore.saveChapterList(COMIC, [chapterOf(COMIC, 1), chapterOf(COMIC, 2)]);
    const comicDir = `${CACHE_ROOT}/0/${COMIC}`;

    await manager.deleteDownloadItems(0, COMIC, [chapterOf(COMIC, 1)]);
    await vi.waitFor(async () => expect(await bed.files.isDirectory(`${comicDir}/1`)).toBe(false));
    // The wait gives a removal of the comic folder that is still under way time to happen. Without
    // it the check below could pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await bed.allFiles(comicDir)).toContain(`${comicDir}/offline_chapter_list.json`);

    await manager.deleteDownloadItems(0, COMIC, [chapterOf(COMIC, 2)]);
    await vi.waitFor(async () => expect(await bed.files.isDirectory(comicDir)).toBe(false));
  });

  test('pages go four at a time; stop-all then start at once runs one loop and fetches each page once', async () => {
    const urls = bed.lists.set(COMIC, 1, 9);
    const manager = await bed.start();
    const firstFour = urls.slice(0, 4);
    // Four holds fill every download lane. With nine pages in the chapter, a fifth request would
    // appear in the list at once if more than four could run together.
    const arrived = Promise.all(firstFour.map((url) => bed.server.hold(url)));
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await arrived;
    expect(bed.server.requests).toEqual(firstFour);

    // The first loop still has four pages open when it is stopped and started again, twice. A
    // second loop beside it would push `maxInFlight` above 4 or request a page again, and both are
    // checked below.
    await manager.stopAllDownload();
    await manager.startAllDownload(0);
    await manager.startAllDownload(0);
    for (const url of firstFour) bed.server.release(url);
    await bed.idle();

    expect(bed.server.maxInFlight).toBe(4);
    expect([...bed.server.requests].sort()).toEqual([...urls].sort());
    expect((await bed.rows())[0]!.isDownloadSuccess).toBe(true);
  });

  test('a deleted chapter whose pages are in flight never gets them back and starts no other', async () => {
    const urls = bed.lists.set(COMIC, 1, 10);
    const manager = await bed.start();
    const arrived = bed.server.hold(urls[1]!);
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await arrived;

    await manager.deleteDownloadItems(0, COMIC, [chapterOf(COMIC, 1)]);
    const started = [...bed.server.requests];
    // Page 2 is released only after the delete, so its bytes arrive for a chapter that no longer
    // exists. They must be dropped: writing them would bring the deleted folder back.
    bed.server.release(urls[1]!);
    await bed.idle();

    expect(await bed.allFiles(`${CACHE_ROOT}/0/${COMIC}`)).toEqual([]);
    expect(await bed.rows()).toEqual([]);
    expect(bed.server.requests).toEqual(started);
  });

  test('a failing page list is retried and heard each time; offline the worker waits for the network', async () => {
    bed.lists.set(COMIC, 1, 1);
    // The next two requests for this page list fail and the third succeeds, which accounts for
    // exactly two `chapterImagesFetchFail` events before the chapter finishes.
    bed.lists.failNext(COMIC, 1, 2);
    const manager = await bed.start();

    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await bed.idle();
    expect(bed.events.filter((event) => event.type === EventType.chapterImagesFetchFail)).toHaveLength(2);
    expect((await bed.rows())[0]!.isDownloadSuccess).toBe(true);

    bed.lists.set(COMIC, 2, 1);
    await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 2)]);
    bed.setOnline(false);
    bed.lists.failNext(COMIC, 2, 1);
    await bed.idle();
    const row = (await bed.rows()).find((item) => item.chapterId === '2')!;
    // Two outcomes are allowed because the worker may have got its page list and page before the
    // network went away. What must not happen is that being offline pauses the row.
    expect(row.isWaiting || row.isDownloadSuccess).toBe(true);

    bed.setOnline(true);
    // Nothing starts the row here: the worker has to carry on by itself when the network returns.
    await vi.waitFor(() => expect(row.isDownloadSuccess).toBe(true));
  });
});

describe('ComicDownloadManager gates', () => {
  // The columns are Wi-Fi, ad unit, whether the reward was earned, the dialogs expected and
  // whether the chapter is added. Without an ad unit no ad dialog appears; with one, an unearned
  // reward leaves no row behind.
  test.each([
    [true, undefined, true, [], true],
    [false, undefined, true, [MOBILE_NET_DIALOG_TAG], true],
    [true, 'unit-1', true, [DOWNLOAD_ADS_DIALOG_TAG], true],
    [true, 'unit-1', false, [DOWNLOAD_ADS_DIALOG_TAG], false],
  ])(
    'Wi-Fi %s, ad unit %s, watched %s: asks %j and adds %s',
    async (isWifi, adUnit, watched, asked, added) => {
      bed.lists.set(COMIC, 1, 1);
      bed.isWifi = isWifi;
      bed.rewardAdUnitId = adUnit;
      bed.rewardWatched = watched;
      const manager = await bed.start();

      expect(await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)])).toBe(added);
      await bed.idle();

      expect(bed.confirms).toEqual(asked);
      expect((await bed.rows()).length).toBe(added ? 1 : 0);
    },
  );

  test('offline, adding refuses with the network toast and stores nothing', async () => {
    const manager = await bed.start();
    bed.setOnline(false);
    expect(await manager.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1)])).toBe(false);
    expect(await bed.rows()).toEqual([]);
  });

  test('storage figures asked together share one estimate', async () => {
    const manager = await bed.start();
    const estimate = vi.fn(async () => ({ usage: 1024, quota: 3 * 1024 }));
    // The estimate is swapped inside the running manager, through a cast because `deps` is not
    // open to callers.
    (manager as unknown as { deps: { estimateStorage: typeof estimate } }).deps.estimateStorage = estimate;
    // Both calls are made before the first can settle, so the second has to join the estimate in
    // progress. Free space is 3072 minus 1024 bytes, shown as 2.0 KB, and both callers receive the
    // very same object.
    const [a, b] = await Promise.all([manager.getStorageFigures(), manager.getStorageFigures()]);
    expect(estimate).toHaveBeenCalledTimes(1);
    expect(a).toStrictEqual({ freeSpaceText: '2.0 KB', usedSpaceText: '1.0 KB' });
    expect(b).toBe(a);
  });
});

/** A disk that dies after `steps` operations: every later call hangs, as a killed page would. */
class CrashingStore {
  static wrap(inner: FileStore, steps: number, onCrash: () => void): FileStore {
    let count = 0;
    return new Proxy(inner, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver) as unknown;
        // Plain values and `isDirectoryKnown` pass through uncounted, so they neither use up a
        // step nor hang.
        if (typeof value !== 'function' || key === 'isDirectoryKnown') return value;
        return (...args: unknown[]) => {
          count += 1;
          // With `steps` 0 the first counted call already hangs; with 3, three calls work and the
          // fourth hangs. The promise neither resolves nor rejects, so the engine gets no error to
          // react to and cannot tidy up.
          if (count > steps) {
            onCrash();
            return new Promise(() => undefined);
          }
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
}

describe('ComicDownloadManager crash and restart', () => {
  test('stopped after any step and restarted, it ends with whole files; no saved page is fetched again, at most those in flight twice', async () => {
    let steps = 0;
    // Each round uses a fresh bed and lets the disk die one operation later than the round before.
    // The loop ends with the first round in which the downloads finish before the disk dies.
    for (;;) {
      bed = new DownloadEngineTestbed();
      // Chapter 1 has six pages and chapter 2 has two, so there are eight files, each paired with
      // its URL. Six pages are more than the four lanes, so crashes also fall where pages are
      // still waiting for their turn.
      const expectedFiles = [6, 2].flatMap((count, index) =>
        bed.lists
          .set(COMIC, index + 1, count)
          .map((url) => [pagePath(0, COMIC, index + 1, url), url] as const),
      );
      const first = await bed.start();
      let crashed = false;
      // Steps count from the add on: every file operation of the downloads, the page writes included.
      FileStores.current = CrashingStore.wrap(bed.files, steps, () => (crashed = true));
      // This await has to return even with `steps` 0, where every counted file operation hangs, so
      // adding chapters must not wait for one.
      await first.addStartDownload(0, comicInfo(COMIC), [chapterOf(COMIC, 1), chapterOf(COMIC, 2)]);
      await vi.waitFor(() => expect(crashed || !first.isDownloadQueueRunning).toBe(true), { timeout: 4000 });
      if (!crashed) break;
      // What the restarted engine finds on disk; the crashed one writes nothing more.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Records the pages already at their final path when the crash came. The restarted engine
      // must not request any of these again.
      const saved = new Set<string>();
      for (const [path, url] of expectedFiles) if (await bed.files.isFile(path)) saved.add(url);
      const fetchedBefore = bed.server.requests.length;

      const manager = await bed.start();
      await manager.startAllDownload(0);
      await bed.idle();

      const why = `crash after step ${steps}`;
      for (const [path, url] of expectedFiles) expect(await bed.fileBytes(path), why).toEqual(pageBytes(url));
      expect(
        (await bed.allFiles()).filter((path) => path.endsWith('.downloadtmp')),
        why,
      ).toEqual([]);
      // The server's list runs on across the restart, so cutting it at the earlier length leaves
      // only the requests of the second engine.
      const again = bed.server.requests.slice(fetchedBefore);
      expect(
        again.filter((url) => saved.has(url)),
        why,
      ).toEqual([]);
      const twice = expectedFiles.filter(([, url]) => bed.server.count(url) > 1);
      // Only pages in flight at the crash may be fetched twice, and at most four are in flight at
      // a time. No page may be fetched a third time.
      expect(twice.length, why).toBeLessThanOrEqual(4);
      expect(Math.max(...expectedFiles.map(([, url]) => bed.server.count(url))), why).toBeLessThanOrEqual(2);
      expect(
        (await bed.rows()).map((row) => row.status),
        why,
      ).toEqual([0, 0]);
      steps += 1;
    }
    // The loop above ran once per step of the two chapters before the run that no longer crashed.
    expect(steps).toBeGreaterThan(20);
  });
});

describe('ComicDownloadManager users', () => {
  test('rows and pages belong to the download user; login and logout stop the worker', async () => {
    const urls = bed.lists.set(COMIC, 1, 8);
    bed.userId = 7;
    const manager = await bed.start();
    const arrived = bed.server.hold(urls[0]!);
    await manager.addStartDownload(7, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await arrived;

    // The user is switched before the event is sent, so the manager already finds the new user
    // when it handles the logout. The held page is released only afterwards and lands while user 0
    // is current.
    bed.userId = 0;
    await manager.onUserLoginEventCallback(new LogoutEvent());
    bed.server.release(urls[0]!);
    await bed.idle();

    const types = bed.events.map((event) => event.type);
    expect(types.indexOf(EventType.pauseAllDownload)).toBeGreaterThan(0);
    // The pause is told directly before the clearing, so listeners hear of stopped downloads while
    // they still know the rows.
    expect(types.indexOf(EventType.logoutClear)).toBe(types.indexOf(EventType.pauseAllDownload) + 1);
    expect(await bed.rows()).toEqual([]);
    // The page that arrived after the logout must be here as well: a download keeps the folder of
    // the user it was started for.
    expect((await bed.allFiles()).every((path) => path.startsWith(`${CACHE_ROOT}/7/`))).toBe(true);

    bed.userId = 7;
    await manager.onUserLoginEventCallback(new LoginEvent());
    const [row] = await bed.rows();
    expect(row!.isPaused).toBe(true);
    await manager.startDownload(7, row!);
    await bed.idle();
    expect(row!.isDownloadSuccess).toBe(true);
    // Eight pages give eight requests over both sessions, so the pages saved before and during the
    // logout were used again after the login.
    expect([...bed.server.requests].sort()).toEqual([...urls].sort());
  });

  test.each([
    ['a lost login', true, LOST_LOGIN_PAUSE_REASON],
    ['a logout of the user’s own', false, undefined],
  ])('after %s, the queued rows come back with the reason they paused', async (_name, isLost, reason) => {
    // More pages than are ever in flight, with every lane held: the pages after them never start.
    const urls = bed.lists.set(COMIC, 1, 6);
    bed.userId = 7;
    const manager = await bed.start();
    const inFlight = urls.slice(0, 4);
    const arrived = inFlight.map((url) => bed.server.hold(url));
    await manager.addStartDownload(7, comicInfo(COMIC), [chapterOf(COMIC, 1)]);
    await Promise.all(arrived);

    bed.userId = 0;
    // The flag tells a lost login from a logout the user chose. Only the first leaves a reason on
    // the rows, and it has to survive until the same user's rows are loaded again.
    await manager.onUserLoginEventCallback(new LogoutEvent(isLost));
    for (const url of inFlight) bed.server.release(url);
    await bed.idle();
    bed.userId = 7;
    await manager.onUserLoginEventCallback(new LoginEvent());
    const [row] = await bed.rows();
    expect([row!.isPaused, row!.pauseReason]).toEqual([true, reason]);
    // Started again, the reason no longer holds.
    await manager.startDownload(7, row!);
    expect(row!.pauseReason).toBeUndefined();
  });
});

/** A small deterministic generator, so a failing sequence can be run again by its seed. */
function seededRandom(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative before the remainder, so the result lies
    // between 0 and `n - 1`. `n` must be at least 1, since a remainder by 0 gives NaN.
    return (((t ^ (t >>> 14)) >>> 0) % n) as number;
  };
}

describe('ComicDownloadManager under a random sequence of user actions', () => {
  const COMICS = [100, 200];
  const CHAPTERS = [1, 2, 3];

  test.each([1, 2, 3, 4])(
    'seed %i ends with the rows of the model, every page in its own user folder',
    async (seed) => {
      const random = seededRandom(seed);
      for (const comic of COMICS) for (const chapter of CHAPTERS) bed.lists.set(comic, chapter, 2);
      const manager = await bed.start();
      /** Expected row ids per user, and every id a user ever had. */
      const model = new Map<number, Set<string>>([
        [0, new Set()],
        [7, new Set()],
      ]);
      // Ids stay in here after a delete, unlike in `model`, so the last check can ask whether a
      // file lies in the folder of a user who once had that chapter.
      const everHad = new Map<number, Set<string>>([
        [0, new Set()],
        [7, new Set()],
      ]);
      let isOnline = true;
      const pickRow = async () => {
        const rows = await bed.rows();
        // With no rows, `random(1)` gives 0 and `rows[0]` is undefined, which the callers skip. A
        // number is drawn either way.
        return rows[random(Math.max(1, rows.length))];
      };
      const switchUser = async (userId: number) => {
        bed.userId = userId;
        await manager.onUserLoginEventCallback(userId === 0 ? new LogoutEvent() : new LoginEvent());
      };

      for (let step = 0; step < 40; step += 1) {
        const user = bed.userId;
        // Adding takes two of the nine values; stopping, starting, deleting, switching user and
        // toggling the network take one each. The remaining two, 7 and 8, just wait.
        switch (random(9)) {
          case 0:
          case 1: {
            const comic = COMICS[random(COMICS.length)]!;
            const chosen = CHAPTERS.filter(() => random(2) === 1).map((chapter) => chapterOf(comic, chapter));
            const added = await manager.addStartDownload(user, comicInfo(comic), chosen);
            // Each chapter is chosen with a one in two chance, so the choice can be empty. An
            // empty choice is refused just like an add while offline, and then the model stays as
            // it is.
            expect(added).toBe(isOnline && chosen.length > 0);
            if (added) {
              for (const chapter of chosen) {
                model.get(user)!.add(`${user}_${comic}_${chapter.chapterId}`);
                everHad.get(user)!.add(`${user}_${comic}_${chapter.chapterId}`);
              }
            }
            break;
          }
          case 2: {
            const row = await pickRow();
            if (row) await manager.stopDownload(row);
            break;
          }
          case 3: {
            const row = await pickRow();
            if (row) await manager.startDownload(user, row);
            break;
          }
          case 4: {
            const row = await pickRow();
            if (row) {
              await manager.deleteDownloadItems(user, Number(row.comicId), [
                chapterOf(Number(row.comicId), Number(row.chapterId)),
              ]);
              model.get(user)!.delete(row.id);
            }
            break;
          }
          case 5:
            await switchUser(user === 0 ? 7 : 0);
            break;
          case 6:
            isOnline = !isOnline;
            bed.setOnline(isOnline);
            break;
          default:
            // A pause of 0 to 3 milliseconds lets the worker get some way, so that later actions
            // meet downloads at different stages.
            await new Promise((resolve) => setTimeout(resolve, random(4)));
        }
      }

      bed.setOnline(true);
      // The other user comes first and the current one last, worked out once before the loop: with
      // user 7 current the order is 0, then 7. Both are therefore checked after a fresh change of
      // user.
      for (const user of [bed.userId === 0 ? 7 : 0, bed.userId === 0 ? 0 : 7]) {
        if (bed.userId !== user) await switchUser(user);
        await bed.idle();
        // Rows may be paused by a stop or by a change of user, so everything is started once more;
        // after that each row still in the model must be finished.
        await manager.startAllDownload(user);
        await bed.idle();
        const stored = await AppDBHelper.instance.rawQuery([String(user)]);
        expect(stored.map((row) => row.id).sort(), `seed ${seed} user ${user}`).toEqual(
          [...model.get(user)!].sort(),
        );
        expect(
          stored.every((row) => row.status === 0),
          `seed ${seed} user ${user}`,
        ).toBe(true);
        for (const id of model.get(user)!) {
          // Splits an id back into its parts: `7_100_2` gives user 7, comic 100 and chapter 2. The
          // two pages per chapter match the lists set up at the start.
          const [, comic, chapter] = id.split('_').map(Number);
          for (let page = 1; page <= 2; page += 1) {
            const url = `http://pages.test/pages/${comic}/${chapter}/${page}.jpg`;
            expect(await bed.fileBytes(pagePath(user, comic!, chapter!, url)), id).toEqual(pageBytes(url));
          }
        }
      }
      for (const path of await bed.allFiles()) {
        // Skips the root and its slash, so the next three parts are user, comic and chapter. A
        // file lying directly in a comic folder would put its own name in place of the chapter and
        // fail the check.
        const [user, comic, chapter] = path.slice(CACHE_ROOT.length + 1).split('/');
        expect(everHad.get(Number(user))!.has(`${user}_${comic}_${chapter}`), path).toBe(true);
        expect(path.endsWith('.downloadtmp'), path).toBe(false);
      }
    },
  );
});
