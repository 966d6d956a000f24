/*
 * Runs the login entry point against a real router delegate with fake pages and follows both of
 * its paths. The pre-fetch flag on the shared ShanYanManager picks the path: false pushes the SMS
 * login page, true emits an event and calls the one-click view model. Log calls and the login
 * state are mocked, and each test starts with the main page alone on the stack.
 */
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginSource } from '@common/session/enum/login_source';
import { OneKeyLoginPageOpenEvent } from '../event/one_key_login_page_open_event';
import { ShanYanManager } from '../manager/shanyan_manager';
import { OneKeyLoginViewModel } from '../view_model/one_key_login_view_model';
import { LoginStatisticsUtils } from '../util/login_statistics_utils';
import { ContextHelper } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { GlobalViewModels } from '@common/view_model/global_view_model_provider';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { LoginNavigatorMixin } from './login_navigator_mixin';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/**
 * A zero timeout runs after the promise callbacks already queued, which gives toLoginPage time to
 * get past its awaited imports and push a page.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoginNavigatorMixin', () => {
  let logs: string[];
  let loggedIn: boolean;
  let delegate: CustomFFRouterDelegate;

  beforeEach(() => {
    logs = [];
    loggedIn = false;
    for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
      vi.spyOn(XLogUtils, level).mockImplementation(
        async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
      );
    }
    // The getter reads the variable on each access, so a test can change loggedIn after this setup
    // has run.
    vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockImplementation(() => loggedIn);
    // The manager is a singleton that outlives a test, so the flag is put back to make the SMS
    // path the default.
    ShanYanManager.instance.isPreFetchPhoneSuccess = false;
    delegate = CustomFFRouterDelegate.resetForTest([]);
    delegate.setNewRoutePath({ name: Routes.mainPage });
  });

  afterEach(() => {
    // The context is global; left set, it would become the default context of later toLoginPage
    // calls.
    ContextHelper.setNavigatorContext(undefined);
    vi.restoreAllMocks();
  });

  test('toLoginPage records the source and completes only when the SMS login page closes', async () => {
    let done = false;
    const pending = LoginNavigatorMixin.toLoginPage(LoginSource.commentInputClick, { mounted: true }).then(
      () => (done = true),
    );
    await flush();
    expect(delegate.pages.map((page) => page.name)).toEqual([
      Routes.mainPage,
      Routes.verifyCodeLoginStep1Page,
    ]);
    expect(LoginStatisticsUtils.pendingLoginSource).toBe(LoginSource.commentInputClick);
    expect(logs).toContain('d LoginNavigatorMixin toLoginPage');
    expect(done).toBe(false);
    // Popping the page settles the push that toLoginPage awaits, which in turn lets the pending
    // promise finish.
    delegate.pop();
    await pending;
    expect(done).toBe(true);
  });

  test('on the one-click path toLoginPage completes at once, pushes nothing and opens the one-click page', async () => {
    ShanYanManager.instance.isPreFetchPhoneSuccess = true;
    let authStarts = 0;
    const oneKeyLogin = { onPhoneOneKeyAuthAndLogin: async () => void authStarts++ };
    GlobalViewModels.install({
      // Answers for the one-click view model only. The class loaded by the dynamic import is the
      // same one imported above, so comparing identity works.
      find: <T>(type: unknown) => (type === OneKeyLoginViewModel ? (oneKeyLogin as T) : undefined),
    });
    const events: unknown[] = [];
    const id = EventBusUtils.instance.on(OneKeyLoginPageOpenEvent, (event) => void events.push(event));
    try {
      await LoginNavigatorMixin.toLoginPage(LoginSource.other, { mounted: true });
      await flush();
      expect(delegate.pages.map((page) => page.name)).toEqual([Routes.mainPage]);
      expect([events.length, authStarts]).toEqual([1, 1]);
    } finally {
      // In finally, so a failed assertion does not leave the listener on the shared event bus.
      EventBusUtils.instance.off(id);
    }
  });

  test('toLoginPage without a navigator context opens nothing', async () => {
    // An explicit undefined still triggers the parameter's default, ContextHelper.sContext, which
    // is unset here because afterEach clears it.
    await LoginNavigatorMixin.toLoginPage(LoginSource.other, undefined);
    expect(delegate.pages.map((page) => page.name)).toEqual([Routes.mainPage]);
  });

  // Each row holds the login state, the expected answer and the number of pages expected above the
  // main page.
  test.each([
    [true, false, 0],
    [false, true, 1],
  ])(
    'checkJumpToLoginPage when logged in is %s answers %s and opens %i login page',
    async (login, answer, opened) => {
      loggedIn = login;
      ContextHelper.setNavigatorContext({ mounted: true });
      expect(LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)).toBe(answer);
      // checkJumpToLoginPage answers synchronously and does not wait for the opening, so the stack
      // can be checked only after a flush.
      await flush();
      expect(delegate.pages.length - 1).toBe(opened);
    },
  );

  // The answer reports the login state, not whether a page opened, so callers stop their action
  // here too.
  test('checkJumpToLoginPage logged out without a navigator context answers true and opens nothing', async () => {
    expect(LoginNavigatorMixin.checkJumpToLoginPage(LoginSource.other)).toBe(true);
    await flush();
    expect(delegate.pages).toHaveLength(1);
  });
});
