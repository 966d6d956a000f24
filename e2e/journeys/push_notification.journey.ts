import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';

const COMIC_ID = 1001;

function payloadOf(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

journey(
  'push: the alias is bound to the visitor id, and a local notification raised for a push message opens its page when clicked',
  async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.waitForPages(['/mainPage']);

    await page.waitForFunction(() =>
      window.__appTest!.push.calls().some((call) => call.method === 'bindAlias'),
    );
    const bind = (await page.evaluate(() => window.__appTest!.push.calls())).find(
      (c) => c.method === 'bindAlias',
    );
    const visitorId = await page.evaluate(() => window.__appTest!.visitorId);
    expectEqual(bind?.args['alias'], String(visitorId), 'a logged-out device binds its visitor id');

    // No notice title: nothing is shown.
    await page.evaluate(
      (payload) => window.__appTest!.push.receiveMessage(payload, 'm1'),
      payloadOf({ action_type: 1, internal_link: 'pellquin://comicHistoryPage', notice_content: '正文' }),
    );
    // Proves that nothing is shown: a fixed wait, as there is no state to wait for.
    await page.waitForTimeout(300);
    expectEqual(
      await page.evaluate(() => window.__appTest!.push.lastNotificationTitle()),
      undefined,
      'no notice',
    );

    const link = `pellquin://comicDetailPage?params=${encodeURIComponent(JSON.stringify({ comic_id: COMIC_ID }))}`;
    await page.evaluate(
      (payload) => window.__appTest!.push.receiveMessage(payload, 'm2'),
      payloadOf({ action_type: 1, internal_link: link, notice_title: '新章节', notice_content: '快来看看' }),
    );
    await page.waitForFunction(() => window.__appTest!.push.lastNotificationTitle() === '新章节');
    expectEqual(await stack.pageNames(), ['/mainPage'], 'showing the notification opens nothing');
    expectTrue(
      await page.evaluate(() => window.__appTest!.push.clickLastNotification()),
      'a notification to click',
    );
    await stack.waitForPages(['/mainPage', '/comicDetailPage']);
    await page.getByTestId('comic-detail-content').waitFor();
  },
);
