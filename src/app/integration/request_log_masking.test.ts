// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { RAW_JSON, XApi } from 'groundwork';
import { afterEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { AppEnvManager } from '@common/server_env/app_env_manager';

const PHONE = '13800138000';

function send(method: 'get' | 'post', url: string, params: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    const args = {
      bean: RAW_JSON as never,
      params,
      isShowLoading: false,
      isShowFailToast: false,
      onSuccess: (data: unknown) => resolve(data),
      onError: () => resolve(undefined),
    };
    if (method === 'get') void XApi.instance.getRequest(url, args.onSuccess, args);
    else void XApi.instance.postRequest(url, args);
  });
}

/** Every line the app's loggers wrote: the log writer's levels and the console. */
function loggedText(): string {
  const writer = (['v', 'd', 'i', 'w', 'e'] as const).flatMap(
    (level) => vi.mocked(XLogUtils[level]).mock.calls,
  );
  const printed = vi.mocked(console.info).mock.calls;
  return [...writer, ...printed].map((args) => args.map(String).join(' ')).join('\n');
}

let h: PipelineHarness;
afterEach(async () => {
  AppEnvManager.debugFlag = undefined;
  await h?.close();
});

test('a development build logs requests carrying each secret field with none of the secrets in the clear', async () => {
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) vi.spyOn(XLogUtils, level);
  h = await startPipelineHarness();
  // A development build: the signing code's console prints are on.
  AppEnvManager.debugFlag = true;
  await send('get', 'api/v1/verify_code', { phone: PHONE, type: 1 });
  const { code } = (await h.control('sms_code', { phone: PHONE })) as { code: string };
  const login = (await send('post', 'api/v1/user/login', {
    phone: PHONE,
    code,
    type: 2,
    is_cancel_delete: false,
  })) as { access_token: string; refresh_token: string };
  const refreshed = (await send('post', 'api/v1/refresh_token', { refresh_token: login.refresh_token })) as {
    access_token: string;
    refresh_token: string;
  };
  const digest = createHash('md5').update('2580').digest('hex');
  await send('post', 'api/v1/teenager/enable', { password: digest, is_open: true });
  const carrierToken = 'carrier-token-5f1e2d3c4b5a';
  await send('post', 'api/v1/user/login', { type: 1, token: carrierToken, is_cancel_delete: false });

  const text = loggedText();
  // The requests were logged, by the signing code too.
  expect(text).toContain('api/v1/teenager/enable');
  expect(text).toContain('normalizedParams');
  for (const secret of [
    login.access_token,
    login.refresh_token,
    refreshed.access_token,
    refreshed.refresh_token,
    digest,
    carrierToken,
  ]) {
    expect(secret.length).toBeGreaterThan(3);
    expect(text).not.toContain(secret);
  }
  // Four digits may occur anywhere by chance: the code is looked for where a request carries it.
  expect(text).not.toMatch(new RegExp(`code=${code}|"code":"?${code}`));
}, 20_000);
