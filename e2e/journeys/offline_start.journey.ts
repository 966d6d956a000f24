import { expectEqual } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { DownloadsPage } from '../pages/downloads_page';

journey(
  'offline start: the first screen says the network is missing and leads to 我的下载',
  async ({ page, context, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    await new DownloadsPage(page).waitForServiceWorker();
    await context.setOffline(true);
    // Chromium's offline emulation leaves `navigator.onLine` true in a document loaded after it began, where a
    // phone without a network says false from the start.
    // Plain text: tsx would wrap a function's code in a helper the page does not have.
    await context.addInitScript(
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
    );
    await app.reload();

    const failure = page.locator('.load-state').filter({ hasText: '无网络连接，请检查网络设置' }).first();
    await failure.waitFor();
    // The failure view's own text is fixed; the network's text says why beneath it.
    expectEqual(
      await failure.getByText('请求失败，请点击重试', { exact: true }).count(),
      1,
      'the fixed failure text',
    );
    await failure.getByRole('button', { name: '我的下载' }).tap();
    await page.waitForFunction(() => window.__appTest?.pageNames.at(-1) === '/myDownloadPage');
    await page.getByText('我的下载', { exact: true }).last().waitFor();
  },
);
