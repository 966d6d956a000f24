import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { ComicAutoReaderManager } from '@module/comic_auto_reader';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';
import { ComicReaderItemBean } from '../bean/comic_reader_item_bean';
import { parseReadReport } from '../../../../server/src/api/read_report';
import type { ParamMap } from '../../../../server/src/signing';
import {
  MAX_REPORTED_KEYS_PER_COMIC,
  READ_RECORD_ADD_URL,
  ComicReaderProgressManager,
} from './comic_reader_progress_manager';

const COMIC_ID = 5;
const NOW = 1_700_000_000_000;

function page(
  chapterId: number,
  chapterInfoId: number,
  readTime?: number,
  viewed = true,
): ComicReaderItemBean {
  const image = new ComicChapterDetailBean(
    { chapterInfoId, chapterId, chapterInfoSort: chapterInfoId % 100 },
    375,
  );
  image.viewed = viewed;
  image.readTime = readTime;
  return new ComicReaderItemBean(image);
}

function chapter(chapterId: number, chapterSort: number): ComicChapterBean {
  return new ComicChapterBean({ comicId: COMIC_ID, chapterId, chapterSort });
}

const CHAPTERS = [chapter(11, 1), chapter(12, 2)];

function addTicks(chapterId: number, ticks: number): void {
  for (let i = 0; i < ticks; i++) {
    ComicReaderProgressManager.instance.addComicChapterReadDuration(COMIC_ID, chapterId);
  }
}

function report(
  items: readonly ComicReaderItemBean[],
  current: ComicReaderItemBean | null = items[items.length - 1] ?? null,
  options: { keepalive?: boolean; readSeconds?: number; chapterList?: readonly ComicChapterBean[] } = {},
): Promise<boolean> {
  return ComicReaderProgressManager.instance.reportReaderProgress(
    COMIC_ID,
    options.readSeconds ?? 7,
    items,
    current?.chapterDetailBean ?? undefined,
    options.chapterList ?? CHAPTERS,
    { keepalive: options.keepalive },
  );
}

function sentBodies(): Record<string, unknown>[] {
  return api.backend.requestsTo(READ_RECORD_ADD_URL).map((request) => request.params);
}

function sentList(index = 0): Record<string, unknown>[] {
  return sentBodies()[index]!['list'] as Record<string, unknown>[];
}

async function loginAs(installId: number): Promise<void> {
  const resp = LoginResp.fromJsonMap({
    access_token: 'access',
    refresh_token: 'refresh',
    user: { install_id: installId },
  });
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(resp, LoginTypeEnum.phoneVerifyCodeLogin);
}

let api: FakeApi;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  ComicReaderProgressManager.resetForTest();
  ComicAutoReaderManager.resetForTest();
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  api = installFakeApi();
  logs = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, message) => {
      if (tag === 'ComicReaderProgressManager') logs.push(`${level} ${message}`);
    });
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ComicReaderProgressManager report body', () => {
  test('one record per chapter, each with its furthest viewed image, its sort and its whole seconds', async () => {
    const strip = [page(11, 101, 1000), page(11, 102, 2000), page(11, 103, undefined, false), page(12, 201)];
    addTicks(11, 6);
    addTicks(12, 3);
    ComicAutoReaderManager.instance.isAutoRead = true;

    expect(await report(strip)).toBe(true);

    expect(sentBodies()).toEqual([
      {
        list: [
          {
            chapter_id: 12,
            chapter_sort: 2,
            chapter_info_id: 201,
            is_read_finished: true,
            read_duration: 0,
            read_time: NOW,
          },
          {
            chapter_id: 11,
            chapter_sort: 1,
            chapter_info_id: 102,
            is_read_finished: true,
            read_duration: 1,
            read_time: 2000,
          },
        ],
        reading_chapter_id: 12,
        reading_chapter_info_id: 201,
        reading_chapter_sort: 2,
        read_duration: 7,
        comic_id: COMIC_ID,
        welfare_task_id: 0,
        is_welfare_task: false,
        is_auto_read: true,
      },
    ]);
    expect(logs).toContain('i reportReaderProgress 上报成功');
  });

  test('the records take their chapters\u2019 time out of the duration map', async () => {
    addTicks(11, 6);
    addTicks(99, 2);
    await report([page(11, 101)]);
    expect([...ComicReaderProgressManager.instance.chapterReadDurationMap]).toEqual([
      [`${COMIC_ID}_99`, 400],
    ]);
  });

  test.each([
    ['no current image', null, { id: null, infoId: null, sort: 0 }],
    ['a current image of a chapter missing from the list', page(77, 701), { id: 77, infoId: 701, sort: 0 }],
  ])('with %s the reading fields are %j', async (_case, current, expected) => {
    await report([page(11, 101)], current);
    const body = sentBodies()[0]!;
    expect({
      id: body['reading_chapter_id'],
      infoId: body['reading_chapter_info_id'],
      sort: body['reading_chapter_sort'],
    }).toEqual(expected);
  });

  test.each([
    ['with a current image', page(12, 201)],
    ['without a current image', null],
  ])('the server reads the report sent %s as it was sent', async (_case, current) => {
    addTicks(11, 6);
    await report([page(11, 101), page(12, 201)], current);
    // Through JSON, as it travels: a key the app left undefined would be missing on the server.
    const body = JSON.parse(JSON.stringify(sentBodies()[0])) as ParamMap;
    expect(parseReadReport(body)).toEqual({ report: body });
  });

  test('a record of a chapter missing from the chapter list has chapter_sort 0', async () => {
    await report([page(77, 701)]);
    expect(sentList()[0]!['chapter_sort']).toBe(0);
  });

  test('the request is a POST without loading overlay or failure toast, with a 5 s timeout', async () => {
    api.backend.failNext(READ_RECORD_ADD_URL, { status: 500 });
    await report([page(11, 101)]);
    const request = api.backend.requestsTo(READ_RECORD_ADD_URL)[0]!;
    expect([request.method, request.options.timeout, api.loadingShown, api.failToasts]).toEqual([
      'POST',
      5000,
      0,
      [],
    ]);
  });
});

