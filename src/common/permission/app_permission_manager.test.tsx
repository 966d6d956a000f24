// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ToastBody, ToastManager } from '@common/widget/toast/toast_manager';
import {
  AppPermissionManager,
  PERMISSION_BEFORE_DIALOG_TAG,
  PERMISSION_REQUESTING_DIALOG_TAG,
  type RequestPermissionOptions,
} from './app_permission_manager';
import { PermissionResult } from './permission_result';
import { dialogContentTips, PermissionScenes } from './permission_scenes';

/** The browser's Notification API: the prompt stays up until the test answers it. */
class FakeNotification {
  /**
   * What the code under test reads as the browser's current permission. A test sets it directly to
   * start from an earlier decision, and `answer` updates it as the user's choice would.
   */
  static permission: NotificationPermission = 'default';
  static prompts = 0;
  /**
   * Callbacks of prompts not yet answered, oldest first. While one is held here, the request that
   * raised it stays pending.
   */
  private static waiting: Array<(answer: NotificationPermission | Error) => void> = [];

  static requestPermission(): Promise<NotificationPermission> {
    FakeNotification.prompts++;
    return new Promise((resolve, reject) => {
      FakeNotification.waiting.push((answer) => {
        // A failed prompt leaves `permission` as it was, so a later request still sees "default"
        // and can prompt again.
        if (answer instanceof Error) return reject(answer);
        FakeNotification.permission = answer;
        resolve(answer);
      });
    });
  }

  /** What the user picks in the prompt: "default" when they close it without choosing. */
  static async answer(answer: NotificationPermission | Error): Promise<void> {
    // Takes the oldest open prompt. With none open it throws, so a test that expected a prompt
    // fails here rather than at a later assertion.
    const respond = FakeNotification.waiting.shift();
    if (!respond) throw new Error('no prompt is up');
    // The async `act` lets the awaits that follow the answer and the React updates they cause run
    // before the test goes on.
    await act(async () => respond(answer));
  }

  /**
   * The state is static and shared by all the tests here, so it has to be put back before each of
   * them.
   */
  static reset(permission: NotificationPermission): void {
    FakeNotification.permission = permission;
    FakeNotification.prompts = 0;
    FakeNotification.waiting = [];
  }
}

/**
 * With all four flags off a request needs no button tap: it goes straight to the browser prompt
 * and leaves no dialog or toast behind.
 */
const SILENT: RequestPermissionOptions = {
  isShowBeforeDialogTips: false,
  isShowDoingDialogTips: false,
  isShowRejectTips: false,
  permanentlyDeniedToSetting: false,
};

/**
 * Opening the settings does nothing in a browser but write this line, so the log is the only trace
 * a test can look for. Its form is the level, tag and message joined by the spies in `beforeEach`.
 */
const SETTINGS_LINE = 'i WebPermissionHandler openAppSettings: 浏览器没有应用设置页';

let logs: string[];

/** Starts a request and lets it run up to its first wait. */
async function request(scene: PermissionScenes, options: RequestPermissionOptions = {}) {
  // Handed back before the request is finished and filled in later: `result` stays undefined as
  // long as a dialog or prompt is waiting for an answer.
  const outcome: { result?: PermissionResult } = {};
  await act(async () => {
    // Not awaited, because the request cannot finish until the test taps a button or answers the
    // prompt; awaiting it here would hang.
    void AppPermissionManager.instance.requestPermission(scene, options).then((result) => {
      outcome.result = result;
    });
  });
  return outcome;
}

async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: text })));
}

const isShowing = (tag: string) => AppDialogManager.instance.isShowing(tag);

