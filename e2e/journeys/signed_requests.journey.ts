/*
 * Checks request signing from both sides: untouched requests are accepted, and one altered in
 * transit is refused. The first journey inspects the registration sent during start-up and then
 * makes a later call. The second rewrites a query parameter after the app has signed it.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';

journey(
  'the booted app fetches its visitor id with signed requests the server accepts',
  async ({ page, baseUrl }) => {
    // The wait starts before the app opens, because registration goes out during start-up and a
    // wait begun afterwards could miss the response.
    const register = page.waitForResponse((r) => r.url().includes('api/v1/user/register'));
    await new AppShellPage(page).open(baseUrl);
    const response = await register;
    const request = response.request();
    expectTrue(
      /^[0-9a-f]{64}$/.test((await request.allHeaders()).sign ?? ''),
      'the request carries a signature',
    );
    expectEqual((await response.json()).code, 0, 'the server accepted the signed request');
    await page.waitForFunction(() => (window.__appTest?.visitorId ?? 0) > 0);
    const answer = await page.evaluate(() => window.__appTest!.get('api/v1/config/global'));
    expectTrue(answer.ok, 'a later signed request succeeds');
  },
);

journey('a request whose signature was tampered with is refused', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  // Change a signed parameter on the way, as a man in the middle would.
  await page.route('**/api/v1/app/version?**', (route) => {
    // Only the URL is overridden, so the headers go on unchanged and the signature still belongs
    // to the old version value.
    const url = new URL(route.request().url());
    url.searchParams.set('version', '9.9.9');
    return route.continue({ url: url.href });
  });
  const answer = await page.evaluate(() => window.__appTest!.get('api/v1/app/version'));
  expectEqual([answer.ok, answer.msg], [false, '签名错误'], 'the tampered request');
});
