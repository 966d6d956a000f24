import { EventBusUtils, HttpErrorBean } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { FakeGetServer } from '@test_support/fakes';
import { SearchKeywordResp } from '../bean/search_keyword_resp';
import { SearchKeywordManager } from './search_keyword_manager';

let server: FakeGetServer<SearchKeywordResp>;
let logs: string[];

function start(): SearchKeywordManager {
  SearchKeywordManager.resetForTest(server.get);
  return SearchKeywordManager.instance;
}

function state(manager: SearchKeywordManager) {
  return {
    hasData: manager.hasDataNotifier.value,
    isFetching: manager.isFetching,
    hint: manager.hint,
    list: manager.keywordList,
    isNotEmpty: manager.isNotEmpty,
  };
}

async function reconnect(isConnected = true): Promise<void> {
  EventBusUtils.instance.emit(new NetStatusChangeEvent(isConnected));
  await vi.advanceTimersByTimeAsync(0);
}

const EMPTY = { hasData: false, isFetching: false, hint: '', list: [], isNotEmpty: false };

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeGetServer<SearchKeywordResp>({ advanceTimersAfterAnswer: true });
  logs = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(async (tag, msg) => {
      if (tag === 'SearchKeywordManager') logs.push(`${level} ${msg}`);
    });
  }
});

afterEach(async () => {
  await vi.runAllTimersAsync();
  SearchKeywordManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SearchKeywordManager.fetchSearchKeywords', () => {
  test('starts empty', () => {
    expect(state(start())).toEqual(EMPTY);
  });

  test('asks the carousel once, quietly, and is fetching until the answer', () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    expect(server.sent.map((s) => [s.url, s.args.isShowLoading, s.args.isShowFailToast])).toEqual([
      ['api/v1/search/carousel', false, false],
    ]);
    expect(manager.isFetching).toBe(true);
  });

  test('an answer with keywords fills the list, sets the notifier and makes the first keyword the hint', async () => {
    const manager = start();
    const notified: boolean[] = [];
    manager.hasDataNotifier.addListener(() => notified.push(manager.hasDataNotifier.value));
    void manager.fetchSearchKeywords();
    await server.answer({ data: new SearchKeywordResp(['海贼', '火影', '龙珠']) });
    expect(state(manager)).toEqual({
      hasData: true,
      isFetching: false,
      hint: '海贼',
      list: ['海贼', '火影', '龙珠'],
      isNotEmpty: true,
    });
    expect(notified).toEqual([true]);
  });

  test('once keywords are held, a fetch sends nothing', async () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    await server.answer({ data: new SearchKeywordResp(['海贼']) });
    await manager.fetchSearchKeywords();
    expect(server.sent).toHaveLength(1);
  });

  test('a second fetch while one runs sends no second request', () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    void manager.fetchSearchKeywords();
    expect(server.sent).toHaveLength(1);
  });

  test('an empty list sets the notifier, leaves list and hint empty, and a later fetch asks again', async () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    await server.answer({ data: new SearchKeywordResp([]) });
    expect(state(manager)).toEqual({ ...EMPTY, hasData: true });
    void manager.fetchSearchKeywords();
    expect(server.sent).toHaveLength(2);
  });

  test('an empty list after a hint was set keeps the hint', async () => {
    const manager = start();
    manager.hint = '旧词';
    void manager.fetchSearchKeywords();
    await server.answer({ data: new SearchKeywordResp([]) });
    expect(manager.hint).toBe('旧词');
  });

  test('a null answer logs and changes nothing, and a later fetch asks again', async () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    await server.answer({ data: undefined });
    expect(state(manager)).toEqual(EMPTY);
    expect(logs).toContain('i 搜索关键词为空');
    void manager.fetchSearchKeywords();
    expect(server.sent).toHaveLength(2);
  });

  test('a failure leaves the list empty, clears fetching and lets the next fetch ask again', async () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    await server.answer({ error: new HttpErrorBean('500', 'boom') });
    expect(state(manager)).toEqual(EMPTY);
    void manager.fetchSearchKeywords();
    expect(server.sent).toHaveLength(2);
  });

  test('a request that throws clears fetching and does not reject', async () => {
    SearchKeywordManager.resetForTest(async () => {
      throw new Error('no client');
    });
    const manager = SearchKeywordManager.instance;
    await expect(manager.fetchSearchKeywords()).resolves.toBeUndefined();
    expect(manager.isFetching).toBe(false);
  });
});

describe('SearchKeywordManager on reconnection', () => {
  test.each<[string, boolean, boolean, number]>([
    ['connected while empty fetches', false, true, 1],
    ['disconnected while empty does nothing', false, false, 0],
    ['connected while keywords are held does nothing', true, true, 0],
  ])('%s', async (_case, holding, isConnected, expected) => {
    const manager = start();
    if (holding) {
      void manager.fetchSearchKeywords();
      await server.answer({ data: new SearchKeywordResp(['海贼']) });
      server.sent.length = 0;
    }
    await reconnect(isConnected);
    expect(server.sent).toHaveLength(expected);
  });

  test('a reconnection during the running fetch sends no second request', async () => {
    const manager = start();
    void manager.fetchSearchKeywords();
    await reconnect();
    expect(server.sent).toHaveLength(1);
  });

  test('a reset instance stops the previous one from listening', async () => {
    const first = start();
    const second = start();
    await reconnect();
    expect([first.isFetching, second.isFetching, server.sent.length]).toEqual([false, true, 1]);
  });
});
