// @vitest-environment jsdom
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { LoginResp } from '@common/session/bean/login_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { WelfareTaskInfo } from '../bean/welfare_task_info';
import { WelfareTaskStatusManager } from './welfare_task_status_manager';

/**
 * A function rather than a constant, because resetForTest drops the instance and each call has to
 * look up the current one.
 */
const manager = () => WelfareTaskStatusManager.instance;
/**
 * Ids and flags are compared together: an id of 0 is returned both for an empty slot and for a
 * task whose own id is 0, and only the flag tells them apart.
 */
const state = () => ({
  comicId: manager().doingComicTaskId,
  isComic: manager().isDoingComicTask,
  narrateId: manager().doingNarrateTaskId,
  isNarrate: manager().isDoingNarrateTask,
});

async function logIn(): Promise<void> {
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: 77 })),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
}

// Storage is emptied and set up again before the singletons are reset, so a login or task left by
// one test does not reach the next; the first test relies on starting logged out.
beforeEach(async () => {
  localStorage.clear();
  MMKVManager.resetForTest();
  await MMKVManager.instance.init();
  LoginInfoManager.resetForTest();
  WelfareTaskStatusManager.resetForTest();
});

afterEach(() => WelfareTaskStatusManager.resetForTest());

describe('WelfareTaskStatusManager', () => {
  test('logged out nothing is recorded, and the reports send no task', () => {
    manager().setDoingComicTaskInfo(9, 1);
    manager().setDoingNarrateTaskInfo(9);
    manager().setDoingTaskInfo(new WelfareTaskInfo(0, 1, true));
    expect(state()).toStrictEqual({ comicId: 0, isComic: false, narrateId: 0, isNarrate: false });
  });

  test('the two kinds are independent and each set replaces its own', async () => {
    await logIn();
    manager().setDoingComicTaskInfo(9, 1);
    manager().setDoingNarrateTaskInfo(5);
    // Overwrites comic task 9 with 10, while narration task 5 stays in its own slot.
    manager().setDoingComicTaskInfo(10, 3);
    expect(state()).toStrictEqual({ comicId: 10, isComic: true, narrateId: 5, isNarrate: true });
    // The narration setter takes no type, so the 2 comes from WELFARE_NARRATE_TASK_TYPE.
    expect(manager().doingNarrateTaskInfo?.toString()).toBe(
      '{taskId: 5, taskType: 2, isWithdrawPageTask: false}',
    );
  });

  test("the withdrawal page's task sends id 0 as a welfare task", async () => {
    await logIn();
    manager().setDoingTaskInfo(new WelfareTaskInfo(0, 1, true));
    // Id 0 with the flag true is a task in progress, unlike the logged-out case above.
    expect(state()).toStrictEqual({ comicId: 0, isComic: true, narrateId: 0, isNarrate: false });
  });

  test('logout clears both', async () => {
    await logIn();
    // Must come before the emit, since the tasks are cleared in the event callback.
    manager().registerEventListener();
    manager().setDoingComicTaskInfo(9, 1);
    manager().setDoingNarrateTaskInfo(5);
    EventBusUtils.instance.emit(new LogoutEvent());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state()).toStrictEqual({ comicId: 0, isComic: false, narrateId: 0, isNarrate: false });
  });
});
