import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, test } from 'vitest';
import { checkBundleRuntime } from './bundle_runtime';

const root = fileURLToPath(new URL('..', import.meta.url));

describe("the build config's aliases", () => {
  // The app's own modules and a package that imports React (the image cropper) must both reach Preact.
  test.each(['src/main.tsx', 'node_modules/react-easy-crop/index.module.mjs'])(
    "React's entry points resolve into Preact from %s",
    async (importer) => {
      const config = await resolveConfig({ root, logLevel: 'silent' }, 'build', 'production');
      const resolve = config.createResolver();
      const entries = [
        'react',
        'react-dom',
        'react-dom/client',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
      ];
      const resolved = await Promise.all(
        entries.map(async (id) => [id, relative(root, (await resolve(id, join(root, importer))) ?? '')]),
      );
      const intoPreact = expect.stringMatching(/^node_modules\/preact\//);
      expect(Object.fromEntries(resolved)).toEqual(Object.fromEntries(entries.map((id) => [id, intoPreact])));
    },
  );
});

describe('checkBundleRuntime', () => {
  let distDir: string | undefined;

  afterEach(() => {
    if (distDir) rmSync(distDir, { recursive: true, force: true });
    distDir = undefined;
  });

  /** A dist folder holding `files` (path to text). */
  function dist(files: Record<string, string>): string {
    distDir = mkdtempSync(join(tmpdir(), 'bundle-runtime-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(distDir, path)), { recursive: true });
      writeFileSync(join(distDir, path), text);
    }
    return distDir;
  }

  /** What Preact's compatibility layer looks like minified: its element tag and internals stub included. */
  const preact =
    'l.debounceRendering||queueMicrotask;var q=Symbol.for("react.element");' +
    'export{q as $$typeof,tn as __SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED}';

  test('a build on Preact passes; source maps, pages and styles are not read', () => {
    const folder = dist({
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/first_route_packages.js': preact,
      'assets/first_route_packages.js.map':
        '{"sourcesContent":["Symbol.for(\\"react.transitional.element\\")"]}',
      'assets/index.css': '.__reactFiber$ {}',
      'sw.js': 'self.addEventListener("fetch",()=>{})',
    });
    expect(() => checkBundleRuntime(folder)).not.toThrow();
  });

  test.each<{ holds: string; files: Record<string, string>; error: RegExp }>([
    {
      holds: "React's element type",
      files: { 'assets/vendor.js': `${preact};Symbol.for("react.transitional.element")` },
      error: /holds React's runtime: assets\/vendor\.js \(react\.transitional\.element\)/,
    },
    {
      holds: "React's internals, in a second chunk",
      files: {
        'assets/first_route_packages.js': preact,
        'assets/main_page.js': 'x.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.H',
      },
      error: /assets\/main_page\.js \(__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE\)/,
    },
    {
      holds: "React DOM's node key, in a worker's folder",
      files: { 'assets/first_route_packages.js': preact, 'assets/workers/w.js': 'var k="__reactFiber$"+r' },
      error: /assets\/workers\/w\.js \(__reactFiber\$\)/,
    },
    {
      holds: 'no Preact',
      files: { 'assets/index.js': 'console.info(1)' },
      error: /holds no Preact/,
    },
    {
      holds: 'no JavaScript',
      files: { 'index.html': '<p></p>' },
      error: /holds no JavaScript/,
    },
  ])('a build that holds $holds fails', ({ files, error }) => {
    const folder = dist(files);
    expect(() => checkBundleRuntime(folder)).toThrow(error);
  });
});
