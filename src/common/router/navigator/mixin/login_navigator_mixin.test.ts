/*
 * Checks the login entry point from the caller's side: the source is recorded, the registered
 * opener is run and awaited, and a missing or throwing opener ends in a log line instead of a
 * rejection. Log calls are captured as text in one list, which the tests search for exact lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginSource } from '../../../../module/login/enum/login_source';
import { LoginStatisticsUtils } from '../../../../module/statistics_analysis/util/login_statistics_utils';
import { LoginNavigatorMixin } from './login_navigator_mixin';

describe('LoginNavigatorMixin.toLoginPage', () => {
  let logs: string[];

  beforeEach(() => {
    logs = [];
    // Both levels write into one list as level, tag and message, so an expected line starts with d
    // or e.
    for (const level of ['d', 'e'] as const) {
      vi.spyOn(XLogUtils, level).mockImplementation(
        async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
      );
    }
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  // The opener is a module variable and would outlive its test; the case without a registered page
  // relies on it being cleared.
  afterEach(() => LoginNavigatorMixin.setLoginPageOpener(undefined));

  test('records the source for the login statistics and opens the registered login page with it', async () => {
    const opened: LoginSource[] = [];
    LoginNavigatorMixin.setLoginPageOpener((source) => void opened.push(source));
    await LoginNavigatorMixin.toLoginPage(LoginSource.commentInputClick);
    expect(opened).toEqual([LoginSource.commentInputClick]);
    expect(LoginStatisticsUtils.pendingLoginSource).toBe(LoginSource.commentInputClick);
    expect(logs).toContain('d LoginNavigatorMixin toLoginPage');
  });

  test('completes when the login page is left', async () => {
    let leave: () => void = () => undefined;
    // The promise executor runs as soon as the opener is called, so leave already holds the real
    // resolve when toLoginPage returns its pending promise.
    LoginNavigatorMixin.setLoginPageOpener(() => new Promise<void>((resolve) => (leave = resolve)));
    let done = false;
    const pending = LoginNavigatorMixin.toLoginPage(LoginSource.other).then(() => (done = true));
    // Lets queued microtasks run once; done must stay false because the opener's promise is still
    // open.
    await Promise.resolve();
    expect(done).toBe(false);
    leave();
    await pending;
    expect(done).toBe(true);
  });

  test('without a registered login page it logs and completes', async () => {
    await expect(LoginNavigatorMixin.toLoginPage(LoginSource.other)).resolves.toBeUndefined();
    // The name after the dot comes from looking the enum value up in reverse, so the log shows
    // other and not its number.
    expect(logs).toContain(
      'e LoginNavigatorMixin toLoginPage no login page registered, source:LoginSource.other',
    );
  });

  test('a login page that fails to open is logged, not thrown', async () => {
    // The throw happens synchronously, before there is a promise to await, and is still caught
    // because the opener is called inside the try.
    LoginNavigatorMixin.setLoginPageOpener(() => {
      throw new Error('no router');
    });
    await expect(LoginNavigatorMixin.toLoginPage(LoginSource.other)).resolves.toBeUndefined();
    expect(logs).toContain('e LoginNavigatorMixin toLoginPage open failed:Error: no router');
  });
});
