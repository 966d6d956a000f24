// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { RAW_JSON, XApi } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { VerifyCodeLoginStep2ViewModel } from './verify_code_login_step2_view_model';

// The pages the login flow opens.
installFakeRouteTable();

const PHONE = '13900139000';

describe('VerifyCodeLoginStep2ViewModel with an account pending deletion', () => {
  let h: PipelineHarness;

  beforeEach(async () => {
    h = await startPipelineHarness();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await h.close();
  });

  // Requests a code for PHONE and reads that same code back through the harness control.
  async function codeFor(): Promise<string> {
    await XApi.instance.getRequest('api/v1/verify_code', undefined, {
      bean: RAW_JSON,
      params: { phone: PHONE, type: 1 },
    });
    return ((await h.control('sms_code', { phone: PHONE })) as { code: string }).code;
  }

  // answer is what the mocked dialog returns, and loggedIn is the end state expected from it.
  test.each([
    ['"取消" keeps the deletion, logs nobody in and closes the code page', false, false],
    ['"确定放弃注销" withdraws it and completes the login with the same code', true, true],
  ])('%s', async (_name, answer, loggedIn) => {
    const record = h.app.apiState.users.create(PHONE);
    // Status 3 marks the account as pending deletion here. The final check expects 1 after a
    // withdrawal and still 3 when the deletion is kept.
    record.status = 3;
    const delegate = CustomFFRouterDelegate.resetForTest([]);
    delegate.setNewRoutePath({ name: Routes.mainPage });
    void delegate.pushNamed(Routes.verifyCodeLoginStep2Page, { phone: PHONE });
    // The push above is not awaited, so one turn of the event loop lets it finish before the last
    // entry of pages is taken as the code page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = delegate.pages.at(-1);
    const vm = new VerifyCodeLoginStep2ViewModel(PHONE, page, () => null);
    // A fixed answer replaces the dialog, so the login flow continues without any user interface.
    const dialog = vi.spyOn(vm, 'showLogoutingTipsDialog').mockResolvedValue(answer);

    // A single code is fetched for the whole flow, so the confirming row also shows that it still
    // works after the withdrawal.
    await vm.onLoginForCode({ mounted: true }, await codeFor());

    expect(dialog).toHaveBeenCalledOnce();
    expect(LoginInfoManager.instance.isLogin).toBe(loggedIn);
    expect(record.status).toBe(loggedIn ? 1 : 3);
    // The code page is gone in both rows, whether the login was completed or declined.
    expect(delegate.pages.map((p) => p.name)).toEqual([Routes.mainPage]);
  });
});
