import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

// The layers' import aliases; tsconfig.json names the same folders.
const layer = (folder: string) => fileURLToPath(new URL(`./src/${folder}/`, import.meta.url));

export default defineConfig(({ mode }) => {
  // Stamped into the build so the debug page can show when it was made.
  process.env.VITE_BUILD_TIME ??= new Date().toISOString();
  // A release build (server environment 0) ships no source maps: they would publish the sources.
  const isRelease = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_APP_ENV === '0';
  return {
    plugins: [react()],
    resolve: {
      alias: {
        '@app/': layer('app'),
        '@module/': layer('module'),
        '@common/': layer('common'),
        '@assets/': layer('assets'),
        '@test_support/': layer('test_support'),
      },
    },
    build: {
      target: 'es2022',
      sourcemap: !isRelease,
      // Images stay files: inlined, every drawing of every page would ride in the first route's JavaScript.
      assetsInlineLimit: 0,
    },
    worker: { format: 'es' as const },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
