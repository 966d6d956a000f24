/*
 * Checks that text answers come back in the encoding the client names, and that a cover does not.
 * Each test builds its own server and leaves it in `app`, where the hook finds it to close. An
 * `Ask` hides how an answer is fetched: `file` injects a bare GET, while `feed` registers a
 * visitor before its signed request. The `identity` answer is the yardstick for the compressed
 * ones.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { SignedTestClient, testServerSettings } from './api/signed_test_client';
import { buildServer } from './app';
import { SAMPLE_COMICS } from './catalogue';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * 4000 characters of three UTF-8 bytes each, so a damaged byte would show once the unpacked text
 * is compared.
 */
const SCRIPT = `export const text = ${JSON.stringify('塔沃'.repeat(2000))};`;

function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'compressed-app-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(400)}`);
  writeFileSync(join(dist, 'assets', 'index-abc.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-abc.css'), '.a { color: red; }\n'.repeat(200));
  return dist;
}

type Ask = (server: FastifyInstance, acceptEncoding: string) => Promise<LightMyRequestResponse>;

const file =
  (url: string): Ask =>
  (server, acceptEncoding) =>
    server.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });

/** The home feed's first page, the largest answer of a start. */
const feed: Ask = async (server, acceptEncoding) => {
  const client = new SignedTestClient(server);
  await client.registerVisitor();
  return client.get('/api/v1/home/comic_info', {}, { headers: { 'accept-encoding': acceptEncoding } });
};

describe('compressed answers', () => {
  test.each([
    ['the entry page', file('/'), 'text/html'],
    ['a script', file('/assets/index-abc.js'), 'javascript'],
    ['a style sheet', file('/assets/index-abc.css'), 'text/css'],
    ['the home feed', feed, 'application/json'],
  ])(
    '%s comes gzip- or brotli-compressed as the client asks, and unpacks to the plain answer',
    async (_n, ask, type) => {
      app = await buildServer(testServerSettings({ distDir: builtApp() }));
      const plain = await ask(app, 'identity');
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(String(plain.headers['content-type'])).toContain(type);
      for (const [encoding, unpack] of [
        ['gzip', gunzipSync],
        ['br', brotliDecompressSync],
      ] as const) {
        const res = await ask(app, encoding);
        expect(res.headers['content-encoding']).toBe(encoding);
        // `rawPayload` counts the bytes as sent; `body` is already decoded to text and would not
        // show the saving.
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
        // For the feed, each ask registers anew, so this also needs the feed's text to be equal
        // from one registration to the next.
        expect(unpack(res.rawPayload).toString()).toBe(plain.body);
      }
    },
  );

  test('a cover is sent as it is, compressed already', async () => {
    app = await buildServer(testServerSettings({}));
    const res = await file(`/covers/${SAMPLE_COMICS.oneChapter.id}.jpg`)(app, 'gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
