import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContextHelper } from '@common/helper/context_helper';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppPermissionManager } from '@common/permission/app_permission_manager';
import { PermissionResult } from '@common/permission/permission_result';
import { MsgPushPayloadBean } from '../bean/msg_push_payload_bean';
import {
  MsgPushManager,
  NOTICE_PERMISSION_INTERVAL_MS,
  NOTICE_PERMISSION_TIME_KEY,
} from './msg_push_manager';
import { notificationIdOf } from './notification_manager';

const context = { mounted: true } as unknown as NonNullable<typeof ContextHelper.sContext>;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAppHooksForTest();
});

describe('MsgPushPayloadBean', () => {
  test.each([
    ['a numeric action type counts as "1"', '{"action_type":1,"internal_link":"pellquin://mainPage"}', true],
    ['action type "2"', '{"action_type":"2","internal_link":"pellquin://mainPage"}', false],
    ['an empty link', '{"action_type":"1","internal_link":""}', false],
  ])('%s: internal link %s', (_case, text, isLink) => {
    vi.spyOn(ContextHelper, 'sContext', 'get').mockReturnValue(context);
    expect(MsgPushPayloadBean.parseJsonToBean(text)?.isInternalLinkMsg).toBe(isLink);
  });

  test.each([
    ['not JSON', 'push!'],
    ['not an object', '[1]'],
    ['no action type', '{"internal_link":"pellquin://mainPage"}'],
    ['"data" that is not a text', '{"action_type":"1","data":{}}'],
    ['a link that is not a text', '{"action_type":"1","internal_link":5}'],
  ])('%s parses to none', (_case, text) => expect(MsgPushPayloadBean.parseJsonToBean(text)).toBeUndefined());

  test('a notice needs both title and content', () => {
    expect(MsgPushPayloadBean.parseJsonToBean('{"action_type":"1","notice_title":"t"}')?.checkNotice).toBe(
      false,
    );
    expect(
      MsgPushPayloadBean.parseJsonToBean('{"action_type":"1","notice_title":"t","notice_content":"c"}')
        ?.checkNotice,
    ).toBe(true);
  });
});

describe('MsgPushManager.jumpToPageForPayload', () => {
  test('opens only internal links, as links from outside and without error toasts', async () => {
    vi.spyOn(ContextHelper, 'sContext', 'get').mockReturnValue(context);
    const opened: unknown[] = [];
    installAppHooks({ openInternalLink: async (_c, link, options) => Boolean(opened.push([link, options])) });
    await MsgPushManager.instance.jumpToPageForPayload(
      '{"action_type":"2","internal_link":"pellquin://mainPage"}',
    );
    await MsgPushManager.instance.jumpToPageForPayload(
      '{"action_type":"1","internal_link":"pellquin://mainPage"}',
    );
    expect(opened).toStrictEqual([['pellquin://mainPage', { isShowErrorToast: false, isFromOutside: true }]]);
  });
});

describe('MsgPushManager.requestNotificationPermission', () => {
  let asked: number;

  beforeEach(async () => {
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    await MMKVManager.instance.removeValue(NOTICE_PERMISSION_TIME_KEY);
    asked = 0;
    vi.spyOn(AppPermissionManager.instance, 'hasNotificationPermission').mockResolvedValue(false);
    vi.spyOn(AppPermissionManager.instance, 'requestPermission').mockImplementation(async () => {
      asked += 1;
      return PermissionResult.disallow;
    });
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  });

  test('asks at most once in three days unless forced, and a forced ask restarts the wait', async () => {
    const push = MsgPushManager.instance;
    await push.requestNotificationPermission();
    vi.setSystemTime(Date.now() + NOTICE_PERMISSION_INTERVAL_MS - 1);
    await push.requestNotificationPermission();
    expect(asked).toBe(1);
    await push.requestNotificationPermission({ isForce: true });
    expect(asked).toBe(2);
    expect(await MMKVManager.instance.getInt(NOTICE_PERMISSION_TIME_KEY)).toBe(Date.now());
    vi.setSystemTime(Date.now() + NOTICE_PERMISSION_INTERVAL_MS);
    await push.requestNotificationPermission();
    expect(asked).toBe(3);
  });

  test('with the permission granted nothing is stored and nothing is asked', async () => {
    vi.spyOn(AppPermissionManager.instance, 'hasNotificationPermission').mockResolvedValue(true);
    await MsgPushManager.instance.requestNotificationPermission({ isForce: true });
    expect(asked).toBe(0);
    expect(await MMKVManager.instance.getInt(NOTICE_PERMISSION_TIME_KEY)).toBe(0);
  });
});

test.each([0, 1_700_000_000_000, Date.UTC(2100, 0, 1)])(
  'the notification id of %i fits a signed 32-bit int',
  (ms) => {
    const id = notificationIdOf(ms);
    expect(Number.isSafeInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  },
);