describe('ComicReaderProgressManager nothing to send', () => {
  test.each([
    ['an empty strip', [], 'e reportReaderProgress null return'],
    [
      'a strip without viewed images',
      [page(11, 101, 1, false)],
      'e reportReaderProgress paramsList.isEmpty() return',
    ],
  ])('%s answers false without a request', async (_case, strip, log) => {
    expect(await report(strip, null)).toBe(false);
    expect([sentBodies(), logs]).toEqual([[], [log]]);
  });

  test('a second report of the same last images answers false without a request', async () => {
    const strip = [page(11, 101), page(12, 201)];
    await report(strip);
    expect(await report(strip)).toBe(false);
    expect(sentBodies()).toHaveLength(1);
    expect(logs).toContain('e reportReaderProgress paramsList.isEmpty() return');
  });

  test('only the chapters whose last viewed image is new are sent again', async () => {
    const strip = [page(11, 101), page(12, 201), page(12, 202, undefined, false)];
    await report(strip);
    strip[2]!.chapterDetailBean.viewed = true;
    expect(await report(strip)).toBe(true);
    expect(sentList(1).map((record) => record['chapter_info_id'])).toEqual([202]);
  });

  test('a chapter dropped as already reported keeps its time for its next record', async () => {
    const strip = [page(11, 101), page(11, 102, undefined, false)];
    await report(strip);
    addTicks(11, 10);
    expect(await report(strip)).toBe(false);
    strip[1]!.chapterDetailBean.viewed = true;
    await report(strip);
    expect(sentList(1).map((record) => [record['chapter_info_id'], record['read_duration']])).toEqual([
      [102, 2],
    ]);
  });

  test('after a login the same images are reported again under the new user', async () => {
    const strip = [page(11, 101)];
    await report(strip);
    await loginAs(42);
    expect(await report(strip)).toBe(true);
    expect(ComicReaderProgressManager.instance.reportedComicChapterImageIds.get(COMIC_ID)).toEqual([
      '0_11_101',
      '42_11_101',
    ]);
  });

  test('the 1,001st key of a comic drops its oldest, which is then reported again', async () => {
    const thousand = Array.from({ length: MAX_REPORTED_KEYS_PER_COMIC }, (_, i) => page(i + 1, i + 1));
    // The strip is walked from its end, so the last item's key is the oldest of the thousand.
    const oldest = thousand[thousand.length - 1]!;
    await report(thousand);
    await report([page(5000, 5000)]);

    const keys = ComicReaderProgressManager.instance.reportedComicChapterImageIds.get(COMIC_ID)!;
    expect([keys.length, keys.includes('0_1000_1000'), keys.includes('0_999_999')]).toEqual([
      1000,
      false,
      true,
    ]);
    expect(logs).toContain('d addReportedComicChapterImageIds remove');
    expect(await report([oldest])).toBe(true);
  });
});

describe('ComicReaderProgressManager failure', () => {
  test.each([
    ['an HTTP 500', { status: 500 }],
    ['a failure envelope', { code: 1001, msg: 'busy' }],
  ])(
    '%s answers false and puts the chapters\u2019 time back, added to what accrued meanwhile',
    async (_case, failure) => {
      addTicks(11, 6);
      api.backend.failNext(READ_RECORD_ADD_URL, failure);
      api.backend.hold();
      const pending = report([page(11, 101)]);
      await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
      addTicks(11, 2);
      api.backend.release();

      expect(await pending).toBe(false);
      expect(ComicReaderProgressManager.instance.chapterReadDurationMap.get(`${COMIC_ID}_11`)).toBe(1600);
      expect(logs).toContain('e reportReaderProgress 上报失败');
    },
  );

  test('the next report sends the time put back and the images again', async () => {
    addTicks(11, 6);
    api.backend.failNext(READ_RECORD_ADD_URL, { status: 500 });
    await report([page(11, 101)]);
    expect(await report([page(11, 101)])).toBe(true);
    expect(sentList(1)).toMatchObject([{ chapter_info_id: 101, read_duration: 1 }]);
  });
});

describe('ComicReaderProgressManager keepalive', () => {
  test.each([
    ['a keepalive report is sent with keepalive set and its body intact', true],
    ['an ordinary report is sent without keepalive', false],
  ])('%s', async (_name, keepalive) => {
    expect(await report([page(11, 101)], undefined, { keepalive })).toBe(true);
    expect(api.backend.requestsTo(READ_RECORD_ADD_URL).map((r) => r.options.keepalive)).toEqual([keepalive]);
    expect(sentList()).toMatchObject([{ chapter_id: 11, chapter_info_id: 101 }]);
  });
});
