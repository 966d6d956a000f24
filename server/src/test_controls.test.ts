/*
 * Runs the forced-answer controls and the serving of the built app against real servers from
 * `buildServer`, mostly through in-process `inject` calls. A control test first posts a forced
 * answer for a path, then requests the sample route and checks what arrives. The queue of forced
 * answers lives in the server, so the first group builds a new one for each test. The later groups
 * need other settings, so their tests build and close a server themselves.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from './app';
import { ok } from './envelope';
import { readServerSettings } from './settings';

/**
 * The sample route goes in before the first request, because Fastify accepts no new routes once it
 * is ready.
 */
async function server(testControls: boolean, distDir?: string): Promise<FastifyInstance> {
  const app = await buildServer({ ...readServerSettings({}), testControls, distDir, dataDir: undefined });
  app.get('/api/v1/sample', async () => ok({ n: 1 }));
  return app;
}

describe('test controls', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await server(true);
  });
  afterEach(() => app.close());

  // Forced paths carry no leading "/": the hook reduces "/api/v1/sample?x=1" to "api/v1/sample"
  // before it looks for a match.
  const force = (body: object) => app.inject({ method: 'POST', url: '/__test__/force', payload: body });
  const sample = () => app.inject({ method: 'GET', url: '/api/v1/sample?x=1' });

  test('a forced failure code answers the next request once, then the real handler answers', async () => {
    await force({ path: 'api/v1/sample', code: 30001, msg: 'expired' });
    expect((await sample()).json()).toEqual({ code: 30001, msg: 'expired', data: null });
    expect((await sample()).json()).toEqual({ code: 0, msg: 'success', data: { n: 1 } });
  });

  test('times counts the forced answers', async () => {
    // The count goes from 2 to 1 to 0 and the entry is dropped at 0, so the third request reaches
    // the real handler with code 0.
    await force({ path: 'api/v1/sample', code: 1, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await sample()).json().code);
    expect(codes).toEqual([1, 1, 0]);
  });

  test.each([
    [{ status: 502, statusText: 'Bad Gateway' }, 502, 'Bad Gateway'],
    [{ status: 500 }, 500, ''],
  ])('a forced HTTP status %j arrives over HTTP/1.1 with its status text', async (forced, status, text) => {
    await force({ path: 'api/v1/sample', ...forced });
    // The case without a status text is written straight to the socket, so this test needs a real
    // connection; port 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${address}/api/v1/sample`);
    expect(res.status).toBe(status);
    expect(res.statusText).toBe(text);
    expect(((await res.json()) as { code: number }).code).toBe(status);
  });

  test.each([
    ['not_json', '{"code": 0, "data": '],
    ['empty', ''],
    ['no_code', '{"msg":"no code","data":null}'],
    ['null_code', '{"code":null,"msg":"null code","data":null}'],
  ])('a malformed body (%s)', async (malformed, body) => {
    await force({ path: 'api/v1/sample', malformed });
    // Compared as raw text, since the first two bodies cannot be parsed as JSON.
    expect((await sample()).body).toBe(body);
  });

  test('a delay alone lets the real handler answer afterwards', async () => {
    await force({ path: 'api/v1/sample', delayMs: 30 });
    const started = Date.now();
    const res = await sample();
    // The bound sits 5 ms under the forced delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(res.json().code).toBe(0);
  });

  test('reset forgets forced answers', async () => {
    await force({ path: 'api/v1/sample', code: 9 });
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await sample()).json().code).toBe(0);
  });

  test('a force without a path is refused', async () => {
    expect((await force({ code: 1 })).statusCode).toBe(400);
  });
});

describe('server without test controls', () => {
  test('the control routes do not exist', async () => {
    const app = await server(false);
    // The payload has a path and would be accepted with controls on, so the 404 comes from the
    // missing route.
    const res = await app.inject({ method: 'POST', url: '/__test__/force', payload: { path: 'x', code: 1 } });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});

describe('serving the built app', () => {
  const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  test.each([
    ['a page navigation', '/some/page', HTML, 200],
    ['the root', '/', HTML, 200],
    ['a missing drawing', '/assets/ic_adolescent_logo-abc.webp', 'image/webp,*/*', 404],
    ['a missing file asked as a page', '/assets/missing.png', HTML, 404],
    ['a page path fetched by script', '/some/page', '*/*', 404],
    ['an unknown API path', '/api/v1/nothing', HTML, 404],
  ])('%s (%s, Accept %s) answers %i', async (_what, url, accept, status) => {
    // The folder holds nothing but index.html, so its title in a body shows that the page itself
    // was served, even for "/some/page".
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const app = await server(false, dist);
    const res = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    } else {
      expect(res.body).not.toContain('<title>app</title>');
    }
    await app.close();
  });
});
