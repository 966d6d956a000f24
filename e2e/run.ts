// The browser suite: builds the app, starts the local API server on a free port and drives Chromium
// through the journeys under e2e/journeys at a phone's size with touch.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { appOriginOf } from '../server/src/origins';
import { loadProjectEnv, readServerSettings } from '../server/src/settings';
import { buildWebServer } from '../server/src/web/web_server';
import { CHROMIUM_ARGS, findChromium } from './harness/chromium';
import { freePortPair } from './harness/port_pair';
import { registeredJourneys } from './harness/suite';

const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = `${root}e2e/artifacts`;
/** E2E_DIST_DIR builds and serves elsewhere, so runs side by side do not overwrite each other's build. */
const distDir = process.env.E2E_DIST_DIR ?? `${root}dist-e2e`;
const only = process.env.JOURNEY;

async function main(): Promise<number> {
  mkdirSync(`${artifacts}/results`, { recursive: true });
  const executablePath = findChromium();

  if (process.env.E2E_SKIP_BUILD !== 'true') {
    console.info('Building the app for the browser suite…');
    execSync(`npx vite build --mode e2e --outDir ${distDir} --emptyOutDir --logLevel warn`, {
      cwd: root,
      stdio: 'inherit',
    });
  }

  for (const file of readdirSync(`${root}e2e/journeys`)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()) {
    await import(pathToFileURL(`${root}e2e/journeys/${file}`).href);
  }

  // The server signs and verifies with the settings the app is built with. Loaded only after the build:
  // Vite lets variables already in the environment win over the mode's .env files.
  loadProjectEnv();
  const { appPort, webPort } = await freePortPair();
  // No teen-mode curfew unless asked: a run at night must not find teen mode locked.
  const settings = {
    ...readServerSettings(),
    teenCurfew: process.env.SERVER_TEEN_CURFEW ?? '',
    distDir,
    testControls: true,
    port: appPort,
    webPort,
    publicOrigin: undefined,
    webPublicOrigin: undefined,
    // The web pages' server under another host name: an outside origin the journeys may frame.
    frameOrigins: [`http://127.0.0.1:${webPort}`],
  };
  const server = await buildServer(settings);
  const address = await server.listen({ host: '127.0.0.1', port: appPort });
  const port = new URL(address).port;
  const baseUrl = `http://localhost:${port}/`;
  const webServer = await buildWebServer(appOriginOf(settings));
  await webServer.listen({ host: '127.0.0.1', port: webPort });
  const webBaseUrl = `http://localhost:${webPort}/`;
  const outsideBaseUrl = `http://127.0.0.1:${webPort}/`;

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  let passed = 0;
  let failed = 0;
  try {
    for (const j of registeredJourneys()) {
      if (only && !j.name.includes(only)) continue;
      await server.ctx.controls.reset();
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
      const controlJson = async <T = unknown>(path: string, body: unknown = {}): Promise<T> => {
        const res = await fetch(`http://127.0.0.1:${port}/__test__/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
        const text = await res.text();
        return (text ? JSON.parse(text) : undefined) as T;
      };
      const control = async (path: string, body: unknown = {}) => void (await controlJson(path, body));
      const started = Date.now();
      try {
        await j.run({ browser, context, page, baseUrl, webBaseUrl, outsideBaseUrl, control, controlJson });
        // The app must work under its content security policy: a refused load fails the journey.
        const refused = consoleLines.filter((line) => /content security policy/i.test(line));
        if (refused.length > 0) throw new Error(`content security policy violations:\n${refused.join('\n')}`);
        passed++;
        console.info(`  ✓ ${j.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        const slug = j.name.replace(/[^\w一-龥]+/g, '_').slice(0, 60);
        await page.screenshot({ path: `${artifacts}/${slug}.png` }).catch(() => undefined);
        writeFileSync(`${artifacts}/${slug}.console.txt`, consoleLines.join('\n'));
        console.error(`  ✖ ${j.name}\n    ${String(error instanceof Error ? error.stack : error)}`);
        console.error(`    screenshot and console: e2e/artifacts/${slug}.*`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await webServer.close();
  }
  writeFileSync(`${artifacts}/results/e2e.json`, JSON.stringify({ passed, failed }));
  console.info(`browser suite: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    writeFileSync(`${artifacts}/results/e2e.json`, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
