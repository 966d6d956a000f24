/*
 * Exercises the `XApi` facade over real HTTP against a Fastify server that listens on a local port
 * for the whole run. `setUp` builds a fresh facade around a `FakeHttpConfig`, and the fake records
 * overlay, toast, conversion and token events that the tests compare afterwards. `force` scripts
 * the server's answer and has to be awaited before the request it is meant for; `get` then sends a
 * GET and collects the order of the callbacks. Logs, the request counter and the current config
 * are shared module state, so `beforeEach` empties the logs, resets the server and runs `setUp`
 * again, while the counter is compared with a value read earlier in the same test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../../../../server/src/app';
import { ok } from '../../../../server/src/envelope';
import { readServerSettings } from '../../../../server/src/settings';
import { BaselibLogUtils } from '../util/baselib_log_utils';
import { BaseLibResourceManager } from './base_lib_resource_manager';
import { CancelToken } from './cancel_token';
import type { HttpClient, HttpClientDefaults } from './http_client';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpRequestOptions, HttpResponse } from './http_request_options';
import type { IHttpConfig } from './i_http_config';
import { RAW_JSON, type BeanType } from './model/bean_type';
import { HttpErrorBean } from './model/http_error_bean';
import { HttpResultBean } from './model/http_result_bean';
import { XApi, type GetRequestArgs } from './xapi';

const ECHO = 'api/v1/test/echo';
/**
 * The value travels both ways: `TokenHeaderInterceptor` puts it in a request header and the echo
 * route returns it in the body, so the logging test covers both messages.
 */
const SECRET_TOKEN = 'tok-3f9a1c';

/** Records what the facade asks of the app, in order. Parses the envelope the plain way. */
class FakeHttpConfig implements IHttpConfig {
  /**
   * These defaults are all on, so a test that leaves out the flags gets both the overlay and the
   * toast.
   */
  readonly defaultIsShowLoading = true;
  readonly defaultLoadingText = '加载中...';
  readonly defaultIsShowFailToast = true;
  connected = true;
  baseUrl = '';
  timeoutMs = 2000;
  extraInterceptors: (client: HttpClient) => HttpInterceptor[] = () => [];
  /**
   * One list for overlay, conversion and token events, kept in call order; toasts have their own
   * list so that a test can compare them whole.
   */
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  /**
   * Lets a test prove that a response was turned into an error before its envelope was looked at.
   */
  parseCount = 0;

  isNetworkConnected(): boolean {
    return this.connected;
  }
  async getBaseUrl(): Promise<string> {
    return this.baseUrl;
  }
  showLoading(tag: string, text: string, cancelable: boolean): void {
    // The fields are joined with colons and the tag comes second, so `split(':')[1]` gives a test
    // the tag.
    this.events.push(`show:${tag}:${text}:${cancelable}`);
  }
  hideLoading(tag: string, isCancelled: boolean): void {
    this.events.push(`hide:${tag}:${isCancelled}`);
  }
  async parseJsonToObject<T>(
    _type: BeanType<T>,
    _url: string,
    json: Record<string, unknown>,
    isList: boolean,
  ): Promise<HttpResultBean<T>> {
    this.parseCount++;
    // The server sends numeric codes such as 1001, while the result bean takes text, hence
    // `String`.
    const result = new HttpResultBean<T>(String(json['code']), json['msg'] as string | undefined, isList);
    const data = json['data'] as { list?: T[] } | null;
    // A list answer carries its items under `data.list`; null data or a missing list yields an
    // empty array.
    if (isList) result.dataList = data?.list ?? [];
    else result.data = (data ?? undefined) as T | undefined;
    return result;
  }
  async onErrorBeanConvert(_url: string, bean: HttpErrorBean): Promise<HttpErrorBean> {
    this.events.push(`convert:${bean.toString()}`);
    return bean;
  }
  showFailToast(bean: HttpErrorBean): void {
    this.toasts.push(bean.toString());
  }
  isHttpRespTokenError(bean: HttpErrorBean): boolean {
    return bean.code === '30001' || bean.code === '30004';
  }
  async onTokenErrorCallback(bean: HttpErrorBean, url: string): Promise<void> {
    this.events.push(`token:${bean.code}:${url}`);
  }
  configBaseOptions(): HttpClientDefaults {
    // `XApi.init` reads these defaults once, so a test has to change `timeoutMs` before `init`,
    // through the `configure` argument of `setUp`.
    return { timeout: this.timeoutMs, headers: { 'Content-Type': 'application/json' } };
  }
  configInterceptors(client: HttpClient): HttpInterceptor[] {
    return this.extraInterceptors(client);
  }
}

