// @vitest-environment jsdom
import { HttpClient, type HttpRequestConfig, type HttpResponse, type HttpTransportRequest } from 'groundwork';
import { independentSign as expectedSign } from '@test_support/independent_signer';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { HttpSignUtils } from '../util/http_signature_utils';
import { HeaderInterceptor } from './header_interceptor';

/**
 * The faked clock stands at this value, so the timestamps and the signatures made from them can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;

/** The visitor id the user feature would hand out; 0 while none was issued. */
let visitorId = 0;

/** Signature of a normalised text computed with Node's crypto, independently of the app's signer. */

const BASE = 'http://api.test/';

/** Sends one request through the interceptor to a transport that keeps what would have gone on the wire. */
function recordingClient(): {
  /**
   * `url` is spread last, so it replaces the one in `config`; this lets a test pass in the options
   * of an earlier response.
   */
  send: (path: string, config?: HttpRequestConfig) => Promise<HttpResponse>;
  sent: HttpTransportRequest[];
} {
  const sent: HttpTransportRequest[] = [];
  // The client is real and only its transport is replaced, so `sent` holds each request after the
  // interceptor and the client's own body encoding have run.
  const client = new HttpClient({
    transport: async (request) => {
      sent.push(request);
      return { status: 200, body: '{"code":"0"}' };
    },
  });
  client.useInterceptors([new HeaderInterceptor()]);
  return { send: (path, config = {}) => client.request({ ...config, url: `${BASE}${path}` }), sent };
}

async function logIn(): Promise<void> {
  const user = UserInfo.fromJson({ install_id: 77, phone: '13800001111' });
  const ok = await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', user),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
  // Checked here so that a login that was not saved fails at its cause and not later at a missing
  // token.
  expect(ok).toBe(true);
}

