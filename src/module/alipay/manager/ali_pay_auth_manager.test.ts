/*
 * Checks the parsing of the authoriser's text and the manager's handling of one authorisation at a
 * time. A fake plugin replaces the payment app: it records what was started and delivers a result
 * only when a test calls report, which lets the tests choose the order of overlapping calls and
 * results. Toasts are collected in a list instead of being shown, so each case can assert the
 * exact messages.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AlipayAuthOptions, AlipayAuthPlugin, AlipayAuthResult } from 'alipay_hostkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AlipayAuthResp } from '../bean/alipay_auth_resp';
import { AliPayAuthManager } from './ali_pay_auth_manager';

/** A payment app that reports only when told to, to every listener still registered. */
class FakeAlipay implements AlipayAuthPlugin {
  /**
   * An Error here makes isInstalled reject, which plays a plugin that fails instead of answering.
   */
  installed: boolean | Error = true;
  readonly started: string[] = [];
  private listeners = new Set<(result: AlipayAuthResult) => void>();

  async isInstalled(): Promise<{ value: boolean }> {
    if (this.installed instanceof Error) throw this.installed;
    return { value: this.installed };
  }

  async auth({ authInfo }: AlipayAuthOptions): Promise<void> {
    this.started.push(authInfo);
  }

  async addListener(
    _event: 'authResult',
    listener: (result: AlipayAuthResult) => void,
  ): Promise<PluginListenerHandle> {
    // An async body runs synchronously up to its first await, so the listener is registered before
    // addListener returns and a report right after auth reaches it.
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(result: AlipayAuthResult): void {
    // Iterating over a copy fixes the receivers of this report, even if a listener adds or removes
    // others while it runs.
    for (const listener of [...this.listeners]) listener(result);
  }
}

let fake: FakeAlipay;
let toasts: string[];

beforeEach(() => {
  fake = new FakeAlipay();
  // A new manager around the new fake means no pending authorisation carries over from the test
  // before.
  AliPayAuthManager.resetForTest(fake);
  toasts = [];
  vi.spyOn(AppToastUtils, 'show').mockImplementation((message) => void toasts.push(message ?? ''));
});

afterEach(() => vi.restoreAllMocks());

describe('AlipayAuthResp.parseObject', () => {
  // "auth_code=A1=B2" splits into three pieces and is skipped, so success is true while the code
  // stays empty and isSuccess is false. With two auth_code parts, the later C3 wins.
  test.each([
    { text: 'success=true&auth_code=A1&result_code=200', success: true, authCode: 'A1', isSuccess: true },
    { text: 'success=true&auth_code=A1=B2', success: true, authCode: '', isSuccess: false },
    { text: 'auth_code=A1&scope=auth_user', success: false, authCode: 'A1', isSuccess: false },
    { text: 'success=false&auth_code=A1', success: false, authCode: 'A1', isSuccess: false },
    { text: 'success=true&auth_code=A1&auth_code=C3', success: true, authCode: 'C3', isSuccess: true },
    { text: '', success: false, authCode: '', isSuccess: false },
  ])('"$text" reads success $success, authCode "$authCode"', ({ text, success, authCode, isSuccess }) => {
    const resp = AlipayAuthResp.parseObject(text);
    expect(resp.success).toBe(success);
    expect(resp.authCode).toBe(authCode);
    expect(resp.isSuccess).toBe(isSuccess);
  });
});

describe('AliPayAuthManager.isInstalled', () => {
  // A plugin that throws counts as not installed and shows the same toast as a plain false.
  test.each([
    { installed: true, answer: true, toasts: [] },
    { installed: false, answer: false, toasts: ['请先安装支付宝客户端'] },
    { installed: new Error('no facility'), answer: false, toasts: ['请先安装支付宝客户端'] },
  ])('the facility answering $installed answers $answer', async ({ installed, answer, toasts: expected }) => {
    fake.installed = installed;
    expect(await AliPayAuthManager.instance.isInstalled()).toBe(answer);
    expect(toasts).toEqual(expected);
  });
});

describe('AliPayAuthManager.auth', () => {
  // Both the status and the text must be right: 9000 with an empty text fails, and 4000 fails
  // although its text holds a code. Only 6001 gets the cancel message.
  test.each([
    { status: 9000, result: 'success=true&auth_code=XYZ', authCode: 'XYZ', toasts: [] },
    { status: 9000, result: '', authCode: undefined, toasts: ['授权失败'] },
    { status: 6001, result: '', authCode: undefined, toasts: ['取消授权'] },
    { status: 4000, result: 'success=true&auth_code=XYZ', authCode: undefined, toasts: ['授权失败'] },
  ])(
    'status $status with "$result" answers $authCode',
    async ({ status, result, authCode, toasts: expected }) => {
      const answer = AliPayAuthManager.instance.auth('signed-info');
      // The plugin is called inside the promise executor, so the start is visible without
      // awaiting.
      expect(fake.started).toEqual(['signed-info']);
      fake.report({ resultStatus: status, result, memo: '' });
      expect((await answer)?.authCode).toBe(authCode);
      expect(toasts).toEqual(expected);
      // The listener is removed in a promise callback after the answer, hence the wait instead of
      // a direct check.
      await vi.waitFor(() => expect(fake.listenerCount).toBe(0));
    },
  );

  test('a second authorisation completes the first with none and takes the next result itself', async () => {
    const first = AliPayAuthManager.instance.auth('first');
    const second = AliPayAuthManager.instance.auth('second');
    // Being superseded is silent: the first caller gets undefined, and the empty toast list below
    // proves that no failure was shown.
    expect(await first).toBeUndefined();
    fake.report({ resultStatus: 9000, result: 'success=true&auth_code=SECOND' });
    expect((await second)?.authCode).toBe('SECOND');
    expect(toasts).toEqual([]);
  });

  test('only the first result of an authorisation counts', async () => {
    const answer = AliPayAuthManager.instance.auth('info');
    fake.report({ resultStatus: 9000, result: 'success=true&auth_code=ONE' });
    // This arrives before the first listener has been removed, so only the manager's check of its
    // pending entry discards it. Without that check the cancel toast would appear.
    fake.report({ resultStatus: 6001, result: '' });
    expect((await answer)?.authCode).toBe('ONE');
    expect(toasts).toEqual([]);
  });
});
