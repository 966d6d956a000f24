import { afterEach, describe, expect, test, vi } from 'vitest';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './http_request_options';

const URL_BASE = 'http://api.test/x';

/** A transport that keeps each request and answers `answer`, or waits until its signal aborts. */
function recorder(answer: HttpTransportResponse | 'never' = { status: 200, body: '{"code":0}' }) {
  const sent: HttpTransportRequest[] = [];
  const transport: HttpTransport = (request) => {
    sent.push(request);
    if (answer !== 'never') return Promise.resolve(answer);
    return new Promise((_resolve, reject) =>
      request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  };
  return { sent, transport };
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HttpClient wire form', () => {
  test('the query goes on the wire exactly as the serialiser wrote it; no params, no "?"', async () => {
    const { sent, transport } = recorder();
    const client = new HttpClient({ transport, serializeQuery: () => 'b=a+b&m[k%5B]=%2F&ids=1&ids=2' });
    await client.request({ url: URL_BASE, params: { any: 1 } });
    await client.request({ url: `${URL_BASE}?v=1`, params: { any: 1 } });
    await client.request({ url: URL_BASE, params: {} });
    expect(sent.map((r) => r.url)).toEqual([
      `${URL_BASE}?b=a+b&m[k%5B]=%2F&ids=1&ids=2`,
      `${URL_BASE}?v=1&b=a+b&m[k%5B]=%2F&ids=1&ids=2`,
      URL_BASE,
    ]);
  });

  const TEXT = { 'Content-Type': 'text/plain' };
  test.each<[string, string, unknown, HeadersInit | undefined, unknown, string | null]>([
    ['a map as JSON text', 'post', { a: [1] }, undefined, '{"a":[1]}', 'application/json'],
    ['text as it is, under the caller type', 'post', 'raw', TEXT, 'raw', 'text/plain'],
    ['none for a GET, nor a type', 'get', { a: 1 }, TEXT, undefined, null],
  ])('the body: %s', async (_name, method, data, headers, body, type) => {
    const { sent, transport } = recorder();
    await new HttpClient({ transport }).request({ url: URL_BASE, method, data, headers });
    const wire = sent[0]!;
    expect([wire.method, wire.body, wire.headers.get('content-type')]).toEqual([
      method.toUpperCase(),
      body,
      type,
    ]);
  });

  test('FormData goes as it is, without the default JSON type, so the transport writes the boundary', async () => {
    const { sent, transport } = recorder();
    const client = new HttpClient({ transport, headers: { 'Content-Type': 'application/json' } });
    const form = new FormData();
    await client.request({ url: URL_BASE, method: 'POST', data: form });
    expect([sent[0]!.body, sent[0]!.headers.has('content-type')]).toEqual([form, false]);
  });

  test.each<[string, string, 'json' | 'text' | undefined, unknown]>([
    ['JSON text is parsed', '{"a":1}', undefined, { a: 1 }],
    ['other text stays text', '<html>', undefined, '<html>'],
    ['an empty answer is ""', '', undefined, ''],
    ['responseType text keeps JSON as text', '{"a":1}', 'text', '{"a":1}'],
  ])('the answer: %s', async (_name, body, responseType, data) => {
    const { transport } = recorder({ status: 200, body });
    const response = await new HttpClient({ transport }).request({ url: URL_BASE, responseType });
    expect(response.data).toEqual(data);
  });

  test('fetch is the default transport: method, headers, body, keepalive, and the answer read as text', async () => {
    const calls: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return new Response('{"ok":true}', { status: 201, statusText: 'Created' });
    });
    const response = await new HttpClient({ headers: { sign: 's' } }).request({
      url: URL_BASE,
      method: 'POST',
      data: { a: 1 },
      keepalive: true,
    });
    const [url, init] = calls[0]!;
    expect([url, init.method, init.body, init.keepalive, new Headers(init.headers).get('sign')]).toEqual([
      URL_BASE,
      'POST',
      '{"a":1}',
      true,
      's',
    ]);
    expect([response.status, response.statusText, response.data]).toEqual([201, 'Created', { ok: true }]);
  });
});

/** The part of XMLHttpRequest the upload transport drives; `answer` plays the server's side. */
class FakeXhr {
  static last: FakeXhr | undefined;
  readonly upload: {
    onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void;
  } = {};
  readonly sentHeaders = new Headers();
  opened: [string, string] | undefined;
  body: unknown;
  aborted = false;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.sentHeaders.set(name, value);
  }
  send(body: unknown): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\nx-a: 1\r\n';
  }
  answer(status: number, text: string): void {
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    this.upload.onprogress?.({ loaded: 10, total: 10, lengthComputable: true });
    Object.assign(this, { status, statusText: 'OK', responseText: text, responseURL: this.opened![1] });
    this.onload?.();
  }
}