beforeEach(() => {
  // Callbacks set with `setTimeout` do not run unless a test advances the clock, and none here
  // does. Promises are not faked, so awaited steps still go on.
  vi.useFakeTimers();
  FakeNotification.reset('default');
  // The permission handler looks up the global on each call, so a stub put in place after the
  // imports still takes effect.
  vi.stubGlobal('Notification', FakeNotification);
  // Some tests end with a dialog or prompt still open. A new instance starts with `isRequesting`
  // false, so their unfinished requests do not turn the next test's request into `ignoreRequest`.
  AppPermissionManager.resetForTest();
  AppDialogManager.resetForTest();
  ToastManager.resetForTest();
  AppVisibilityManager.resetForTest();
  logs = [];
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  render(<TestDialogHost />);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('AppPermissionManager.requestPermission', () => {
  // The first case leaves notifications at "default" to show that the scene picks the permission:
  // `changeUserIcon` maps to storage, which is granted whatever the Notification API says.
  test.each([
    [
      'changeUserIcon, whose storage permission a browser always grants',
      PermissionScenes.changeUserIcon,
      'default',
    ],
    ['notification already granted', PermissionScenes.notification, 'granted'],
  ] as const)('%s answers allow without any dialog or prompt', async (_case, scene, permission) => {
    FakeNotification.permission = permission;
    const outcome = await request(scene);
    expect([outcome.result, AppDialogManager.instance.dialogs.length, FakeNotification.prompts]).toEqual([
      PermissionResult.allow,
      0,
      0,
    ]);
    expect(logs).toContain('i AppPermissionManager rp-0、已有权限，无需再次申请');
  });

  // The second column is the toast expected afterwards, where undefined means none. 4000 ms is the
  // duration that results from `isShowLong`.
  test.each([
    [true, { text: '您已拒绝授权，部分功能将不能使用', body: ToastBody.error, durationMs: 4000 }],
    [false, undefined],
  ])(
    '"取消" in the explanation dialog answers disallow without a prompt; isShowRejectTips %s shows the toast %j',
    async (isShowRejectTips, toast) => {
      const outcome = await request(PermissionScenes.notification, { isShowRejectTips });
      await tap('取消');
      expect([outcome.result, FakeNotification.prompts, isShowing(PERMISSION_BEFORE_DIALOG_TAG)]).toEqual([
        PermissionResult.disallow,
        0,
        false,
      ]);
      const current = ToastManager.instance.current;
      expect(current && { text: current.text, body: current.body, durationMs: current.durationMs }).toEqual(
        toast,
      );
      // The refusal returns from the middle of the request, so this checks that the flag is
      // cleared on that early exit too.
      expect(AppPermissionManager.instance.isRequesting).toBe(false);
    },
  );

  test('the explanation dialog shows its title and text and stays through a mask tap and back', async () => {
    await request(PermissionScenes.notification);
    const dialog = screen.getByRole('dialog', { name: '存储权限' });
    expect(dialog.textContent).toContain(dialogContentTips(PermissionScenes.notification));
    // The click lands on the element that carries the dialog's tag, not on a button inside it, and
    // so counts as a tap on the mask.
    fireEvent.click(document.querySelector(`[data-dialog-tag="${PERMISSION_BEFORE_DIALOG_TAG}"]`)!);
    act(() => void AppDialogManager.instance.handleBack());
    expect(isShowing(PERMISSION_BEFORE_DIALOG_TAG)).toBe(true);
  });

  test('"确定" closes the explanation, shows the note while the prompt is up and removes it after', async () => {
    const outcome = await request(PermissionScenes.notification);
    await tap('确定');
    // The prompt count is 1 only now: the browser is not asked until the explanation has been
    // confirmed.
    expect([isShowing(PERMISSION_BEFORE_DIALOG_TAG), FakeNotification.prompts]).toEqual([false, 1]);
    // `textContent` joins the note's title and text with nothing between them, hence the unbroken
    // string.
    expect(screen.getByRole('status').textContent).toBe(
      `设备权限使用说明${dialogContentTips(PermissionScenes.notification)}`,
    );
    await FakeNotification.answer('granted');
    expect([outcome.result, isShowing(PERMISSION_REQUESTING_DIALOG_TAG)]).toEqual([
      PermissionResult.allow,
      false,
    ]);
  });

  test('without isShowBeforeDialogTips the request goes straight to the note and the prompt', async () => {
    const outcome = await request(PermissionScenes.notification, { isShowBeforeDialogTips: false });
    expect([isShowing(PERMISSION_BEFORE_DIALOG_TAG), isShowing(PERMISSION_REQUESTING_DIALOG_TAG)]).toEqual([
      false,
      true,
    ]);
    expect(FakeNotification.prompts).toBe(1);
    // Closing the prompt leaves the permission at "default", which maps to `denied` and so to
    // `disallow`.
    await FakeNotification.answer('default');
    expect(outcome.result).toBe(PermissionResult.disallow);
  });

  test('with all four flags false nothing is shown at any point, not even on a refusal', async () => {
    const outcome = await request(PermissionScenes.notification, SILENT);
    expect(AppDialogManager.instance.dialogs).toHaveLength(0);
    // "denied" maps to `permanentlyDenied`, the one status that could open the settings, so the
    // missing log line below is due to the flag alone.
    await FakeNotification.answer('denied');
    expect([outcome.result, AppDialogManager.instance.dialogs.length, ToastManager.instance.current]).toEqual(
      [PermissionResult.disallow, 0, undefined],
    );
    expect(logs).not.toContain(SETTINGS_LINE);
  });

  test('a second request while the first runs answers ignoreRequest; the first runs normally', async () => {
    const first = await request(PermissionScenes.notification, SILENT);
    // The first request is still waiting on its prompt here, so the second passes the status
    // check, finds the flag set and returns without a prompt of its own.
    const second = await request(PermissionScenes.notification, SILENT);
    expect([second.result, FakeNotification.prompts]).toEqual([PermissionResult.ignoreRequest, 1]);
    await FakeNotification.answer('granted');
    expect(first.result).toBe(PermissionResult.allow);
    expect(logs).toContain('e AppPermissionManager rp-1、请求权限，重复权限请求，忽略此次权限请求');
  });

  // Two ways to the same status: in the first row the user answers "denied" in the prompt; in the
  // second the permission is "denied" from the start, so no prompt appears and there is nothing to
  // answer.
  test.each([
    ['refused in the prompt', 'default', 'denied'],
    ['refused before', 'denied', undefined],
  ] as const)(
    'permanently denied (%s) answers disallow and opens the settings',
    async (_case, before, promptAnswer) => {
      FakeNotification.permission = before;
      const outcome = await request(PermissionScenes.notification, { isShowBeforeDialogTips: false });
      if (promptAnswer) await FakeNotification.answer(promptAnswer);
      expect([outcome.result, isShowing(PERMISSION_REQUESTING_DIALOG_TAG)]).toEqual([
        PermissionResult.disallow,
        false,
      ]);
      expect(logs).toContain(
        'i AppPermissionManager rps-4、请求权限的状态为：PermissionStatus.permanentlyDenied',
      );
      expect(logs).toContain(SETTINGS_LINE);
    },
  );

  // "default" becomes `denied`, not `permanentlyDenied`. The browser may still ask another time,
  // so the settings are not called for.
  test('a prompt closed without a choice is a plain refusal and does not open the settings', async () => {
    const outcome = await request(PermissionScenes.notification, { isShowBeforeDialogTips: false });
    await FakeNotification.answer('default');
    expect(outcome.result).toBe(PermissionResult.disallow);
    expect(logs).not.toContain(SETTINGS_LINE);
  });

  test('a prompt that fails answers disallow, removes the note and lets the next request ask again', async () => {
    const outcome = await request(PermissionScenes.notification, { isShowBeforeDialogTips: false });
    // The rejection is caught inside the manager and counted as `denied`, so the steps after the
    // prompt still run and the note is taken down.
    await FakeNotification.answer(new Error('prompt blocked'));
    expect([outcome.result, isShowing(PERMISSION_REQUESTING_DIALOG_TAG)]).toEqual([
      PermissionResult.disallow,
      false,
    ]);
    await request(PermissionScenes.notification, SILENT);
    // The count reaches 2 only if the failed request cleared `isRequesting`; otherwise the second
    // one would have been ignored.
    expect(FakeNotification.prompts).toBe(2);
  });
});

describe('AppPermissionManager.hasNotificationPermission', () => {
  test.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ] as const)('with the browser permission %s answers %s', async (permission, expected) => {
    FakeNotification.permission = permission;
    expect(await AppPermissionManager.instance.hasNotificationPermission()).toBe(expected);
  });

  test('a browser without the Notification API answers false and refuses requests', async () => {
    // With the global undefined the handler reports `restricted` both for the status and for a
    // request, and neither counts as granted.
    vi.stubGlobal('Notification', undefined);
    expect(await AppPermissionManager.instance.hasNotificationPermission()).toBe(false);
    // Awaited directly, which works only because `SILENT` leaves out the explanation dialog; with
    // it the request would wait for a tap.
    expect(await AppPermissionManager.instance.requestPermission(PermissionScenes.notification, SILENT)).toBe(
      PermissionResult.disallow,
    );
  });
});
