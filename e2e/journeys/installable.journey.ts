import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';

journey(
  'installable: the manifest, its icons and the offline shell leave Chromium no installability error',
  async ({ page, context, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expectEqual(manifest.errors, [], 'manifest errors');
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
  },
);
