import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SignedTestClient, testServerSettings } from '../api/signed_test_client';
import { buildServer, type ServerDeps } from '../app';
import { SAMPLE_COMICS, type SamplePage } from '../catalogue';
import { FakePageImageRenderer } from './fake_page_image_renderer';
import { PageImagePainter } from './page_image_painter';
import { SLOW_PAGE_DELAY_MS } from './page_routes';

let app: FastifyInstance | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

async function server(deps: Partial<ServerDeps> = {}, testControls = true): Promise<FastifyInstance> {
  app = await buildServer(testServerSettings({ testControls }), deps);
  return app;
}

const get = (url: string) => app!.inject({ method: 'GET', url });

function brokenPath(kind: keyof typeof SAMPLE_COMICS.brokenPages.failingPages): string {
  const { id, chapterId, failingPages } = SAMPLE_COMICS.brokenPages;
  return `/pages/${id}/${chapterId}/${failingPages[kind]}.jpg`;
}

describe('page images drawn by the worker pool', () => {
  test('a typical page is the JPEG of its declared size, 50-300 KB, with CORS and its length', async () => {
    await server();
    const client = new SignedTestClient(app!);
    await client.registerVisitor();
    const { data } = (
      await client.get('/api/v1/chapter/list_info', { chapter_id: 10_000, comic_id: 1000 })
    ).json();
    const listed = data.list.find((p: { chapter_info_height: number }) => p.chapter_info_height <= 1600);
    const url = new URL(listed.chapter_info_img);

    const res = await get(url.pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(res.rawPayload.length),
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    const decoded = jpeg.decode(res.rawPayload);
    expect([decoded.width, decoded.height]).toEqual([listed.chapter_info_width, listed.chapter_info_height]);
    expect(res.rawPayload.length).toBeGreaterThan(50 * 1024);
    expect(res.rawPayload.length).toBeLessThan(300 * 1024);

    const page: SamplePage = app!.ctx.catalogueIndex.page(10_000, listed.chapter_info_id)!;
    expect(res.rawPayload.equals(PageImagePainter.encode(app!.ctx.pageImages.pictureOf(page)))).toBe(true);
  });
});

describe('page images that fail by design', () => {
  test('the server-error page answers 500, still readable across origins', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    const res = await get(brokenPath('serverError'));
    expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([500, '*']);
  });

  test('the empty page answers 200 with no bytes', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    const res = await get(brokenPath('emptyBody'));
    expect([res.statusCode, res.headers['content-length'], res.rawPayload.length]).toEqual([200, '0', 0]);
  });

  test('the corrupt page answers 200 with bytes that are no JPEG', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    const res = await get(brokenPath('corruptBody'));
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeGreaterThan(0);
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    expect(() => jpeg.decode(res.rawPayload)).toThrow();
  });

  test('the slow page answers its image only after the delay', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const pending = get(brokenPath('slow')).then((res) => {
      answered = true;
      return res;
    });
    await vi.advanceTimersByTimeAsync(SLOW_PAGE_DELAY_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/^fake /);
  });

  test('the wrong-length page promises more bytes than it sends, so the download fails', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    const address = await app!.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${address}${brokenPath('wrongLength')}`);
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  test.each([
    ['page 0', '/pages/1000/10000/0.jpg'],
    ['a page past the chapter', '/pages/1000/10000/99.jpg'],
    ['a chapter of another comic', '/pages/1001/10000/1.jpg'],
    ['another extension', '/pages/1000/10000/1.png'],
    ['an id that is not a number', '/pages/abc/10000/1.jpg'],
  ])('%s answers 404', async (_name, path) => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    expect((await get(path)).statusCode).toBe(404);
  });

  test('a page whose render fails answers 500 across origins', async () => {
    const renderer = new FakePageImageRenderer();
    await server({ pageRenderer: renderer });
    renderer.failNext();
    const res = await get('/pages/1000/10000/1.jpg');
    expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([500, '*']);
  });
});

describe('image request counter', () => {
  const counts = async () => (await get('/__test__/image_requests')).json();

  test('counts requests per URL path, a query aside, until reset', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() });
    await get('/pages/1000/10000/1.jpg');
    await get('/pages/1000/10000/1.jpg?retry=1');
    await get('/pages/1000/10000/2.jpg');
    expect(await counts()).toEqual({ '/pages/1000/10000/1.jpg': 2, '/pages/1000/10000/2.jpg': 1 });
    await app!.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await counts()).toEqual({});
  });

  test('without test controls there is no counter, and pages are still served', async () => {
    await server({ pageRenderer: new FakePageImageRenderer() }, false);
    expect((await get('/__test__/image_requests')).statusCode).toBe(404);
    expect((await get('/pages/1000/10000/1.jpg')).statusCode).toBe(200);
  });
});