/** Adds a token header the way the app's header interceptor does. */
class TokenHeaderInterceptor implements HttpInterceptor {
  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    // `XApi.init` places the logger after the app's interceptors, so the logger receives the
    // options with this header already set.
    options.headers.set('access_token', SECRET_TOKEN);
    return options;
  }
}

/** Sends the first answer of each request once more, as the app's retry interceptor does. */
class ResendOnceInterceptor implements HttpInterceptor {
  constructor(private readonly client: HttpClient) {}
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.options;
    // `client.request` below runs the interceptors again, this one included. The mark in `extra`
    // makes the second answer pass through and ends the recursion.
    if (options.extra?.['retry'] !== undefined) return response;
    // Only `extra` is replaced and the same options object is sent again, which is what keeps the
    // RequestHashCode equal across both sends.
    options.extra = { ...options.extra, retry: 1 };
    return this.client.request(options);
  }
}

const logs: string[] = [];
// Registered once for the whole run. Each entry is the tag, a space and the message, so expected
// texts start with `XApi ` or `HttpLog `.
BaselibLogUtils.register({
  v: (tag, m) => logs.push(`${tag} ${m}`),
  d: (tag, m) => logs.push(`${tag} ${m}`),
  i: (tag, m) => logs.push(`${tag} ${m}`),
  w: (tag, m) => logs.push(`${tag} ${m}`),
  e: (tag, m) => logs.push(`${tag} ${m}`),
});

let app: FastifyInstance;
let origin: string;
let requestsSeen = 0;

