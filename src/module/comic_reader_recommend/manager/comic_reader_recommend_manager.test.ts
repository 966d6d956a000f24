import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { installFakeApi, type FakeApi, type FakeApiFailure } from '@test_support/fake_api_backend';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { UserHobbyUpdateSuccessEvent } from '@module/user_hobby_collect';
import { ComicReaderRecommendManager, READER_RECOMMEND_URL } from './comic_reader_recommend_manager';

const ANSWER = {
  chapter_trigger_condition: 3,
  title_img_url: 'https://img.test/title.webp',
  comic_list: [
    { comic_id: 21, comic_name: '甲', comic_img: 'https://img.test/21.jpg' },
    { comic_id: 22, comic_name: '乙', comic_img: 'https://img.test/22.jpg' },
  ],
};

let api: FakeApi;
let logs: string[];
let precached: Array<{ url: string; at: number }>;

function requests(): unknown[] {
  return api.backend.requestsTo(READER_RECOMMEND_URL).map((request) => request.params);
}

async function startedManager(): Promise<ComicReaderRecommendManager> {
  const manager = ComicReaderRecommendManager.instance;
  await manager.init();
  return manager;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(READER_RECOMMEND_URL, ANSWER);
  ComicReaderRecommendManager.resetForTest();
  logs = [];
  for (const level of ['d', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, message) => {
      if (tag === 'ComicReaderRecommendManager') logs.push(`${level} ${message}`);
    });
  }
  precached = [];
  vi.spyOn(ImagePreloadUtils, 'cachedNetworkImagePreCache').mockImplementation(async (url) => {
    precached.push({ url, at: Date.now() });
  });
});

afterEach(async () => {
  ComicReaderRecommendManager.resetForTest();
  await vi.runAllTimersAsync();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ComicReaderRecommendManager.fetchReaderRecommend', () => {
  test('the answer is read into the bean and held for its comic', async () => {
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    const bean = manager.getReaderRecommend(7);
    expect([bean?.chapterTriggerCondition, bean?.titleImgUrl, bean?.comicList.map((c) => c.id)]).toEqual([
      3,
      'https://img.test/title.webp',
      [21, 22],
    ]);
    expect([requests(), api.loadingShown, manager.getReaderRecommend(8)]).toEqual([
      [{ comic_id: 7 }],
      0,
      undefined,
    ]);
  });

  test('a comic already held is not asked for again; another comic is', async () => {
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    await manager.fetchReaderRecommend(7);
    await manager.fetchReaderRecommend(8);
    expect(requests()).toEqual([{ comic_id: 7 }, { comic_id: 8 }]);
    expect(logs).toContain('d fetchReaderRecommend comicId:7 already exist');
  });

  test('an answer with an empty comic list is held like any other', async () => {
    api.backend.answer(READER_RECOMMEND_URL, { comic_list: [] });
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    expect(manager.getReaderRecommend(7)?.comicList).toEqual([]);
  });

  test.each<[string, FakeApiFailure | 'no data']>([
    ['an HTTP 500', { status: 500 }],
    ['a failure envelope', { code: 1001, msg: 'busy' }],
    ['an answer without data', 'no data'],
  ])('after %s nothing is held, no toast shows and the next fetch asks again', async (_case, failure) => {
    if (failure === 'no data') api.backend.answer(READER_RECOMMEND_URL, null);
    else api.backend.failNext(READER_RECOMMEND_URL, failure);
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    expect([manager.getReaderRecommend(7), api.failToasts]).toEqual([undefined, []]);
    expect(logs.some((line) => line.startsWith('e fetchReaderRecommend fail'))).toBe(true);

    api.backend.answer(READER_RECOMMEND_URL, ANSWER);
    await manager.fetchReaderRecommend(7);
    expect([requests().length, manager.getReaderRecommend(7)?.chapterTriggerCondition]).toEqual([2, 3]);
  });

  test('a held answer precaches the title image, then each cover 20 ms after the one before', async () => {
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    await vi.advanceTimersByTimeAsync(100);
    expect(precached).toEqual([
      { url: 'https://img.test/title.webp', at: 0 },
      { url: 'https://img.test/21.jpg', at: 0 },
      { url: 'https://img.test/22.jpg', at: 20 },
    ]);
  });
});

describe('ComicReaderRecommendManager clearing', () => {
  test.each([
    ['a login', () => new LoginEvent()],
    ['a logout', () => new LogoutEvent()],
    ['saved interests', () => new UserHobbyUpdateSuccessEvent()],
  ])('after %s every held answer is dropped and the next reader asks again', async (_case, event) => {
    const manager = await startedManager();
    await manager.fetchReaderRecommend(7);
    await manager.fetchReaderRecommend(8);
    EventBusUtils.instance.emit(event());
    await vi.advanceTimersByTimeAsync(0);
    expect([manager.getReaderRecommend(7), manager.getReaderRecommend(8)]).toEqual([undefined, undefined]);
    await manager.fetchReaderRecommend(7);
    expect(requests()).toHaveLength(3);
  });
});
