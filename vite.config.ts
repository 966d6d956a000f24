import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { FeatureEntryMap } from './scripts/feature_entries.js';
import { AppLightColorsConfig } from './src/common/theme/app_light_colors_config.js';

// The layers' import aliases; tsconfig.json names the same folders.
const layer = (folder: string) => fileURLToPath(new URL(`./src/${folder}/`, import.meta.url));

/**
 * React's entry points answered by Preact's compatibility layer, for the app and for every package that imports
 * React (react-easy-crop, Testing Library), so builds and tests run the same runtime.
 */
const preactForReact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Packages that import React. Vitest runs them through Vite, from their ES builds (`module`: their CommonJS
 * `main` would require the real React through Node), so the aliases above reach their imports too.
 */
const reactImporters = [/\/react-easy-crop\//, /\/@testing-library\/react\//];

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** Every module `from` reaches through static imports. */
function staticReach(from: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>([from]);
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/**
 * The first route in three chunks: the packages the app's start reaches (the renderer among them), the app's
 * own modules it reaches, and what the main page (fetched at every start) reaches beyond those, rather than a
 * dozen small chunks shared with later pages, each fetched on its own. The entry imports the first two one
 * after the other, so the browser evaluates them in separate tasks; the bundler's own helpers stay with the
 * entry, or it would import the app's chunk statically and evaluate everything in its first task.
 */
function firstRouteChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let entry: Set<string> | undefined;
  let mainPage: Set<string> | undefined;
  return (id, ctx) => {
    if (id.startsWith('\0')) return null;
    entry ??= staticReach(source('app/app_start.tsx'), ctx);
    mainPage ??= staticReach(source('module/main/view/main_page.tsx'), ctx);
    if (entry.has(id)) return id.includes('/node_modules/') ? 'first_route_packages' : 'first_route';
    return mainPage.has(id) ? 'main_page' : null;
  };
}

/**
 * Has the page ask for the named lazy chunk (and its styles) with the entry, in parallel, rather than once
 * the entry has run and imports it: the main page is fetched at every start, so on a slow network its
 * round trips would otherwise come after the entry's.
 */
function preloadChunkPlugin(chunkName: string): Plugin {
  let base = '/';
  return {
    name: 'preload-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === chunkName,
        );
        if (chunk?.type !== 'chunk') return undefined;
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Writes the build time into the page for the debug page (read by `pageBuildTime`). It changes with every
 * build, so no module carries it: one that most chunks import would give them all new file names each time.
 */
function buildTimePlugin(): Plugin {
  const time = new Date().toISOString();
  return {
    name: 'build-time',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'app-build-time', content: time }, injectTo: 'head' },
    ],
  };
}

/** The installed app: its names, its start page, a standalone portrait window in the app's colours. */
function webAppManifest(appName: string) {
  const colors = new AppLightColorsConfig().appCommonResConfig;
  const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: '/',
    name: appName,
    short_name: '塔沃漫画',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    // The title bars' colour, which the system bar beside them takes; the ground of the splash window.
    theme_color: colors.appColor,
    background_color: colors.pageBgColor,
    // Drawn from public/favicon.svg by scripts/make_app_icons.ts.
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('maskable-192.png', 192, 'maskable'),
      icon('maskable-512.png', 512, 'maskable'),
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  // A release build (server environment 0) ships no source maps: they would publish the sources.
  const isRelease = env.VITE_APP_ENV === '0';
  return {
    plugins: [
      react(),
      new FeatureEntryMap(source('module')).plugin(),
      // The bundler's runtime helpers: the first route's chunks import them, so without a preload they are asked
      // for only once those have arrived and been parsed, a round trip later.
      preloadChunkPlugin('rolldown-runtime'),
      preloadChunkPlugin('first_route_packages'),
      preloadChunkPlugin('first_route'),
      preloadChunkPlugin('main_page'),
      buildTimePlugin(),
      // The offline shell: the built app only. Page images and API answers never go through it; the page
      // cache and the reader's own files hold those. No skipWaiting: a new build waits until every window of
      // the old one has closed, so a running app never mixes the chunks of two builds.
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: webAppManifest(env.VITE_APP_NAME || '塔沃免费漫画'),
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,svg,png,webp,jpg,gif,woff2}'],
          // The database engine's wasm is larger than the default limit, and without it nothing opens offline.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/pages\//, /^\/covers\//, /^\/__test__\//],
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          runtimeCaching: [],
        },
      }),
    ],
    resolve: {
      // Vitest resolves no `module` field by default; the build resolves it anyway.
      ...(process.env.VITEST ? { mainFields: ['module', 'jsnext:main', 'jsnext'] } : {}),
      alias: [
        ...preactForReact,
        { find: '@app/', replacement: layer('app') },
        { find: '@module/', replacement: layer('module') },
        { find: '@common/', replacement: layer('common') },
        { find: '@assets/', replacement: layer('assets') },
        { find: '@test_support/', replacement: layer('test_support') },
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: !isRelease,
      // Images stay files: inlined, every drawing of every page would ride in the first route's JavaScript.
      assetsInlineLimit: 0,
      // Chunks import one another through the page's import map, by names that do not change with their
      // content: without it a one-text change renamed nearly every chunk (each embeds the file names of those
      // it imports, and the lazy route table and the entry reach them all), and a deploy downloaded them again.
      // The server lets the inline map in by its hash.
      chunkImportMap: true,
      // A lazy chunk's imports are fetched by the browser's module loader, not announced ahead as link elements:
      // each link the preload helper added took 2-3 ms of main thread at 4x (over 200 of them once the pages'
      // background fetch ran), and the offline shell answers every chunk from its cache, so the few levels of
      // imports cost little. The style sheets of a lazy chunk still come through the helper.
      modulePreload: { resolveDependencies: () => [] },
      rolldownOptions: {
        // Each group holds all its modules reach outside the groups before it: no dependency is pulled in.
        preserveEntrySignatures: 'allow-extension',
        output: {
          codeSplitting: {
            groups: [
              { name: firstRouteChunks(), debugName: 'first_route', includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    worker: { format: 'es' as const },
    test: {
      // Node unless a file's first line asks for jsdom: `node scripts/mark_dom_tests.mjs` writes those lines.
      environment: 'node',
      // Child processes, not worker threads: threads start faster, but a file's pending fs work when its thread
      // ends can abort the whole run in Node 20 (an assertion in fs.access, seen with the config resolver's test).
      pool: 'forks',
      setupFiles: ['./vitest.setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'packages/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      restoreMocks: true,
      server: { deps: { inline: reactImporters } },
      // Testing Library takes its `act` from here when React itself has none.
      alias: [{ find: /^react-dom\/test-utils$/, replacement: source('test_support/preact_act.ts') }],
    },
  };
});
