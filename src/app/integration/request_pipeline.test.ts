// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';
import { wireApp } from '@app/app_wiring';
import { RAW_JSON, XApi, type HttpErrorBean } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { LoginNavigatorMixin } from '@module/login/navigator/login_navigator_mixin';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { UploadFileType, UploadFileUtils } from '@module/upload_file';

// The core reaches the features through the hooks the app installs.
wireApp();

const PHONE = '13800138000';

type Outcome<T> = { ok: true; data: T | undefined } | { ok: false; error: HttpErrorBean };

function get<T>(
  url: string,
  bean = RAW_JSON as never,
  params: Record<string, unknown> = {},
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    void XApi.instance.getRequest<T>(url, (data) => resolve({ ok: true, data }), {
      bean,
      params,
      isShowLoading: false,
      isShowFailToast: false,
      onError: (error) => resolve({ ok: false, error }),
    });
  });
}

async function smsLogin(h: PipelineHarness): Promise<void> {
  const sent = await get('api/v1/verify_code', RAW_JSON as never, { phone: PHONE, type: 1 });
  expect(sent.ok).toBe(true);
  const { code } = (await h.control('sms_code', { phone: PHONE })) as { code: string };
  await new Promise<void>((resolve, reject) => {
    void XApi.instance.postRequest('api/v1/user/login', {
      bean: LoginResp.beanType,
      params: { phone: PHONE, code, type: 2, is_cancel_delete: false },
      isShowLoading: false,
      onSuccess: async (resp) => {
        if (!resp) return reject(new Error('no login answer'));
        await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
          resp,
          LoginTypeEnum.phoneVerifyCodeLogin,
        );
        resolve();
      },
      onError: (error) => reject(new Error(error.toString())),
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the request pipeline against the local server', () => {
  let h: PipelineHarness;
  let loginOpens: LoginSource[];

  beforeEach(() => {
    loginOpens = [];
    LoginNavigatorMixin.setLoginPageOpener((source) => void loginOpens.push(source));
  });
  afterEach(async () => {
    LoginNavigatorMixin.setLoginPageOpener(undefined);
    vi.unstubAllGlobals();
    await h?.close();
  });

  test('an SMS login stores the login and signed login-only requests then succeed', async () => {
    h = await startPipelineHarness();
    await smsLogin(h);
    expect(LoginInfoManager.instance.isLogin).toBe(true);
    const info = await get<UserInfo>('api/v1/user/info', UserInfo.beanType as never);
    expect(info.ok && info.data?.phone).toBe(PHONE);
  });

  test('while logged out the visitor id goes in the install_id header and the server knows the visitor', async () => {
    h = await startPipelineHarness();
    await VisitorIdManager.instance.fetchVisitorId();
    await vi.waitFor(() => expect(VisitorIdManager.instance.visitorId).toBeGreaterThan(0));
    const id = VisitorIdManager.instance.visitorId;
    const config = await get('api/v1/config/global');
    expect(config.ok).toBe(true);
    expect(h.requests.at(-1)?.headers['install_id']).toBe(String(id));
  });

  test('an expired access token is survived through exactly one refresh while several requests are in flight', async () => {
    h = await startPipelineHarness({ accessTokenTtlSeconds: 4 });
    await smsLogin(h);
    const oldToken = LoginInfoManager.instance.accessToken;
    // Past the token's lifetime; the refreshed token outlives the 2 s before the retry.
    await sleep(4100);
    const answers = await Promise.all([
      get<UserInfo>('api/v1/user/info', UserInfo.beanType as never),
      get<UserInfo>('api/v1/user/info', UserInfo.beanType as never),
      get<UserInfo>('api/v1/user/info', UserInfo.beanType as never),
    ]);
    expect(answers.map((a) => (a.ok ? 'ok' : a.error.toString()))).toEqual(['ok', 'ok', 'ok']);
    expect(h.hits.get('api/v1/refresh_token')).toBe(1);
    expect(LoginInfoManager.instance.isLogin).toBe(true);
    expect(LoginInfoManager.instance.accessToken).not.toBe(oldToken);
    expect(loginOpens).toEqual([]);
  }, 20_000);

  test('an upload with an expired access token is refreshed, signed again and stored', async () => {
    // Node's fetch cannot send jsdom's form and blobs: the upload is built from Node's own.
    const nodeForm = await new Response(new URLSearchParams()).formData();
    vi.stubGlobal('FormData', nodeForm.constructor);
    vi.stubGlobal('Blob', NodeBlob);
    h = await startPipelineHarness({ accessTokenTtlSeconds: 4 });
    await smsLogin(h);
    // Past the token's lifetime; the refreshed token outlives the 2 s before the retry.
    await sleep(4100);
    // A user image must begin as one: the server reads the bytes, not the name.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])]);
    const result = await UploadFileUtils.uploadFile(UploadFileType.userImage, jpeg, 'a.jpg');
    expect(result?.code).toBe('0');
    expect(result?.data?.firstUrl).toMatch(/^avatar\//);
    expect(h.hits.get('api/v1/refresh_token')).toBe(1);
    expect(h.hits.get('api/v1/upload_file')).toBe(2);
    expect(loginOpens).toEqual([]);
  }, 20_000);

  test('a dead refresh token ends in logout and opens login once', async () => {
    h = await startPipelineHarness({ accessTokenTtlSeconds: 1 });
    await smsLogin(h);
    // Another device used the same refresh token first: the server rotated it and ours is dead.
    const stolen = LoginInfoManager.instance.refreshToken;
    const rotated = await new Promise<boolean>((resolve) => {
      void XApi.instance.postRequest('api/v1/refresh_token', {
        bean: RAW_JSON,
        params: { refresh_token: stolen },
        isShowLoading: false,
        isShowFailToast: false,
        onSuccess: () => resolve(true),
        onError: () => resolve(false),
      });
    });
    expect(rotated).toBe(true);
    await sleep(1100);
    const answer = await get<UserInfo>('api/v1/user/info', UserInfo.beanType as never);
    expect(answer.ok).toBe(false);
    expect(LoginInfoManager.instance.isLogin).toBe(false);
    expect(loginOpens).toEqual([LoginSource.other]);
  }, 20_000);
});
