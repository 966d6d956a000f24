import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig(() => {
  // Stamped into the build so the debug page can show when it was made.
  process.env.VITE_BUILD_TIME ??= new Date().toISOString();
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      sourcemap: true,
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
