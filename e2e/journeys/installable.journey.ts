/*
 * Starts a separate Chromium on a temporary profile, opens the app there and asks the browser
 * itself, over a DevTools session, whether the app can be installed. The service worker has to be
 * ready before the question is put. The manifest's main fields and the touch icon are checked as
 * well, and the profile is deleted at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../harness/chromium';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';

journey(
  'installable: the manifest, its icons and the offline shell leave Chromium no installability error',
  async ({ baseUrl }) => {
    // The suite's contexts are incognito ones, where nothing installs: this check takes a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await new AppShellPage(page).open(baseUrl);
      // `ready` resolves once a worker is active. Its registration cannot be passed out of the
      // page, so it is swapped for undefined.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expectEqual(manifest.errors, [], 'manifest errors');
      // With no manifest data this parses an empty object, so the comparison below fails with its
      // own message instead of a parse error.
      const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      expectEqual(
        [parsed['name'], parsed['display'], parsed['orientation'], parsed['start_url']],
        ['塔沃免费漫画', 'standalone', 'portrait', '/'],
        'name, display, orientation and start page',
      );
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expectEqual(installabilityErrors, [], 'installability errors');

      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const answer = await context.request.get(new URL(touchIcon!, baseUrl).href);
      expectTrue(
        answer.ok() && answer.headers()['content-type'] === 'image/png',
        `the touch icon is a PNG: ${answer.status()} ${answer.headers()['content-type']}`,
      );
    } finally {
      // Runs after a failed check too. The browser is closed first because it still uses the
      // profile directory.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
);
