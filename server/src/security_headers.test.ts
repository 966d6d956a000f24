import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import viteConfig from '../../vite.config';
import { testServerSettings } from './api/signed_test_client';
import { buildServer } from './app';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.unstubAllEnvs();
});

function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'served-app-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};');
  return dist;
}

describe('the served app', () => {
  test.each([
    ['the entry page', '/'],
    ['a page of the app', '/reader/1'],
    ['a hashed asset', '/assets/index-abc.js'],
    ['an API answer', '/api/v1/config/global'],
  ])('%s comes with the policy, nosniff, no framing and no opener', async (_name, path) => {
    app = await buildServer(
      testServerSettings({ distDir: builtApp(), frameOrigins: ['https://web.tarvo.test'] }),
    );
    const res = await app.inject({ method: 'GET', url: path });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain('frame-src http://localhost:5174 https://web.tarvo.test');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  test("the entry page's import map is let in by its hash, read again when a deploy replaces the page", async () => {
    const dist = builtApp();
    const page = (map: string) =>
      `<!doctype html><script type="importmap">${map}</script><script>evil()</script>`;
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const scriptSrc = async () =>
      /script-src [^;]*/.exec(
        String((await app!.inject({ method: 'GET', url: '/' })).headers['content-security-policy']),
      )?.[0];
    writeFileSync(join(dist, 'index.html'), page('{"imports":{"a":"/a-1.js"}}'));
    app = await buildServer(testServerSettings({ distDir: dist }));
    expect(await scriptSrc()).toBe(
      `script-src 'self' 'wasm-unsafe-eval' ${hashOf('{"imports":{"a":"/a-1.js"}}')}`,
    );

    writeFileSync(join(dist, 'index.html'), page('{"imports":{"a":"/a-2.js"}}'));
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    expect(await scriptSrc()).toBe(
      `script-src 'self' 'wasm-unsafe-eval' ${hashOf('{"imports":{"a":"/a-2.js"}}')}`,
    );
  });

  test('images and requests may reach a public origin set apart from the serving one', async () => {
    app = await buildServer(testServerSettings({ publicOrigin: 'https://img.tarvo.test/' }));
    const policy = String(
      (await app.inject({ method: 'GET', url: '/api/v1/nothing' })).headers['content-security-policy'],
    );
    expect(policy).toContain("img-src 'self' https://img.tarvo.test blob: data:");
    expect(policy).toContain("connect-src 'self' https://img.tarvo.test");
  });
});

describe('source maps', () => {
  const sourcemapOf = (appEnv: string) => {
    vi.stubEnv('VITE_APP_ENV', appEnv);
    const config =
      typeof viteConfig === 'function' ? viteConfig({ mode: 'development', command: 'build' }) : viteConfig;
    return (config as { build?: { sourcemap?: unknown } }).build?.sourcemap;
  };

  test.each([
    ['a release build', '0', false],
    ['a development build', '1', true],
    ['a test build', '2', true],
  ])('%s has source maps: %s', (_name, appEnv, expected) => {
    expect(sourcemapOf(appEnv)).toBe(expected);
  });
});
