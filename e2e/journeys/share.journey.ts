import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { StatisticsPage } from '../pages/statistics_page';

const COMIC_ID = 1001;
/** The product's web site of the development settings (.env). */
const WEB_SITE = 'https://www.tarvo.invalid/';

journey(
  'share: without a share sheet, sharing a comic copies the link with a toast and reports the share click',
  async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseUrl).origin,
    });
    // Make sure this browser has no share sheet, whatever its build offers.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await new AppShellPage(page).open(baseUrl);
    await openComicDetailByLink(page, COMIC_ID);
    // Over the cover the transparent title bar is the one on top; it is hidden from the accessibility tree.
    await page.locator('.comic-detail-title-bar--transparent [aria-label="分享"]').tap();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.waitFor();
    const entries = await sheet.getByRole('button').allTextContents();
    expectEqual(entries, ['微信', '朋友圈', 'QQ', '下载', '举报', '取消'], 'the comic dialog entries');

    await sheet.getByRole('button', { name: '朋友圈' }).tap();
    await page.getByText('链接已复制，快去粘贴分享吧').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expectEqual(await page.evaluate(() => navigator.clipboard.readText()), WEB_SITE, 'the copied link');

    const click = await new StatisticsPage(page).waitForEvent('comic_share_click');
    expectEqual(click.properties['comic_id'], String(COMIC_ID), 'the shared comic');
    expectEqual(click.properties['channel'], 1, 'Moments reports channel 1, as an integer');
    expectTrue(typeof click.properties['comic_name'] === 'string', 'the comic name is reported');
  },
);