describe('HttpClient upload progress', () => {
  test('a request that asks for upload progress goes over XMLHttpRequest and reports it; others over fetch', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('{}');
    });
    const client = new HttpClient({ headers: { sign: 's' } });
    const progress: Array<number | undefined> = [];
    const pending = client.request({
      url: URL_BASE,
      method: 'POST',
      data: 'form',
      onUploadProgress: (event) => progress.push(event.progress),
    });
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBe('form'));
    const xhr = FakeXhr.last!;
    expect(xhr.opened).toEqual(['POST', URL_BASE]);
    expect(xhr.sentHeaders.get('sign')).toBe('s');
    xhr.answer(200, '{"code":0}');
    const response = await pending;
    expect(progress).toEqual([0.5, 1]);
    expect(response.data).toEqual({ code: 0 });
    expect(response.headers.get('x-a')).toBe('1');

    await client.request({ url: URL_BASE });
    expect(fetched).toEqual([URL_BASE]);
  });

  test('the timeout aborts an upload over XMLHttpRequest', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const pending = failureOf(
      new HttpClient({ timeout: 20 }).request({
        url: URL_BASE,
        method: 'POST',
        data: 'form',
        onUploadProgress: () => undefined,
      }),
    );
    expect((await pending).code).toBe('ETIMEDOUT');
    expect(FakeXhr.last!.aborted).toBe(true);
  });
});

describe('HttpClient failures', () => {
  test.each<[string, HttpTransport, string]>([
    [
      'a status outside 2xx, with the answer',
      async () => ({ status: 503, body: '{"code":1}' }),
      'ERR_BAD_RESPONSE',
    ],
    [
      'a transport that gets no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'ERR_NETWORK',
    ],
  ])('%s rejects with %s', async (_name, transport, code) => {
    const error = await failureOf(new HttpClient({ transport }).request({ url: URL_BASE }));
    expect(error.code).toBe(code);
    expect(error.response?.data).toEqual(code === 'ERR_BAD_RESPONSE' ? { code: 1 } : undefined);
  });

  test('a malformed address rejects before the transport', async () => {
    const { sent, transport } = recorder();
    const error = await failureOf(new HttpClient({ transport }).request({ url: 'http://a b/' }));
    expect([error.code, sent]).toEqual(['ERR_INVALID_URL', []]);
  });

  test('the timeout aborts the transport and rejects with ETIMEDOUT', async () => {
    const { sent, transport } = recorder('never');
    const error = await failureOf(new HttpClient({ transport, timeout: 20 }).request({ url: URL_BASE }));
    expect([error.code, sent[0]!.signal.aborted]).toEqual(['ETIMEDOUT', true]);
  });

  test('a cancel aborts the transport; a request cancelled before it is sent never reaches it', async () => {
    const { sent, transport } = recorder('never');
    const client = new HttpClient({ transport });
    const controller = new AbortController();
    const pending = failureOf(client.request({ url: URL_BASE, signal: controller.signal }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    controller.abort();
    expect((await pending).isCancel).toBe(true);
    expect((await failureOf(client.request({ url: URL_BASE, signal: controller.signal }))).isCancel).toBe(
      true,
    );
    expect(sent).toHaveLength(1);
  });

  test('an answer that arrives after the cancel still counts as cancelled', async () => {
    const controller = new AbortController();
    const transport: HttpTransport = async () => {
      controller.abort();
      return { status: 200, body: '{}' };
    };
    const error = await failureOf(
      new HttpClient({ transport }).request({ url: URL_BASE, signal: controller.signal }),
    );
    expect(error.isCancel).toBe(true);
  });
});

describe('HttpClient interceptors', () => {
  test("onError gets the client's failures; an interceptor's own error skips it and reaches the caller", async () => {
    const seen: string[] = [];
    const client = new HttpClient({ transport: async () => ({ status: 500, body: '' }) });
    const recover: HttpInterceptor = {
      onError: async (error) => {
        seen.push(error.code);
        return { ...error.response!, status: 200, data: 'recovered' };
      },
    };
    client.useInterceptors([recover]);
    expect((await client.request({ url: URL_BASE })).data).toBe('recovered');

    const boom = new Error('interceptor failed');
    client.useInterceptors([
      {
        onRequest: async () => {
          throw boom;
        },
      },
      recover,
    ]);
    await expect(client.request({ url: URL_BASE })).rejects.toBe(boom);
    expect(seen).toEqual(['ERR_BAD_RESPONSE']);
  });

  test('an answer passed on by one interceptor reaches the next; a retry sends the same options again', async () => {
    const { sent, transport } = recorder();
    const client = new HttpClient({ transport });
    const order: string[] = [];
    client.useInterceptors([
      {
        onResponse: async (response) => {
          order.push(`retry:${String(response.options.extra?.['retry'] ?? 0)}`);
          if (response.options.extra?.['retry'] !== undefined) return response;
          return client.request({ ...response.options, extra: { retry: 1 } });
        },
      },
      {
        onResponse: async (response) => {
          order.push('log');
          return response;
        },
      },
    ]);
    await client.request({ url: URL_BASE, method: 'POST', data: { a: 1 } });
    expect(order).toEqual(['retry:0', 'retry:1', 'log', 'log']);
    expect(sent.map((r) => r.body)).toEqual(['{"a":1}', '{"a":1}']);
  });
});
