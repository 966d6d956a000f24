import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdolescentManager } from '@module/adolescent/manager/adolescent_manager';
import { AppUpdateStatus } from '@module/app_update/enum/app_update_status';
import { AppUpdateManager } from '@module/app_update/manager/app_update_manager';
import { DeepLinkManager } from '@module/deep_link/deep_link_manager';
import { MainActivityManager } from '@module/main/manager/main_activity_manager';
import { MsgPushManager } from '@module/message_push/manager/msg_push_manager';
import { AppManager } from '@common/manager/app_manager';
import { BusinessInitChainManager } from './business_init_chain_manager';

describe('BusinessInitChainManager', () => {
  let steps: string[];

  beforeEach(() => {
    BusinessInitChainManager.resetForTest();
    steps = [];
    vi.spyOn(MsgPushManager.instance, 'getOfflineMsgPushPayload').mockImplementation(async () => {
      steps.push('push');
      return undefined;
    });
    vi.spyOn(DeepLinkManager.instance, 'handleDeepLinkWhenLaunch').mockImplementation(async () => {
      steps.push('link');
    });
    vi.spyOn(AdolescentManager.instance, 'handleAdolescentMode').mockImplementation(async () => {
      steps.push('teen');
    });
    vi.spyOn(MainActivityManager.instance, 'handleMainActivityLogic').mockImplementation(async () => {
      steps.push('activity');
    });
    vi.spyOn(MsgPushManager.instance, 'requestNotificationPermission').mockImplementation(async () => {
      steps.push('permission');
    });
  });
  afterEach(() => AppManager.resetForTest());

  const update = (status: AppUpdateStatus) =>
    vi.spyOn(AppUpdateManager.instance, 'checkForUpdate').mockResolvedValue(status);

  test.each([
    [AppUpdateStatus.forceUpdate, []],
    [AppUpdateStatus.suggestUpdate, []],
    [AppUpdateStatus.noUpdate, ['push', 'link', 'teen', 'activity']],
  ])('update check %s runs the later steps %j', async (status, expected) => {
    update(status);
    await BusinessInitChainManager.instance.init();
    expect(steps).toEqual(expected);
  });

  test.each([
    [5, false],
    [6, true],
  ])('launch %i asks for the notification permission: %s', async (count, asks) => {
    update(AppUpdateStatus.noUpdate);
    AppManager.instance.appLaunchCount = count;
    await BusinessInitChainManager.instance.init();
    expect(steps.includes('permission')).toBe(asks);
  });

  test('a second call in the same process does not run the chain again', async () => {
    update(AppUpdateStatus.noUpdate);
    await BusinessInitChainManager.instance.init();
    await BusinessInitChainManager.instance.init();
    expect(steps.filter((s) => s === 'push')).toHaveLength(1);
  });
});