beforeAll(async () => {
  app = await buildServer({ ...readServerSettings({}), testControls: true, distDir: undefined });
  // Fastify accepts hooks and routes only before it starts listening, so everything is added ahead
  // of `listen`.
  app.addHook('onRequest', async (request) => {
    // Calls to the `/__test__/` control routes are left out, so forcing an answer does not move
    // the counter.
    if (request.url.startsWith('/api/')) requestsSeen++;
  });
  app.route({
    method: ['GET', 'POST', 'PUT'],
    url: `/${ECHO}`,
    // Echoes what arrived, so a test can tell whether params travelled as query or as body. A GET
    // has no body; null keeps the key in the JSON, where undefined would be dropped.
    handler: async (request) =>
      ok({
        method: request.method,
        query: request.query,
        body: request.body ?? null,
        access_token: SECRET_TOKEN,
      }),
  });
  app.get('/api/v1/test/list', async () => ok({ list: [{ id: 1 }, { id: 2 }], count: 2 }));
  // The envelope is wrapped in an array on purpose, which gives valid JSON whose top level is not
  // an object.
  app.get('/api/v1/test/array', async () => [ok(null)]);
  // Port 0 lets the system pick a free port. `listen` returns the address without a trailing
  // slash, which `setUp` adds.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => app.close());

let config: FakeHttpConfig;

/**
 * Rebuilds the facade. `configure` runs after the base URL is filled in, so it can override it,
 * and before `init`, which reads the client defaults and the interceptors only once.
 */
function setUp(configure: (c: FakeHttpConfig) => void = () => undefined): FakeHttpConfig {
  XApi.resetForTest();
  // `init` appends to the success codes held by this manager; without the reset they would pile up
  // from test to test.
  BaseLibResourceManager.resetForTest();
  config = new FakeHttpConfig();
  config.baseUrl = `${origin}/`;
  configure(config);
  XApi.instance.init(config);
  return config;
}

async function force(answer: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__test__/force`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer),
  });
}

interface Outcome {
  /**
   * `data` and `error` stay absent when their callback did not run.
   */
  data?: Record<string, unknown>;
  error?: string;
  calls: string[];
}

/**
 * `get` supplies the bean itself, so its callers cannot pass one.
 */
type RawGetArgs = Omit<GetRequestArgs<Record<string, unknown>>, 'bean'>;

/**
 * Sends a GET and records which callbacks ran, in order. `extra` is spread last, so a caller may
 * add flags or a token and may also replace the recording callbacks.
 */
async function get(url = ECHO, extra: RawGetArgs = {}): Promise<Outcome> {
  const outcome: Outcome = { calls: [] };
  await XApi.instance.getRequest<Record<string, unknown>>(
    url,
    (data) => {
      outcome.calls.push('success');
      outcome.data = data;
    },
    {
      bean: RAW_JSON,
      onError: (error) => {
        outcome.calls.push('error');
        outcome.error = error.toString();
      },
      onComplete: () => outcome.calls.push('complete'),
      ...extra,
    },
  );
  return outcome;
}

beforeEach(async () => {
  // Emptied in place, because the registered logger functions push into this same array.
  logs.length = 0;
  await fetch(`${origin}/__test__/reset`, { method: 'POST' });
  // Gives every test a working default; a test that needs other settings calls `setUp` again,
  // which replaces `config`.
  setUp();
});

describe('XApi.init', () => {
  test('adds "0" to the success codes', () => {
    // `toEqual` also proves there is just one entry after the reset in `setUp`.
    expect(BaseLibResourceManager.instance.successCodes).toEqual(['0']);
  });

  test('requests pass the interceptors in pipeline order and responses in the same order', async () => {
    const order: string[] = [];
    const stage = (name: string): HttpInterceptor => ({
      onRequest: async (options) => {
        order.push(`request:${name}`);
        return options;
      },
      onResponse: async (response) => {
        order.push(`response:${name}`);
        return response;
      },
    });
    // The default base URL is kept here; only the interceptor list changes.
    setUp((c) => (c.extraInterceptors = () => [stage('header'), stage('retry')]));
    await get();
    // Responses are not unwound in reverse as in a nested middleware chain: `header` comes before
    // `retry` both ways.
    expect(order).toEqual(['request:header', 'request:retry', 'response:header', 'response:retry']);
    // The index is -1 when nothing matches, so zero or more means that the logger `init` appends
    // ran as well.
    expect(logs.findIndex((l) => l.includes('onRequest() start'))).toBeGreaterThanOrEqual(0);
  });
});

describe('success', () => {
  test('getRequest sends params as the query and hands the object to the success callback, then completes', async () => {
    const outcome = await get(ECHO, { params: { page: 2, q: '漫' } });
    expect(outcome.calls).toEqual(['success', 'complete']);
    // The number 2 comes back as the text `2`, because a query string carries only text.
    expect(outcome.data).toMatchObject({ method: 'GET', query: { page: '2', q: '漫' } });
  });

  test('postRequest sends params as the JSON body', async () => {
    let data: Record<string, unknown> | undefined;
    await XApi.instance.postRequest(ECHO, {
      bean: RAW_JSON,
      params: { a: 1 },
      // `void` discards the value of the assignment, so the callback returns undefined.
      onSuccess: (d) => void (data = d),
    });
    expect(data).toMatchObject({ method: 'POST', body: { a: 1 } });
  });

  // Any method other than GET takes the body branch in `_commonRequest`; PUT stands for that group
  // here.
  test('request with another method sends params as the body', async () => {
    let data: Record<string, unknown> | undefined;
    await XApi.instance.request(ECHO, {
      bean: RAW_JSON,
      method: 'PUT',
      params: { b: 2 },
      isShowLoading: false,
      isShowFailToast: true,
      onSuccess: (d) => void (data = d),
      onError: undefined,
    });
    expect(data).toMatchObject({ method: 'PUT', body: { b: 2 } });
  });

  test('getRequestList hands the items to the list callback and shows no overlay', async () => {
    let list: unknown[] | undefined;
    await XApi.instance.getRequestList('api/v1/test/list', (items) => void (list = items), {
      bean: RAW_JSON,
    });
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    // The fake's default would open an overlay, so an empty result shows that the list call
    // overrides it.
    expect(config.events.filter((e) => e.startsWith('show'))).toEqual([]);
  });

  test('a URL that starts with "http" is used unchanged', async () => {
    // Port 1 serves as an address where nothing answers; if the base URL were put in front of the
    // full URL, the call could not succeed.
    setUp((c) => (c.baseUrl = 'http://127.0.0.1:1/'));
    const outcome = await get(`${origin}/${ECHO}`);
    expect(outcome.calls).toEqual(['success', 'complete']);
  });

  test('a throwing success callback is logged and the completion still runs', async () => {
    const calls: string[] = [];
    await XApi.instance.getRequest(
      ECHO,
      () => {
        throw new Error('boom');
      },
      {
        bean: RAW_JSON,
        onError: () => void calls.push('error'),
        onComplete: () => void calls.push('complete'),
      },
    );
    // The error callback stays silent: an exception thrown by the caller's own code is not
    // reported back as a failed request.
    expect(calls).toEqual(['complete']);
    expect(logs).toContain('XApi _onRespSuccessCallback() 方法回调异常:Error: boom}');
  });

  // The completion callback is awaited outside the guarded steps, so its exception reaches whoever
  // awaits the request.
  test('a throwing completion callback rejects the returned future', async () => {
    await expect(
      XApi.instance.getRequest(ECHO, undefined, {
        bean: RAW_JSON,
        onComplete: () => {
          throw new Error('late');
        },
      }),
    ).rejects.toThrow('late');
  });
});

describe('client-side failures', () => {
  test('without network the error callback gets "-2", the toast shows it, nothing is sent and no overlay opens', async () => {
    // Changing the config after `init` works here because the network state is asked for on each
    // request.
    config.connected = false;
    const before = requestsSeen;
    const outcome = await get();
    expect(outcome).toEqual({ calls: ['error', 'complete'], error: '[-2] 无网络连接，请检查网络设置' });
    expect(config.toasts).toEqual(['[-2] 无网络连接，请检查网络设置']);
    // The counter covers what reached the server; the next check covers the overlay.
    expect(requestsSeen).toBe(before);
    expect(config.events.some((e) => e.startsWith('show'))).toBe(false);
  });

  // Each row holds a title, the expected `[code] message` text and the fields added to the forced
  // answer. The last two rows show the split between a body that is absent, `-10`, and one that is
  // present but has the wrong shape, `-1`.
  test.each([
    [
      'an HTTP status with its status text',
      '[500] Internal Server Error',
      { status: 500, statusText: 'Internal Server Error' },
    ],
    ['an HTTP status without a status text', '[502] 未知错误', { status: 502 }],
    ['an empty body', '[-10] response is null', { malformed: 'empty' }],
    [
      'a body that is not JSON',
      '[-1] TypeError: response body is a string, not a JSON object',
      { malformed: 'not_json' },
    ],
  ])('%s gives %s', async (_name, expected, forced) => {
    await force({ path: ECHO, ...forced });
    const outcome = await get();
    expect(outcome).toEqual({ calls: ['error', 'complete'], error: expected });
  });

  test('the body of an HTTP error status is not parsed, even when it holds an envelope', async () => {
    await force({ path: ECHO, status: 500, statusText: 'Internal Server Error' });
    await get();
    // The client raises the status as an error, so control goes to the catch branch and the parser
    // is not called.
    expect(config.parseCount).toBe(0);
  });

  test('a body that is a JSON array fails with "-1" and the exception text', async () => {
    expect((await get('api/v1/test/array')).error).toBe(
      '[-1] TypeError: response body is an array, not a JSON object',
    );
  });

  test('a timeout gives "-7" 响应超时', async () => {
    setUp((c) => {
      c.baseUrl = `${origin}/`;
      // The client gives up after 50 ms while the server holds its answer for 400 ms, which leaves
      // a wide margin on a slow machine.
      c.timeoutMs = 50;
    });
    await force({ path: ECHO, delayMs: 400 });
    expect((await get()).error).toBe('[-7] 响应超时');
  });

  test('a refused connection gives "-5" 连接错误', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before there is any
    // response.
    setUp((c) => (c.baseUrl = 'http://127.0.0.1:1/'));
    expect((await get()).error).toBe('[-5] 连接错误');
  });

  test('any other client failure gives "-10" with the client message', async () => {
    // The text starts with `http`, so no base URL is added; the space in the host makes it
    // invalid, and the client's own message is passed on.
    const outcome = await get('http://exa mple.test/');
    expect(outcome.error).toBe('[-10] invalid URL: http://exa mple.test/');
  });

  test('a cancelled request calls the error callback with "-9", shows no toast and closes its overlay', async () => {
    await force({ path: ECHO, delayMs: 400 });
    const token = new CancelToken();
    // Not awaited yet, so the timer below can cancel at 30 ms, well inside the server's 400 ms
    // delay.
    const pending = get(ECHO, { cancelToken: token });
    setTimeout(() => XApi.instance.cancel(token), 30);
    const outcome = await pending;
    expect(outcome).toEqual({ calls: ['error', 'complete'], error: '[-9] 请求取消' });
    expect(config.toasts).toEqual([]);
    // The tag is matched as digits because its value differs between runs. The closing `true` in
    // the hide event reports the cancelled token.
    expect(config.events.filter((e) => e.startsWith('show') || e.startsWith('hide'))).toEqual([
      expect.stringMatching(/^show:\d+:加载中\.\.\.:false$/),
      expect.stringMatching(/^hide:\d+:true$/),
    ]);
  });

  test('a token already cancelled fails at once with "-9" without sending', async () => {
    const token = new CancelToken();
    // Cancelled before the request exists, so the request starts with a signal that is already
    // aborted.
    XApi.instance.cancelList([token]);
    const before = requestsSeen;
    expect((await get(ECHO, { cancelToken: token })).error).toBe('[-9] 请求取消');
    expect(requestsSeen).toBe(before);
    expect(logs).toContain('XApi cancelList:1');
  });
});

describe('server failure codes', () => {
  test('isShowFailToast false suppresses the toast but the error still reaches the caller', async () => {
    await force({ path: ECHO, code: 1001, msg: '参数错误' });
    const outcome = await get(ECHO, { isShowFailToast: false });
    // The flag silences only the toast; conversion and the error callback still run.
    expect(outcome.error).toBe('[1001] 参数错误');
    expect(config.toasts).toEqual([]);
  });

  test('"30004" reaches the error callback first, then the token-error hook with the full URL', async () => {
    await force({ path: ECHO, code: 30004, msg: '请登录' });
    const order: string[] = [];
    await XApi.instance.getRequest(ECHO, undefined, {
      bean: RAW_JSON,
      onError: () => void order.push('callback'),
    });
    order.push(...config.events.filter((e) => e.startsWith('token')));
    // The server's number 30004 becomes text in the parser, which is the form
    // `isHttpRespTokenError` compares.
    expect(order).toEqual(['callback', `token:30004:${origin}/${ECHO}`]);
  });

  test('a throwing error callback is logged and the token hook still runs', async () => {
    await force({ path: ECHO, code: 30001, msg: 'expired' });
    await XApi.instance.getRequest(ECHO, undefined, {
      bean: RAW_JSON,
      onError: () => {
        throw new Error('cb');
      },
    });
    expect(logs).toContain('XApi _onRespErrorCallback() 方法回调异常:Error: cb}');
    // The hook gets its turn although the callback threw, because each step of the error path has
    // its own guard.
    expect(config.events.filter((e) => e.startsWith('token'))).toEqual([`token:30001:${origin}/${ECHO}`]);
  });

  test("the overlay opens and closes once with the same tag and the caller's loading text", async () => {
    await XApi.instance.postRequest(ECHO, { bean: RAW_JSON, loadingText: '登录中...' });
    const [show, hide] = config.events.filter((e) => e.startsWith('show') || e.startsWith('hide'));
    // The tag is read from the show event and used to build the expected hide event, so the two
    // checks together prove that the tags match.
    const tag = show?.split(':')[1];
    expect(show).toBe(`show:${tag}:登录中...:false`);
    expect(hide).toBe(`hide:${tag}:false`);
  });
});

describe('request logging', () => {
  // Collects the hash from every captured message in log order, one entry per occurrence. The
  // pattern needs the full-width colon the logger writes.
  function hashCodes(): string[] {
    return logs.flatMap((l) => [...l.matchAll(/RequestHashCode：(\S+)/g)].map((m) => m[1] ?? ''));
  }

  test('the request and response messages share one RequestHashCode and never contain the token', async () => {
    setUp((c) => {
      c.baseUrl = `${origin}/`;
      c.extraInterceptors = () => [new TokenHeaderInterceptor()];
    });
    await get();
    const codes = hashCodes();
    // One exchange writes two messages, one for the request and one for the response.
    expect(codes).toHaveLength(2);
    expect(new Set(codes).size).toBe(1);
    expect(logs.join('\n')).not.toContain(SECRET_TOKEN);
  });

  test('a re-send of the same options logs the same RequestHashCode as the first send', async () => {
    setUp((c) => {
      c.baseUrl = `${origin}/`;
      c.extraInterceptors = (client) => [new ResendOnceInterceptor(client)];
    });
    await get();
    const codes = hashCodes();
    // Two sends with a request and a response message each give four entries.
    expect(codes).toHaveLength(4);
    expect(new Set(codes).size).toBe(1);
  });

  test("an HTTP error status logs an error message with the request's RequestHashCode", async () => {
    await force({ path: ECHO, status: 500, statusText: 'Internal Server Error' });
    await get();
    const codes = hashCodes();
    // Here the pair is the request message and the error message.
    expect(codes).toHaveLength(2);
    expect(new Set(codes).size).toBe(1);
    expect(logs.some((l) => l.includes('onError() start') && l.includes('请求异常信息: {"code":500'))).toBe(
      true,
    );
  });

  test('a failure without a response logs "null" as its RequestHashCode', async () => {
    setUp((c) => (c.baseUrl = 'http://127.0.0.1:1/'));
    await get();
    // The request message still has a numeric hash; with no response to take it from, the error
    // message writes `null`.
    expect(hashCodes()).toEqual([expect.stringMatching(/^\d+$/), 'null']);
  });

  test('the request message has the fixed layout', async () => {
    await get(ECHO, { params: { page: 1 } });
    const message = logs.find((l) => l.includes('onRequest() start'))!;
    // The `HttpLog ` prefix comes from the test's logger, not from the message, so it is cut off
    // before the lines are compared.
    const lines = message.replace(/^HttpLog /, '').split('\n');
    expect(lines[0]).toBe('    ****************onRequest() start*******************');
    expect(lines.slice(1, 13).map((l) => l.replace(/(：|: ).*$/, '$1'))).toEqual([
      '      RequestHashCode：',
      '      url：',
      '      headers: ',
      '      method: ',
      '      responseType: ',
      '      followRedirects: ',
      '      connectTimeout: ',
      '      receiveTimeout: ',
      '      extra: ',
      '      queryParameters: ',
      '      params: ',
      '    ****************onRequest() end*********************',
    ]);
    expect(lines[2]).toBe(`      url：${origin}/${ECHO}`);
    expect(lines[4]).toBe('      method: GET');
    // The query is logged as the original object, so `page` is still a number here, unlike in the
    // server's echo.
    expect(lines[10]).toBe('      queryParameters: {"page":1}');
    // The message ends with one more line holding only the indentation.
    expect(lines[13]).toBe('    ');
  });
});
