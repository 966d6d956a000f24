/*
 * Runs `RetryInterceptor` inside a real `HttpClient` on a fake clock that starts at 0, so the time
 * of each send can be checked to the millisecond. `FakeApi` stands in for the transport: it plays
 * queued answers per path and records when and with which access token each request left.
 * `FakeRefreshServer` is handed to `TokenRefreshManager`, so a token refresh does not show up
 * among the recorded sends. A test logs in if it needs a token, queues answers, and lets `settle`
 * advance the clock until the request ends.
 */
import { MemoryKeyValueStore } from '@test_support/fakes';
import {
  HttpClient,
  type HttpRequestConfig,
  type HttpResponse,
  type HttpTransport,
  type PostRequestArgs,
} from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { TokenRefreshResp } from '@common/session/bean/token_refresh_resp';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { TokenRefreshManager } from '@common/session/token_refresh_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { RetryInterceptor } from './retry_interceptor';

const BASE = 'http://api.test/';

/**
 * A map is sent as JSON and a string as the raw body, except `network-error`, which makes the
 * transport throw. The type cannot keep that literal apart from other strings, so the transport
 * tests for it first.
 */
type Answer = Record<string, unknown> | string | 'network-error';

/** The server side of the client: answers per path (the last answer repeats) and records each send. */
class FakeApi {
  /**
   * The token is read at the moment of sending, which shows whether a retry left before or after a
   * refresh.
   */
  readonly sent: { path: string; at: number; accessToken: string | undefined }[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Replaces any answers queued earlier for the path; it does not add to them.
   */
  answer(path: string, ...answers: Answer[]): void {
    this.answers.set(path, answers);
  }

  sendsOf(path: string): number[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.at);
  }

  /**
   * A property holding an arrow function, so it can be handed to the client on its own and still
   * reach this object's fields.
   */
  readonly transport: HttpTransport = async ({ url }) => {
    const path = url.replace(BASE, '');
    this.sent.push({ path, at: Date.now(), accessToken: LoginInfoManager.instance.accessToken });
    // A path without queued answers succeeds with code "0".
    const queue = this.answers.get(path) ?? [{ code: '0' }];
    // The last answer is never removed: with "500" then "0" queued, the first send gets "500" and
    // every later one "0".
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    return { status: 200, body: typeof answer === 'string' ? answer : JSON.stringify(answer) };
  };
}

/** Answers the token refresh after `delayMs` with a new pair. */
class FakeRefreshServer {
  /**
   * One entry per refresh, so its length both counts the refreshes and numbers the tokens: the
   * first refresh hands out `access-2`, following the `access-1` of `logIn`.
   */
  readonly startedAt: number[] = [];
  constructor(private readonly delayMs: number) {}

  readonly post = async (_url: string, args: PostRequestArgs<TokenRefreshResp>): Promise<void> => {
    this.startedAt.push(Date.now());
    // This wait runs on the fake clock, so it ends only when a test advances the time.
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    await args.onSuccess?.(new TokenRefreshResp(`access-${this.startedAt.length + 1}`, 'refresh-new'));
    await args.onComplete?.();
  };
}

/** Sends requests through the retry interceptor, after a stage that hands each request's body to `onRequestData`. */
function clientFor(
  api: FakeApi,
  onRequestData?: (data: unknown) => void,
): {
  get: (url: string) => Promise<HttpResponse>;
  post: (url: string, data: unknown) => Promise<HttpResponse>;
} {
  const client = new HttpClient({ transport: api.transport });
  // The recording stage comes before the retry interceptor and sees a body as it enters the chain.
  // The interceptor gets the client itself because it sends again through it, which takes a retry
  // through both stages once more.
  client.useInterceptors([
    {
      onRequest: async (options) => {
        onRequestData?.(options.data);
        return options;
      },
    },
    new RetryInterceptor(client),
  ]);
  const send = (config: HttpRequestConfig) => client.request(config);
  return {
    get: (url) => send({ url, method: 'GET' }),
    post: (url, data) => send({ url, method: 'POST', data }),
  };
}

