// Browser benchmarks. Each result is printed beside a baseline measured in the same run on the same
// machine, so the ratio means something whatever the machine's speed.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { loadProjectEnv, readServerSettings } from '../server/src/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = `${root}dist-e2e`;
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timeLoad(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  // A returning user: consent to this version's protocols is already stored.
  await context.addInitScript((version) => {
    localStorage.setItem('splashProtocolKey', JSON.stringify(version));
  }, process.env.VITE_VERSION_NAME ?? '');
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  await page.waitForFunction(ready);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  execSync(`npx vite build --mode e2e --outDir ${distDir} --emptyOutDir --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
  });
  // Loaded only after the build: Vite lets variables already in the environment win over .env files.
  loadProjectEnv();
  const server = await buildServer({ ...readServerSettings(), distDir, testControls: true, port: 0 });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const port = new URL(address).port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const baseline: number[] = [];
    const coldStart: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Baseline: the same origin serving a page with no script, so network and browser start-up cancel out.
      baseline.push(await timeLoad(browser, `http://localhost:${port}/favicon.svg`, 'true'));
      coldStart.push(
        await timeLoad(browser, `http://localhost:${port}/`, 'window.__appTest?.ready === true'),
      );
    }
    const b = median(baseline);
    const c = median(coldStart);
    console.info(
      `cold start to ready shell: ${c.toFixed(0)} ms (baseline ${b.toFixed(0)} ms, ratio ${(c / b).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
