// @vitest-environment jsdom
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { BaseLibResourceManager, XApi, type HttpClientDefaults, type HttpTransportRequest } from 'groundwork';
import { independentSign as expectedSign } from '@test_support/independent_signer';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { HttpConfigImpl } from '@common/net/config/http_config_impl';
import { HttpUrls } from '@common/net/http_urls';
import { HttpSignUtils } from '@common/net/util/http_signature_utils';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { UploadFileType } from '../enum/upload_file_type';
import { UploadFileUtils } from './upload_file_utils';

const NOW = 1_700_000_000_000;
/**
 * The upload's URL is base_url followed by the first list entry, here 'B/' + 'a/b.jpg', which the
 * first test expects as 'B/a/b.jpg'.
 */
const OK_ANSWER = JSON.stringify({ code: '0', data: { count: 1, base_url: 'B/', list: ['a/b.jpg'] } });

/** The app's own request configuration, interceptors included, over an in-memory upload endpoint. */
class FakeUploadServer extends HttpConfigImpl {
  readonly received: HttpTransportRequest[] = [];
  /**
   * Read when a request arrives, so a test sets it before calling uploadFile.
   */
  answer: string | 'network-error' = OK_ANSWER;

  override configBaseOptions(): HttpClientDefaults {
    return {
      ...super.configBaseOptions(),
      // Stands where the network would, behind the inherited interceptors, so the recorded request
      // already carries the common fields and the sign. Recording comes before the failure branch,
      // which keeps failed sends in received too.
      transport: async (request) => {
        this.received.push(request);
        // A rejected transport, as fetch gives when no response arrives, in contrast to a 200
        // whose body is bad.
        if (this.answer === 'network-error') throw new TypeError('Failed to fetch');
        return { status: 200, body: this.answer };
      },
    };
  }

  get last(): HttpTransportRequest {
    return this.received[this.received.length - 1]!;
  }
}

/**
 * Skips File entries, so what remains is the set of fields the sign covers. A repeated name would
 * keep its last value.
 */
function textFields(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value;
  });
  return fields;
}

describe('UploadFileUtils.uploadFile', () => {
  let server: FakeUploadServer;

  beforeEach(async () => {
    // Only Date is replaced, which fixes the timestamp and the sign. Timers stay real, so awaited
    // work that relies on them completes without the test advancing anything.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    localStorage.clear();
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    LoginInfoManager.resetForTest();
    DeviceIdentifierManager.resetForTest();
    installAppHooks({ visitorId: () => 0, userAgent: async () => 'test-agent' });
    // The trailing slash matters: uploadFile joins base and path by plain concatenation.
    HttpUrls.setBaseUrlForTest('http://api.test/');
    registerAppBeans();
    server = new FakeUploadServer();
    XApi.resetForTest();
    BaseLibResourceManager.resetForTest();
    // Must follow both the reset and the new server, since the client set up here sends through
    // this server's transport.
    XApi.instance.init(server);
  });
  afterEach(() => {
    resetAppHooksForTest();
    vi.useRealTimers();
    HttpUrls.setBaseUrlForTest(undefined);
    MMKVManager.resetForTest();
    XApi.resetForTest();
  });

  test('posts the common fields, the file as image/jpeg and upload_type, signed over all but the file', async () => {
    const progress: number[] = [];
    const result = await UploadFileUtils.uploadFile(
      UploadFileType.logFile,
      new Blob(['log bytes']),
      'log.zip',
      { uploadTimeoutMs: 120_000, onSendProgress: (event) => progress.push(event.loaded) },
    );

    const sent = server.last;
    expect(sent.url).toBe('http://api.test/api/v1/upload_file');
    expect(sent.options.timeout).toBe(120_000);
    const form = sent.body as FormData;
    const file = form.get('files') as File;
    // The input Blob has no type; uploadFile wraps it as a JPEG regardless of the name, which
    // passes through unchanged.
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toBe('log.zip');
    const fields = textFields(form);
    // uploadFile appends just upload_type as text; the other 13 fields are added by the client on
    // the way out.
    expect(Object.keys(fields)).toHaveLength(14);
    expect(fields).toMatchObject({ upload_type: '4', timestamp: String(NOW), platform: 'app' });

    // Normalises the fields actually sent and signs them with the test's own signer. A field added
    // after signing would make the two signs differ.
    const normalized = HttpSignUtils._normalizeParams(fields, false);
    expect(sent.headers.get('sign')).toBe(expectedSign(normalized, NOW));
    expect(sent.headers.get('timestamp')).toBe(String(NOW));

    expect(result?.code).toBe('0');
    expect(result?.data?.firstUrlWithBaseUrl).toBe('B/a/b.jpg');
    // The fake transport reports no progress, so the callback is fired by hand; if it had not been
    // passed on, progress would stay empty.
    sent.options.onUploadProgress?.({ loaded: 3 });
    expect(progress).toEqual([3]);
  });

  test('the sign changes with upload_type and not with the file', async () => {
    // File name and frozen time are the same in each call, so a difference in sign can come only
    // from kind or content.
    const signOf = async (kind: UploadFileType, content: string): Promise<unknown> => {
      await UploadFileUtils.uploadFile(kind, new Blob([content]), 'f.jpg');
      return server.last.headers.get('sign');
    };
    const avatar = await signOf(UploadFileType.userImage, 'one');
    expect(await signOf(UploadFileType.userImage, 'another file')).toBe(avatar);
    expect(await signOf(UploadFileType.logFile, 'one')).not.toBe(avatar);
  });

  // Both uploads use one client, so the second shows that the login state is read per request and
  // not fixed at init.
  test('logged out: install_id 0 and an empty access_token; logged in: the token and no install_id', async () => {
    await UploadFileUtils.uploadFile(UploadFileType.userImage, new Blob(['x']), 'a.jpg');
    expect(server.last.headers.get('install_id')).toBe('0');
    expect(server.last.headers.get('access_token')).toBe('');

    await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
      new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: 77 })),
      LoginTypeEnum.phoneVerifyCodeLogin,
    );
    await UploadFileUtils.uploadFile(UploadFileType.userImage, new Blob(['x']), 'a.jpg');
    expect(server.last.headers.has('install_id')).toBe(false);
    expect(server.last.headers.get('access_token')).toBe('access-1');
  });

  test.each<[string, string, string, boolean]>([
    ['a failure code', JSON.stringify({ code: '10010', msg: '签名错误' }), '10010', false],
    ['an empty list', JSON.stringify({ code: '0', data: { base_url: 'B/', list: [] } }), '0', false],
    ['a payload without base_url', JSON.stringify({ code: '0', data: { list: ['a.jpg'] } }), '-3', false],
    ['text that is not JSON', '<html>', '-3', false],
  ])('an answer with %s gives code %s and no usable upload', async (_name, answer, code, ok) => {
    server.answer = answer;
    const result = await UploadFileUtils.uploadFile(UploadFileType.userImage, new Blob(['x']), 'a.jpg');
    expect(result?.code).toBe(code);
    // A failed answer may carry no data, hence the fallback to false. Code '0' alone is not
    // enough: an empty list gives code '0' and still fails the check.
    expect(result?.data?.checkUploadSuccess ?? false).toBe(ok);
  });

  test('no response gives none', async () => {
    server.answer = 'network-error';
    const result = await UploadFileUtils.uploadFile(UploadFileType.userImage, new Blob(['x']), 'a.jpg');
    expect(result).toBeUndefined();
  });
});
