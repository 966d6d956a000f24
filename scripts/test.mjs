// `npm test`: lint, type-check, unit tests, then the browser suite. Ends with one line "N passed, N failed".
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('node scripts/ensure_deps.mjs', { cwd: root, stdio: 'inherit' });

const results = `${root}e2e/artifacts/results`;
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function step(name, command, countFrom) {
  console.info(`\n▶ ${name}`);
  const run = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true });
  const ok = run.status === 0;
  const counts = countFrom?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (!ok) console.error(`✖ ${name} failed`);
  return ok;
}

function vitestCounts() {
  const file = `${results}/vitest.json`;
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

function e2eCounts() {
  const file = `${results}/e2e.json`;
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8'));
}

const okLint = step(
  'lint',
  'npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn && npm run --silent cycles',
);
const okTypes = step('type-check', 'npm run --silent typecheck');
const okUnit = step(
  'unit tests',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${results}/vitest.json`,
  vitestCounts,
);
const okE2e = step('browser suite', 'node --import tsx e2e/run.ts', e2eCounts);
// The browser suite's build, bundled like a release: it must ship Preact, never React.
const okRuntime = step(
  'bundle runtime',
  `node --import tsx scripts/bundle_runtime.ts "${process.env.E2E_DIST_DIR ?? 'dist-e2e'}"`,
);
// The suite's second build changes one text: every other script keeps its file name.
const okChunkNames = step(
  'chunk names',
  `node --import tsx scripts/chunk_names.ts "${process.env.E2E_DIST_DIR ?? 'dist-e2e'}"`,
);

console.info(`\n${passed} passed, ${failed} failed`);
process.exit(okLint && okTypes && okUnit && okE2e && okRuntime && okChunkNames ? 0 : 1);
