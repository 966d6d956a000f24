/*
 * Tests how the server answers when something goes wrong or a limit is reached: broken requests,
 * forged hosts, full upload quotas and a full render queue. Each test builds its own server with
 * the settings it needs and leaves it in `app` for the hook to close. Failures that arise before
 * routing go over a real socket, while the rest are injected. The quota and queue tests set small
 * limits or hold the renderer, then count exactly what gets through.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SignedTestClient, testServerSettings } from './api/signed_test_client';
import { buildServer } from './app';
import { FakePageImageRenderer } from './page_image/fake_page_image_renderer';

let app: FastifyInstance;
afterEach(() => app.close());

/** A JSON text nested `depth` lists deep. */
const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('errors answer in the envelope, never with the internal error text', () => {
  // A real port is needed because Node's HTTP parser refuses oversized headers itself, which an
  // injected request would bypass. The failing route is added before `listen`, as Fastify takes no
  // routes once it has started. Port 0 picks a free one.
  async function listen(): Promise<string> {
    app = await buildServer(testServerSettings());
    app.get('/api/v1/test_failure', async () => {
      throw new Error('internal detail 42');
    });
    return app.listen({ host: '127.0.0.1', port: 0 });
  }

  // Each row gives the case's name, HTTP status, path, request and whole envelope. The large body
  // is 1,100,002 bytes, just above 1 MiB (1,048,576).
  test.each<[string, number, string, RequestInit, unknown]>([
    [
      'a malformed JSON body',
      400,
      '/api/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' },
      { code: 400, msg: '请求格式错误', data: null },
    ],
    ['a malformed address', 400, '/api/v1/%zz', {}, { code: 400, msg: '请求格式错误', data: null }],
    [
      'a body over the size limit',
      413,
      '/api/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: `"${'x'.repeat(1_100_000)}"` },
      { code: 413, msg: '请求内容过大', data: null },
    ],
    [
      'a body of a type the API does not read',
      415,
      '/api/v1/user/login',
      { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' },
      { code: 415, msg: '不支持的请求内容类型', data: null },
    ],
    [
      'headers over the size limit',
      431,
      '/api/v1/config/global',
      { headers: { 'x-filler': 'x'.repeat(20_000) } },
      { code: 431, msg: '请求头过大', data: null },
    ],
    ['an unknown API path', 404, '/api/v1/nothing_here', {}, { code: 404, msg: 'not found', data: null }],
    [
      'an API path with the wrong method',
      404,
      '/api/v1/user/register',
      { method: 'DELETE' },
      { code: 404, msg: 'not found', data: null },
    ],
    [
      'a route that fails',
      500,
      '/api/v1/test_failure',
      {},
      { code: 50000, msg: '服务器繁忙，请稍后再试', data: null },
    ],
  ])('%s answers HTTP %s in the envelope', async (_name, status, path, init, envelope) => {
    // Keeps whatever the server reports through `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const origin = await listen();
    const res = await fetch(`${origin}${path}`, init);
    expect(res.status).toBe(status);
    // The whole envelope is compared, so the thrown "internal detail 42" cannot slip into the
    // message or an extra field.
    expect(await res.json()).toEqual(envelope);
  });

  // Depth is what fails here, not size or syntax: the body is valid JSON of about 10 KB. The
  // answer is HTTP 200 with the failure in the envelope's code, unlike the cases above.
  test.each<[string, 'GET' | 'POST', string, string | undefined]>([
    ['a JSON body nested thousands deep', 'POST', '/api/v1/user/login', `{"a":${nested(5000)}}`],
    [
      'a query name nested thousands deep',
      'GET',
      `/api/v1/config/global?a${'[x]'.repeat(3000)}=1`,
      undefined,
    ],
  ])('%s answers the parameter failure', async (_name, method, url, payload) => {
    app = await buildServer(testServerSettings());
    const headers = payload === undefined ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({ method, url, headers, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 10011, msg: '参数错误', data: null });
  });

  test('parameters within the depth bound are still signed and read', async () => {
    app = await buildServer(testServerSettings());
    const client = new SignedTestClient(app);
    const deep = JSON.parse(nested(30));
    const res = await client.post('/api/v1/refresh_token', { refresh_token: 'x', extra: deep });
    // This code concerns the made-up refresh token. Getting it instead of 10011 shows that the
    // 30-deep list passed the parameter check.
    expect(res.json().code).toBe(30005);
  });
});

describe('addresses come from the settings, never the Host header', () => {
  // The configured origin ends in a slash and the expected one does not, so joining it to a path
  // must not give a double slash.
  test.each([
    ['a configured origin', { publicOrigin: 'https://comics.example/' }, 'https://comics.example'],
    ['no origin configured', { publicOrigin: undefined, port: 5999 }, 'http://localhost:5999'],
  ])('with %s, image and upload addresses name it under a forged Host', async (_name, settings, origin) => {
    app = await buildServer(testServerSettings(settings));
    const client = new SignedTestClient(app);
    await client.registerVisitor();
    const forged = { headers: { host: 'evil.example' } };
    const list = (
      await client.get('/api/v1/chapter/list_info', { comic_id: 1000, chapter_id: 10_000 }, forged)
    ).json();
    expect(list.data.list[0].chapter_info_img).toMatch(new RegExp(`^${origin}/pages/`));
    // The three bytes that open a JPEG are all the content this upload has.
    const jpeg = { filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) };
    expect((await client.upload(1, [jpeg], forged)).json().data.base_url).toBe(`${origin}/upload/`);
  });
});

