/*
 * Checks the reward ladder's parsing, the stored-seconds format, the counting of narration
 * playback and the reaction to login events. A fake API answers the ladder request, and real
 * events go through the shared event bus to the two singleton managers. Those managers subscribe
 * to the bus when first created, so both are reset before and after each test to keep an old
 * instance from hearing a later test's events.
 */
import { WalletPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { LoginEvent } from '@common/session/event/login_event';
import { LogoutEvent } from '@common/session/event/logout_event';
import { ReaderRewardTaskBean } from '../bean/reader_reward_task_bean';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import { VideoNarrateDurationUpdateEvent } from '../event/video_narrate_duration_update_event';
import { ComicReaderRewardManager } from './comic_reader_reward_manager';
import { parseRewardTime } from './mixin/reader_reward_progress_mixin';
import { VideoNarrateRewardManager } from './video_narrate_reward_manager';

/**
 * Builds one ladder item as the server sends it; the id is 100 plus the sort number, so an
 * expected id such as 102 names the step with sort 2.
 */
const step = (sort: number, duration: number, awardType = 1, awardCount = 100) => ({
  read_award_id: 100 + sort,
  award_type: awardType,
  award_count: awardCount,
  duration,
  duration_type: 0,
  object_type: 2,
  sort,
});
/**
 * The items are deliberately out of order: with nothing claimed the due step is id 101, the second
 * item here, which shows that sort decides and not the position in the list.
 */
const LADDER = { got_award_time: 0, config_list: [step(2, 60), step(1, 3), step(3, 300)] };

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the unawaited saves
 * and fetches started by an event move on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(WalletPaths.readAward, LADDER);
  ComicReaderRewardManager.resetForTest();
  VideoNarrateRewardManager.resetForTest();
});

afterEach(() => {
  ComicReaderRewardManager.resetForTest();
  VideoNarrateRewardManager.resetForTest();
});

describe('ReaderRewardTaskBean', () => {
  // The claimed count selects the next step: 0 gives sort 1 and 1 gives sort 2, while 3 uses up
  // the three-step ladder, leaving no due step and the status none.
  test.each([
    [0, 101, ReaderRewardEntranceStatus.downingCount],
    [1, 102, ReaderRewardEntranceStatus.downingCount],
    [3, undefined, ReaderRewardEntranceStatus.none],
  ])('with %i claimed the due step is %s', async (got, dueId, status) => {
    api.backend.answer(WalletPaths.readAward, { ...LADDER, got_award_time: got });
    const manager = VideoNarrateRewardManager.instance;
    await manager.fetchReaderRewardTask();
    expect(manager.rewardTaskBean?.doingTaskConfig?.readAwardId).toBe(dueId);
    expect(manager.readerRewardEntranceStatus).toBe(status);
  });

  // Type 1 shows the count as it is, while type 2 divides it by 100, so 150 reads as 1.5.
  test.each([
    [1, 100, '100', '金币', '恭喜您成功领取100金币'],
    [2, 150, '1.5', '元', '恭喜您成功领取1.5元'],
  ])('award type %i of %i reads %s %s', (awardType, count, value, unit, tips) => {
    const bean = ReaderRewardTaskBean.fromJson({ config_list: [step(1, 10, awardType, count)] });
    expect(bean.rewardValue).toBe(value);
    expect(bean.rewardUnit).toBe(unit);
    expect(bean.rewardSuccessTipsText).toBe(tips);
  });

  // One bad item fails the whole ladder; it is not skipped.
  test('an item without an integer "object_type" makes the ladder unreadable', () => {
    expect(() =>
      ReaderRewardTaskBean.fromJson({ config_list: [{ ...step(1, 3), object_type: '2' }] }),
    ).toThrow(TypeError);
  });
});

// Only a text with exactly two parts, a matching date and a number made of digits gives its
// seconds; the other rows cover another day, a non-number, an extra part and no text, all giving
// 0.
test.each([
  ['20240501_75', '20240501', 75],
  ['20240501_75', '20240502', 0],
  ['20240501_x', '20240501', 0],
  ['20240501_7_5', '20240501', 0],
  [undefined, '20240501', 0],
])('the stored text %s read on %s gives %i seconds', (stored, today, seconds) => {
  expect(parseRewardTime(stored, today)).toBe(seconds);
});

describe('VideoNarrateRewardManager counting', () => {
  test('a playback second counts only while an entrance is live and the step counts down', async () => {
    const manager = VideoNarrateRewardManager.instance;
    await manager.fetchReaderRewardTask();
    const heard: number[] = [];
    manager.addReaderSecondsChangeListener('k', (s) => heard.push(s));
    // The step is already counting down here, so the missing entrance is the only reason this
    // second is ignored.
    EventBusUtils.instance.emit(new VideoNarrateDurationUpdateEvent(1));
    await flush();
    expect(manager.readerSeconds).toBe(0);

    manager.addEventCount();
    // Five events carrying 7 would make 35 if the payload counted. Each adds 1 instead, and after
    // the third, 3 < 3 is false, so the status becomes downCountComplete and the last two are
    // ignored.
    for (let i = 0; i < 5; i++) EventBusUtils.instance.emit(new VideoNarrateDurationUpdateEvent(7));
    await flush();
    await flush();
    // Each event counts one second, and counting stops at the step's three seconds.
    expect(manager.readerSeconds).toBe(3);
    expect(heard).toEqual([1, 2, 3]);
    expect(manager.readerRewardEntranceStatus).toBe(ReaderRewardEntranceStatus.downCountComplete);

    // The reset clears the seconds but keeps the ladder, so the same three-second step counts down
    // again from 0.
    await manager.resetTime();
    expect(heard.at(-1)).toBe(0);
    expect(manager.readerRewardEntranceStatus).toBe(ReaderRewardEntranceStatus.downingCount);
  });
});

describe('login events', () => {
  test('a login refetches both ladders and tells the data listeners; a logout sends nothing', async () => {
    const comic = ComicReaderRewardManager.instance;
    const narrate = VideoNarrateRewardManager.instance;
    await Promise.all([comic.fetchReaderRewardTask(), narrate.fetchReaderRewardTask()]);
    const told: string[] = [];
    comic.addRewardTaskDataListener('k', () => told.push('comic'));
    narrate.addRewardTaskDataListener('k', () => told.push('narrate'));
    // The two initial fetches are already recorded, so later checks compare against this count or
    // slice from it.
    const before = api.backend.requestsTo(WalletPaths.readAward).length;

    EventBusUtils.instance.emit(new LogoutEvent());
    await flush();
    expect(api.backend.requestsTo(WalletPaths.readAward)).toHaveLength(before);

    EventBusUtils.instance.emit(new LoginEvent());
    await flush();
    await flush();
    const params = api.backend
      .requestsTo(WalletPaths.readAward)
      .slice(before)
      .map((r) => r.params['object_type']);
    // Both lists are sorted because the order in which the two managers react is not part of the
    // rule.
    expect(params.sort()).toEqual([1, 2]);
    expect(told.sort()).toEqual(['comic', 'narrate']);
  });

  test('an unforced fetch with a ladder held sends nothing', async () => {
    const manager = ComicReaderRewardManager.instance;
    await manager.fetchReaderRewardTask();
    expect(await manager.fetchReaderRewardTask()).toBeUndefined();
    expect(api.backend.requestsTo(WalletPaths.readAward)).toHaveLength(1);
  });
});
