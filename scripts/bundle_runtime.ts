// Checks that a build of the app runs on Preact: `node --import tsx scripts/bundle_runtime.ts <dist folder>`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Strings that only React's own runtime holds, minified or not. Preact's compatibility layer has none of them:
 * it tags its elements `react.element` and keeps a `__SECRET_INTERNALS_…` stub, so those prove nothing.
 */
const REACT_MARKERS = [
  // React 19's element type.
  'react.transitional.element',
  // React 19's internals, shared between its packages.
  '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
  // React DOM's key on every node it draws.
  '__reactFiber$',
];

/** Preact's options hook: a property name, which minifiers keep. */
const PREACT_MARKER = 'debounceRendering';

/** Throws unless the JavaScript under `distDir` holds Preact and no part of React's runtime. */
export function checkBundleRuntime(distDir: string): void {
  const scripts = (readdirSync(distDir, { recursive: true }) as string[]).filter((file) =>
    file.endsWith('.js'),
  );
  if (scripts.length === 0) throw new Error(`${distDir} holds no JavaScript`);
  const reactFound: string[] = [];
  let hasPreact = false;
  for (const file of scripts) {
    const text = readFileSync(join(distDir, file), 'utf8');
    const markers = REACT_MARKERS.filter((marker) => text.includes(marker));
    if (markers.length > 0) reactFound.push(`${file} (${markers.join(', ')})`);
    hasPreact ||= text.includes(PREACT_MARKER);
  }
  if (reactFound.length > 0) {
    throw new Error(`${distDir} holds React's runtime: ${reactFound.join('; ')}`);
  }
  if (!hasPreact) throw new Error(`${distDir} holds no Preact`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: scripts/bundle_runtime.ts <dist folder>');
  checkBundleRuntime(distDir);
  console.info(`${distDir} runs on Preact`);
}