describe('HeaderInterceptor', () => {
  beforeEach(async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work in the setup and the
    // client can finish without a test advancing the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    localStorage.clear();
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    LoginInfoManager.resetForTest();
    AppInitManager.resetForTest();
    DeviceIdentifierManager.resetForTest();
    visitorId = 0;
    // The hook reads the variable at each call, so a test can set `visitorId` after this setup and
    // still have it used.
    installAppHooks({ visitorId: () => visitorId, userAgent: async () => 'test-agent' });
  });
  afterEach(() => {
    resetAppHooksForTest();
    vi.useRealTimers();
    MMKVManager.resetForTest();
  });

  // The 15 parameters are the caller's `current_page` and `page_size` plus 13 common ones.
  // `timestamp` is one of the common ones and is merged last, so the caller's 5 gives way to
  // `NOW`.
  test('GET: caller params plus the common ones in the query, signed as a GET over all of them', async () => {
    const { send, sent } = recordingClient();
    await send('api/v1/comic/list', { params: { current_page: 1, page_size: 20, timestamp: 5 } });

    const options = sent[0]!.options;
    const params = options.params!;
    expect(Object.keys(params)).toHaveLength(15);
    expect(params).toMatchObject({ current_page: 1, page_size: 20, timestamp: NOW, platform: 'app' });

    // The text to sign is rebuilt from the parameters that were really sent. The two checks below
    // pin the key order, `channel_id` before `current_page` before `device_id`, since another
    // order would give another signature.
    const normalized = HttpSignUtils._normalizeParams(params, true);
    expect(normalized.startsWith('channel_id=')).toBe(true);
    expect(normalized.indexOf('current_page=1')).toBeLessThan(normalized.indexOf('device_id='));
    expect(options.headers.get('sign')).toBe(expectedSign(normalized, NOW));
    expect(options.headers.get('timestamp')).toBe(String(NOW));
  });

  test('POST with a map body: common params merged into the body, signed with the GET flag off', async () => {
    const { send, sent } = recordingClient();
    await send('api/v1/comic/follow', { method: 'POST', data: { ids: [3] } });

    // The interceptor leaves a map and the client turns it into JSON text, so it is parsed back
    // before its fields are compared.
    const body = JSON.parse(sent[0]!.body as string) as Record<string, unknown>;
    expect(body).toMatchObject({ ids: [3], platform: 'app', timestamp: NOW });
    // The exact URL shows that the common parameters of a POST do not also end up in the query.
    expect(sent[0]!.url).toBe(`${BASE}api/v1/comic/follow`);
    const normalized = HttpSignUtils._normalizeParams(body, false);
    // A list is flattened to one entry per element with its index, so `ids: [3]` is signed as
    // `ids[0]=3`.
    expect(normalized).toContain('ids[0]=3');
    expect(sent[0]!.headers.get('sign')).toBe(expectedSign(normalized, NOW));
  });

  test('FormData: the common fields added to a new form, signed over its text fields but not the files', async () => {
    const { send, sent } = recordingClient();
    const form = new FormData();
    form.append('files', new Blob(['bytes']), 'a.jpg');
    form.append('upload_type', '1');
    // This name is also a common parameter. The interceptor drops the caller's value, because
    // appending to a form keeps both entries where a map would overwrite.
    form.append('timestamp', '5');
    await send('api/v1/upload_file', { method: 'POST', data: form });

    // The common fields go into a new form, so the caller's own form must still have just its
    // three entries.
    expect([...form.keys()]).toEqual(['files', 'upload_type', 'timestamp']);
    const sentForm = sent[0]!.body as FormData;
    const fields: Record<string, string> = {};
    sentForm.forEach((value, name) => {
      // The same rule as in the interceptor: a file is not a string, so it stays out of the signed
      // fields.
      if (typeof value === 'string') fields[name] = value;
    });
    // `upload_type` plus the 13 common fields; the file is not counted.
    expect(Object.keys(fields)).toHaveLength(14);
    expect(fields).toMatchObject({ upload_type: '1', timestamp: String(NOW), platform: 'app' });
    expect((sentForm.get('files') as File).name).toBe('a.jpg');
    const normalized = HttpSignUtils._normalizeParams(fields, false);
    expect(normalized).not.toContain('files');
    expect(sent[0]!.headers.get('sign')).toBe(expectedSign(normalized, NOW));
    expect(sent[0]!.headers.get('timestamp')).toBe(String(NOW));
    expect(sent[0]!.headers.get('access_token')).toBe('');
  });

  // The second send starts from options that have already been through the interceptor, so the old
  // common fields have to be replaced and not doubled.
  test('a form sent again (a retry) is signed again with the new time and token', async () => {
    const { send, sent } = recordingClient();
    const form = new FormData();
    form.append('upload_type', '4');
    const first = await send('api/v1/upload_file', { method: 'POST', data: form });

    await logIn();
    // Moving the clock by a minute, after logging in, makes the old time, token and signature
    // differ from the ones expected now.
    vi.setSystemTime(NOW + 60_000);
    await send('api/v1/upload_file', first.options);

    const again = sent[1]!;
    const fields: Record<string, string> = {};
    // For a repeated name the last value wins here. The interceptor appends the common fields
    // first, so an old `timestamp` carried over would come last and fail the check below.
    (again.body as FormData).forEach((value, name) => (fields[name] = String(value)));
    expect(fields).toMatchObject({ upload_type: '4', timestamp: String(NOW + 60_000) });
    expect(again.headers.get('access_token')).toBe('access-1');
    expect(again.headers.get('sign')).toBe(
      expectedSign(HttpSignUtils._normalizeParams(fields, false), NOW + 60_000),
    );
  });

  test('a text body is sent unsigned and logs "其他请求参数类型不支持"', async () => {
    const errors = vi.spyOn(AppLogUtils, 'e');
    const { send, sent } = recordingClient();
    await send('api/v1/x', { method: 'POST', data: 'raw text', headers: { 'Content-Type': 'text/plain' } });

    expect(sent[0]!.body).toBe('raw text');
    // The identity headers are set even when nothing was signed, so `sign` is present but empty.
    expect(sent[0]!.headers.get('sign')).toBe('');
    expect(errors).toHaveBeenCalledWith('HeaderInterceptor', '其他请求参数类型不支持');
  });

  test('logged out before a visitor id is known: empty access_token and install_id 0', async () => {
    const { send, sent } = recordingClient();
    // The interceptor sets its headers over the caller's, so a token passed in by the caller does
    // not survive, not even when the user is logged out.
    await send('api/v1/config/global', { headers: { access_token: 'caller-set' } });
    expect(sent[0]!.headers.get('access_token')).toBe('');
    expect(sent[0]!.headers.get('install_id')).toBe('0');
  });

  test('logged out with a visitor id: install_id carries it', async () => {
    visitorId = 4242;
    const { send, sent } = recordingClient();
    await send('api/v1/config/global');
    expect(sent[0]!.headers.get('install_id')).toBe('4242');
  });

  test('logged in: the stored access token and no install_id', async () => {
    await logIn();
    const { send, sent } = recordingClient();
    await send('api/v1/user/info');
    expect(sent[0]!.headers.get('access_token')).toBe('access-1');
    // `has` is used because the header must be absent, not just empty, although the user saved by
    // `logIn` has an install id of 77.
    expect(sent[0]!.headers.has('install_id')).toBe(false);
  });
});