describe('uploads are kept within a quota per user, one for all visitors, and a total', () => {
  // An upload of exactly `size` bytes that begins like a JPEG. `size` must be at least 3, or `set`
  // throws.
  const file = (size: number) => {
    const data = Buffer.alloc(size, 1);
    data.set([0xff, 0xd8, 0xff]);
    return { filename: 'a.jpg', contentType: 'image/jpeg', data };
  };
  const FULL = { code: 10020, msg: '上传文件总量已达上限', data: null };

  // Uses the server in `app`, so a test must build it before calling this or `user`.
  async function visitor(device: string): Promise<SignedTestClient> {
    const client = new SignedTestClient(app, device);
    await client.registerVisitor();
    return client;
  }
  // Registers as a visitor first, then logs in, so later uploads count against the user's quota
  // and not the visitors' shared one.
  async function user(device: string, phone: string): Promise<SignedTestClient> {
    const client = await visitor(device);
    await client.loginBySms(phone);
    return client;
  }

  test('a user gets their quota and no more; another user still gets their own', async () => {
    app = await buildServer(testServerSettings({ uploadMaxBytes: 4096, uploadQuotaBytes: 10_000 }));
    const first = await user('device-1', '13800000001');
    // Two uploads make 8192 of 10,000 bytes. A third would reach 12,288 and is refused without
    // being counted, so 1808 more still fit and fill the quota to the last byte.
    for (let i = 0; i < 2; i++) expect((await first.upload(1, [file(4096)])).json().code).toBe(0);
    expect((await first.upload(1, [file(4096)])).json()).toEqual(FULL);
    expect((await first.upload(1, [file(1808)])).json().code).toBe(0);
    expect((await (await user('device-2', '13800000002')).upload(1, [file(4096)])).json().code).toBe(0);
  });

  test('ten made-up visitors share one visitor quota, and a user’s avatar upload still fits', async () => {
    app = await buildServer(
      testServerSettings({
        uploadMaxBytes: 4096,
        uploadQuotaBytes: 10_000,
        uploadVisitorBytes: 8192,
        uploadTotalBytes: 20_000,
        // Made up from many addresses: the bound on new visitor ids per address is not what is tested here.
        visitorMintsPerHour: 0,
      }),
    );
    // The uploads run one after another, which fixes the order of the codes: two of 4096 bytes
    // fill the shared 8192, and the other eight fail although each comes from a new visitor.
    const codes: number[] = [];
    for (let i = 0; i < 10; i++)
      codes.push((await (await visitor(`made-up-${i}`)).upload(4, [file(4096)])).json().code);
    expect(codes).toEqual([0, 0, 10020, 10020, 10020, 10020, 10020, 10020, 10020, 10020]);
    // The visitors hold 8192 bytes, so this one brings the total to 12,288 of 20,000 and stays
    // within the user's own quota.
    const avatar = await (await user('device-u', '13800000003')).upload(1, [file(4096)]);
    expect(avatar.json().code).toBe(0);
  });
});

describe('page images are rendered on demand within a bounded queue', () => {
  test('a chapter list naming every chapter warms only a few pages; the others render when asked for', async () => {
    const renderer = new FakePageImageRenderer(1);
    // While held, renders do not finish until released, so the queue fills up and its bound can be
    // seen.
    renderer.hold = true;
    app = await buildServer(testServerSettings(), { pageRenderer: renderer });
    const client = new SignedTestClient(app);
    await client.registerVisitor();
    const chapters = app.ctx.catalogueIndex.comic(1000)!.chapters;
    const res = await client.get('/api/v1/chapter/list_info', {
      comic_id: 1000,
      chapter_id: chapters.map((c) => c.id),
    });
    const pages = res.json().data.list as { chapter_info_img: string }[];
    // Guards the test itself: with fewer pages than the bound, the check on rendered pages below
    // would prove nothing.
    expect(pages.length).toBeGreaterThan(100);
    // Every warm-up renders in turn once released; none beyond the queue's bound were kept.
    for (let i = 0; i < 40; i++) {
      // Forty releases exceed the 33 allowed below, so a longer queue would show up as extra
      // renders. The pause after each lets the next waiting render start.
      renderer.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(renderer.rendered.length).toBeLessThanOrEqual(33);
    renderer.hold = false;
    // The last page listed is far beyond what was warmed, so it has to be rendered for this
    // request. Only the path is kept, as `inject` needs no host.
    const last = new URL(pages.at(-1)!.chapter_info_img).pathname;
    expect((await app.inject({ method: 'GET', url: last })).statusCode).toBe(200);
  });

  test('requests beyond the bounded queue answer 503 and are not rendered', async () => {
    const renderer = new FakePageImageRenderer(1);
    renderer.hold = true;
    app = await buildServer(testServerSettings(), { pageRenderer: renderer });
    // Seventy distinct image pages, five more than the one rendering and the 64 waiting can hold.
    const pages = app.ctx.catalogueIndex
      .comic(1000)!
      .chapters.flatMap((c) => c.pages)
      .filter((p) => p.kind === 'image')
      .slice(0, 70);
    const answers = pages.map((p) =>
      app.inject({ method: 'GET', url: `/pages/${p.comicId}/${p.chapterId}/${p.number}.jpg` }),
    );
    // Gives all seventy requests time to reach the queue while the first render is still held.
    // Releasing sooner would free places and let more than 65 through.
    await new Promise((resolve) => setTimeout(resolve, 50));
    renderer.hold = false;
    renderer.release();
    const statuses = (await Promise.all(answers)).map((res) => res.statusCode);
    // One renders, 64 wait, the rest are turned away.
    expect(statuses.filter((s) => s === 200)).toHaveLength(65);
    expect(statuses.filter((s) => s === 503)).toHaveLength(5);
    // Counts renders apart from answers, to show that the five turned away cost no rendering.
    expect(renderer.rendered).toHaveLength(65);
  });
});