/**
 * Needed by the tests that expect a refresh: while logged out, "30001" leads to retries but starts
 * none.
 */
async function logIn(): Promise<void> {
  const user = UserInfo.fromJson({ install_id: 77 });
  await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', user),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
}

/** Runs a request to its end on fake time; answers the response and when it arrived. */
async function settle(request: Promise<HttpResponse>): Promise<HttpResponse> {
  let done = false;
  const tracked = request.finally(() => (done = true));
  // At most 60 steps of 500 ms, so 30 s of fake time, well beyond the 9 s of a full retry series.
  // The asynchronous advance lets promises run between timers, so a wait that begins after an
  // answer is also reached.
  for (let i = 0; i < 60 && !done; i++) await vi.advanceTimersByTimeAsync(500);
  return tracked;
}

describe('RetryInterceptor', () => {
  let api: FakeApi;
  let refresh: FakeRefreshServer;

  beforeEach(() => {
    // Starting at 0 makes the recorded times read as offsets from the first send.
    vi.useFakeTimers({ now: 0 });
    api = new FakeApi();
    refresh = new FakeRefreshServer(500);
    LoginInfoManager.resetForTest(new MemoryKeyValueStore());
    // No visitor id is asked for again here: the user feature is absent.
    installAppHooks({ fetchVisitorId: async () => undefined });
    // The manager keeps the `post` it is given, so a test that wants another delay has to reset it
    // again with the new server.
    TokenRefreshManager.resetForTest(refresh.post);
  });
  afterEach(() => {
    resetAppHooksForTest();
    vi.useRealTimers();
  });

  test('a listed path failing with "500" is sent three more times 2 s, 3 s and 4 s apart; the caller gets "500"', async () => {
    api.answer('api/v1/config/global', { code: '500' });
    const response = await settle(clientFor(api).get(`${BASE}api/v1/config/global`));

    // The waits add up: 0 + 2000, 2000 + 3000, 5000 + 4000.
    expect(api.sendsOf('api/v1/config/global')).toEqual([0, 2000, 5000, 9000]);
    expect(response.data).toEqual({ code: '500' });
    // The count covers the repeats only, so four sends leave `retry` at 3.
    expect(response.options.extra).toEqual({ retry: 3 });
  });

  test('a listed path that succeeds on the second retry passes that success on', async () => {
    api.answer('api/v1/config/global', { code: '500' }, { code: '500' }, { code: '0', data: { a: 1 } });
    const response = await settle(clientFor(api).get(`${BASE}api/v1/config/global`));
    // The success at 5000 ends the series, so the 4 s wait does not begin.
    expect(api.sendsOf('api/v1/config/global')).toEqual([0, 2000, 5000]);
    expect(response.data).toEqual({ code: '0', data: { a: 1 } });
  });

  // Neither an array nor plain text carries a `code`, so on a listed path both count as failures:
  // one send plus three retries makes 4.
  test.each<[string, Answer, number]>([
    ['a listed path answered "0" is not retried', { code: '0' }, 1],
    ['a listed path answered with a JSON array is retried as "-11"', [] as unknown as Answer, 4],
    ['a listed path answered with text is retried as "-11"', 'not json', 4],
  ])('%s', async (_name, answer, sends) => {
    api.answer('api/v1/user/info', answer);
    await settle(clientFor(api).get(`${BASE}api/v1/user/info`));
    expect(api.sendsOf('api/v1/user/info')).toHaveLength(sends);
  });

  // The counterpart of the first test: for "500" the path decides whether there is a retry.
  test('an unlisted path answered "500" is not retried', async () => {
    api.answer('api/v1/comic/info', { code: '500' });
    const response = await settle(clientFor(api).get(`${BASE}api/v1/comic/info`));
    expect(api.sendsOf('api/v1/comic/info')).toEqual([0]);
    expect(response.data).toEqual({ code: '500' });
  });

  // "30001" is retried whatever the path, unlike "500".
  test('an unlisted path answered "30001" while logged out is retried three times, 2/3/4 s apart', async () => {
    api.answer('api/v1/comic/info', { code: '30001' });
    const response = await settle(clientFor(api).get(`${BASE}api/v1/comic/info`));
    expect(api.sendsOf('api/v1/comic/info')).toEqual([0, 2000, 5000, 9000]);
    expect(response.data).toEqual({ code: '30001' });
    expect(refresh.startedAt).toEqual([]);
  });

  test('"30001" starts one token refresh and the retry carries the refreshed token', async () => {
    await logIn();
    api.answer('api/v1/comic/info', { code: '30001' }, { code: '0' });
    const response = await settle(clientFor(api).get(`${BASE}api/v1/comic/info`));

    expect(refresh.startedAt).toHaveLength(1);
    // The refresh takes 500 ms and the first retry waits 2 s, so the new token is stored before
    // the second send.
    expect(api.sent.map((s) => s.accessToken)).toEqual(['access-1', 'access-2']);
    expect(response.data).toEqual({ code: '0' });
  });

  test('a retry after "30001" waits for a slow refresh instead of going out with the old token', async () => {
    refresh = new FakeRefreshServer(6000);
    TokenRefreshManager.resetForTest(refresh.post);
    await logIn();
    api.answer('api/v1/comic/info', { code: '30001' }, { code: '0' });
    await settle(clientFor(api).get(`${BASE}api/v1/comic/info`));

    // The refresh outlasts the usual 2 s, so the retry leaves the moment it ends, at 6000, without
    // a further wait.
    expect(api.sendsOf('api/v1/comic/info')).toEqual([0, 6000]);
    expect(api.sent[1]!.accessToken).toBe('access-2');
  });

  test('"api/v1/user/register" answered "20001" is not retried and logs the skip', async () => {
    // The spy must be in place before the request runs, since the skip is logged while the
    // response is handled.
    const warnings = vi.spyOn(AppLogUtils, 'w');
    api.answer('api/v1/user/register', { code: '20001' });
    await settle(clientFor(api).get(`${BASE}api/v1/user/register`));

    expect(api.sendsOf('api/v1/user/register')).toEqual([0]);
    expect(warnings).toHaveBeenCalledWith(
      'RetryInterceptor',
      `特定响应码:20001,跳过重试:${BASE}api/v1/user/register`,
    );
  });

  // An exception to the rule that "30001" is retried on an unlisted path: the refresh request is
  // sent once.
  test('"api/v1/refresh_token" answered "30001" is not retried', async () => {
    api.answer('api/v1/refresh_token', { code: '30001' });
    await settle(clientFor(api).post(`${BASE}api/v1/refresh_token`, { refresh_token: 'r' }));
    expect(api.sendsOf('api/v1/refresh_token')).toEqual([0]);
  });

  test('when the re-send throws, the first response is passed on', async () => {
    // The error would repeat on each later send, so the two recorded sends show that a throwing
    // retry ends the series. The `msg` identifies the answer passed on as the first one.
    api.answer('api/v1/config/global', { code: '500', msg: 'first' }, 'network-error');
    const response = await settle(clientFor(api).get(`${BASE}api/v1/config/global`));
    expect(api.sendsOf('api/v1/config/global')).toEqual([0, 2000]);
    expect(response.data).toEqual({ code: '500', msg: 'first' });
  });

  test('a re-sent POST reaches the request interceptors with its map body, not the JSON text', async () => {
    const seen: unknown[] = [];
    api.answer('api/v1/view_history/add', { code: '500' }, { code: '0' });
    await settle(clientFor(api, (data) => seen.push(data)).post(`${BASE}api/v1/view_history/add`, { id: 9 }));
    // Two entries show that the retry went through the interceptors again. Had the encoded body
    // been reused, the second would be the text `{"id":9}`, which an interceptor merging fields
    // into a map could not extend.
    expect(seen).toEqual([{ id: 9 }, { id: 9 }]);
  });
});
