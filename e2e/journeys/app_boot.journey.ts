/*
 * Checks what must hold when the app starts: its Chinese shell, the encrypted store across a
 * reload, and a single open tab per browser. Each journey opens the app itself and needs nothing
 * from the others.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';

journey('the app boots into its Chinese shell', async ({ page, baseUrl }) => {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  expectTrue(await app.bottomBar().isVisible(), 'the main page shows its tabs');
  expectEqual(await page.evaluate(() => document.documentElement.lang), 'zh-CN', 'document language');
  expectEqual(await page.title(), '塔沃免费漫画', 'page title');
});

journey(
  'a value in the encrypted store survives a reload and is not stored in the clear',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const secret = '阅读进度-第7话-e2e';
    expectTrue(await app.storeSet('e2e_probe_key', secret), 'the write is stored');
    await app.reload();
    expectEqual(await app.storeGet('e2e_probe_key'), secret, 'the value after a reload');
    const raw = await app.rawIndexedDbText();
    // Guards the next check, since an empty dump would also lack the secret and pass.
    expectTrue(raw.length > 0, 'something is persisted');
    expectTrue(!raw.includes(secret), 'the value is not stored in the clear');
  },
);

journey('a second tab is told the app is already open', async ({ context, page, baseUrl }) => {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  // A page of the same context shares its storage with the first one, like two tabs of one
  // browser. The first page stays open meanwhile.
  const second = await context.newPage();
  await second.goto(baseUrl);
  await second.getByText('应用已在其他窗口打开').waitFor();
  await second.close();
});
