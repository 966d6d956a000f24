// @vitest-environment jsdom
import { RAW_JSON, XApi } from 'groundwork';
import { afterEach, describe, expect, test } from 'vitest';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LogoutViewModel } from './logout_view_model';

const PHONE = '13900139000';

/**
 * Logs in through real requests: it asks for a code, reads that code back through the harness
 * control, posts the login and passes the answer to LoginInfoManager. The code request comes first
 * so that there is a code to read back.
 */
async function login(h: PipelineHarness): Promise<void> {
  await XApi.instance.getRequest('api/v1/verify_code', undefined, {
    bean: RAW_JSON,
    params: { phone: PHONE, type: 1 },
  });
  const { code } = (await h.control('sms_code', { phone: PHONE })) as { code: string };
  await XApi.instance.postRequest('api/v1/user/login', {
    bean: LoginResp.beanType,
    params: { phone: PHONE, code, type: 2, is_cancel_delete: false },
    onSuccess: async (resp) => {
      await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
        resp!,
        LoginTypeEnum.phoneVerifyCodeLogin,
      );
    },
  });
}

describe('LogoutViewModel', () => {
  let h: PipelineHarness;
  // The harness is started inside the test, once per row, so it is closed after each row too.
  afterEach(() => h.close());

  // The second row makes the logout path answer 502. Both rows expect the same end state, since a
  // failed request must not keep the user logged in.
  test.each([
    ['the server accepts the logout', undefined],
    ['the logout request fails', { path: 'api/v1/user/logout', status: 502 }],
  ])('when %s the login is cleared locally and "退出登录成功" shows', async (_name, forced) => {
    h = await startPipelineHarness();
    await login(h);
    // Checks the starting point; otherwise the false expected below could come from a login that
    // did not work.
    expect(LoginInfoManager.instance.isLogin).toBe(true);
    if (forced) await h.control('force', forced);
    await new LogoutViewModel().onLogout();
    expect(LoginInfoManager.instance.isLogin).toBe(false);
    expect(ToastManager.instance.current?.text).toBe('退出登录成功');
  });
});
