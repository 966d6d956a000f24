import { EncodeUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { AdolescentManager } from '../manager/adolescent_manager';
import { AdolescentCloseVerifyPasswordViewModel } from './adolescent_close_verify_password_view_model';
import { AdolescentModeViewModel } from './adolescent_mode_view_model';
import { AdolescentSettingPasswordStep1ViewModel } from './adolescent_setting_password_step1_view_model';
import { AdolescentSettingPasswordStep2ViewModel } from './adolescent_setting_password_step2_view_model';
import { AdolescentVerifyPasswordViewModel } from './adolescent_verify_password_view_model';

const ENABLE = 'api/v1/teenager/enable';
const UNLOCK = 'api/v1/teenager/unlock';
const CONTEXT = { mounted: true };
const PASSWORD = '2580';
const DIGEST = EncodeUtils.generateMd5(PASSWORD);

/** The page stack's moves: replacements by route name and pops. */
const moves: string[] = [];
let api: FakeApi;
let errorToasts: string[];
let logLines: string[];
let mode: AdolescentModeViewModel;
let switched: boolean[];

beforeEach(() => {
  moves.length = 0;
  api = installFakeApi();
  errorToasts = [];
  vi.spyOn(AppToastUtils, 'showError').mockImplementation((message) => void errorToasts.push(message ?? ''));
  logLines = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, message) => void logLines.push(`${tag} ${message}`),
    );
  }
  vi.spyOn(CustomFFRouterDelegate, 'of').mockReturnValue({
    pushReplacementNamed: (name: string) => {
      moves.push(`replace ${name}`);
      return new Promise(() => undefined);
    },
    pop: () => moves.push('pop'),
    pages: [],
  } as unknown as CustomFFRouterDelegate);
  mode = new AdolescentModeViewModel();
  switched = [];
  vi.spyOn(mode, 'setOpenAdolescentMode').mockImplementation(async (isOpen) => void switched.push(isOpen));
});

afterEach(() => vi.restoreAllMocks());

describe('switching teen mode on', () => {
  test.each([
    { entry: '258', toasts: ['密码长度不足4位，请重新输入'], moves: [] },
    { entry: PASSWORD, toasts: [], moves: [`replace ${Routes.adolescentSettingPasswordStep2Page}`] },
  ])('step 1 with "$entry" moves $moves', async ({ entry, toasts, moves: expected }) => {
    await new AdolescentSettingPasswordStep1ViewModel().onNextStep(CONTEXT, entry, null);
    expect(errorToasts).toEqual(toasts);
    expect(moves).toEqual(expected);
  });

  test('step 2 with another entry says so and sends nothing', async () => {
    await new AdolescentSettingPasswordStep2ViewModel(PASSWORD).onConfirm(CONTEXT, '0852', null, mode);
    expect(errorToasts).toEqual(['两次输入的密码不一致，请重新输入']);
    expect(api.backend.requestsTo(ENABLE)).toEqual([]);
    expect(moves).toEqual([]);
  });

  test('step 2 sends only the digest, switches the mode on and gives way to the switch page', async () => {
    await new AdolescentSettingPasswordStep2ViewModel(PASSWORD).onConfirm(CONTEXT, PASSWORD, null, mode);
    expect(api.backend.requestsTo(ENABLE).map((r) => r.params)).toStrictEqual([
      { password: DIGEST, is_open: true },
    ]);
    expect(switched).toEqual([true]);
    expect(moves).toEqual([`replace ${Routes.adolescentModeSwitchPage}`]);
  });

  test('a refused step 2 changes nothing and shows the server message', async () => {
    api.backend.failNext(ENABLE, { code: 10018, msg: '青少年模式已开启' });
    await new AdolescentSettingPasswordStep2ViewModel(PASSWORD).onConfirm(CONTEXT, PASSWORD, null, mode);
    expect(api.failToasts).toEqual(['[10018] 青少年模式已开启']);
    expect(switched).toEqual([]);
    expect(moves).toEqual([]);
  });
});

describe('switching off and unlocking', () => {
  test.each([
    { accepted: true, switched: [false], moves: ['pop'] },
    { accepted: false, switched: [], moves: [] },
  ])('the close-verify page, accepted $accepted, switches $switched', async ({ accepted, ...expected }) => {
    if (!accepted) api.backend.failNext(ENABLE, { code: 10016, msg: '密码错误，请重新输入' });
    await new AdolescentCloseVerifyPasswordViewModel().onConfirm(CONTEXT, PASSWORD, null, mode);
    expect(api.backend.requestsTo(ENABLE).map((r) => r.params)).toStrictEqual([
      { password: DIGEST, is_open: false },
    ]);
    expect(switched).toEqual(expected.switched);
    expect(moves).toEqual(expected.moves);
  });

  test.each([
    { accepted: true, moves: ['pop'], timers: 1 },
    { accepted: false, moves: [], timers: 0 },
  ])(
    'the lock page, accepted $accepted, pops and restarts the heartbeat',
    async ({ accepted, moves: expected, timers }) => {
      const startTimer = vi.spyOn(AdolescentManager.instance, 'startTimer').mockResolvedValue();
      if (!accepted) api.backend.failNext(UNLOCK, { code: 10016, msg: '密码错误，请重新输入' });
      await new AdolescentVerifyPasswordViewModel().onConfirm(CONTEXT, PASSWORD, null);
      expect(api.backend.requestsTo(UNLOCK).map((r) => r.params)).toStrictEqual([{ password: DIGEST }]);
      expect(moves).toEqual(expected);
      expect(startTimer).toHaveBeenCalledTimes(timers);
    },
  );
});

test('no log line of the password steps carries the password or its digest', async () => {
  await new AdolescentSettingPasswordStep1ViewModel().onNextStep(CONTEXT, PASSWORD, null);
  await new AdolescentSettingPasswordStep2ViewModel(PASSWORD).onConfirm(CONTEXT, PASSWORD, null, mode);
  await new AdolescentCloseVerifyPasswordViewModel().onConfirm(CONTEXT, PASSWORD, null, mode);
  await new AdolescentVerifyPasswordViewModel().onConfirm(CONTEXT, PASSWORD, null);
  expect(logLines.length).toBeGreaterThan(0);
  for (const line of logLines) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(DIGEST);
  }
});
