/*
 * Checks how sheets and dialogs behave when something covers them or closes them: the chapter
 * picker under the login page, and the focus and Escape rules of modal dialogs. The journeys use
 * one catalogue comic with 21 chapters, opened in the reader, or bare dialogs shown over the about
 * page. Focus is polled, since it may move a moment after a dialog appears, and the page stack is
 * read afterwards to show that closing a dialog left the page beneath in place.
 */
import { buildCatalogue } from '../../server/src/catalogue';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { DownloadScreensPage } from '../pages/download_screens_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const PHONE = '13800138046';
/** 21 chapters: the picker groups them as 第1话-第20话 and 第21话-第21话. */
const COMIC = buildCatalogue().find((comic) => comic.chapters.length === 21)!;

journey(
  'sheets stay: logged out, the picker opens login over the reader and is there again after it, still ticked',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(COMIC.id);
    await reader.finishGuideIfShown();
    await reader.showBars();
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '下载', exact: true }).tap();

    const screens = new DownloadScreensPage(page);
    await screens.picker().waitFor();
    await screens.pickerButton('第1话-第20话').tap();
    // The six chapters all lie in the group 第1话-第20话 opened above, and their number returns in the
    // button label 下载(已选6话).
    for (const chapter of COMIC.chapters.slice(0, 6)) {
      await screens.pickerChapter(chapter.title).getByRole('button', { name: '选择' }).tap();
    }
    await screens.pickerButton('下载(已选6话)').tap();

    // Only the login page opens; the picker waits below it.
    const login = new SmsLoginPage(page);
    await login.form().waitFor();
    // The state is hidden and not detached: the picker is covered, and the same selection has to
    // come back after login.
    await screens.picker().waitFor({ state: 'hidden' });
    await login.requestCode(PHONE);
    // The code is fetched by phone number, so it has to be requested on the form first.
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code);
    await login.step2().waitFor({ state: 'detached' });
    // The form closing and the app's own login flag are separate signs; both are awaited before
    // the picker is used again.
    await page.waitForFunction(() => window.__appTest!.isLogin);

    // The count in the label proves that the six ticks outlasted the login.
    await screens.pickerButton('下载(已选6话)').waitFor();
    expectEqual((await new PageStackPage(page).pageNames()).at(-1), '/comicReaderPage', 'back in the reader');
    expectEqual(await screens.pickerBadge().count(), 0, 'nothing was downloaded by the login tap');
    // The tap that opened login did nothing else: the download starts with the next one.
    await screens.pickerButton('下载(已选6话)').tap();
    await screens.pickerBadge().waitFor({ timeout: 15_000 });
    // A label without a count shows that the selection was cleared once the download was taken on.
    await screens.pickerButton('下载').waitFor();
  },
);

journey(
  'dialog frame: focus moves into a dialog, Escape closes it when back may, and focus returns to the opener',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/aboutPage');
    await stack.title('关于我们').waitFor();
    // Several pages can be in the document at once; the last main region belongs to the page on
    // top.
    const opener = page.getByRole('main').last().getByRole('button').first();
    await opener.focus();
    // A DOM element cannot be handed out of the browser for comparison, so its markup serves as
    // its identity. It is taken after focus() and has to read the same when focus returns.
    const openerName = await opener.evaluate((element) => element.outerHTML);

    // Gives the label of the dialog around the focused element, or an empty string when focus is
    // outside any dialog, so polling for a name cannot succeed too early.
    const focusedDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[role=dialog]')?.getAttribute('aria-label') ?? '');
    const focusedHtml = () => page.evaluate(() => document.activeElement?.outerHTML ?? '');

    // The second argument says whether back may close the dialog; Escape is expected to follow the
    // same rule.
    await stack.showDialog('可返回关闭', true);
    await pollUntil('focus moves into the dialog', focusedDialog, (name) => name === '可返回关闭');
    expectEqual(await stack.dialog('可返回关闭').getAttribute('aria-modal'), 'true', 'the dialog is modal');
    await page.keyboard.press('Escape');
    await stack.dialog('可返回关闭').waitFor({ state: 'detached' });
    await pollUntil('focus returns to the opener', focusedHtml, (html) => html === openerName);
    expectEqual(await stack.pageNames(), ['/mainPage', '/aboutPage'], 'Escape closed the dialog only');

    await stack.showDialog('不可返回关闭', false);
    await pollUntil('focus moves into the second dialog', focusedDialog, (name) => name === '不可返回关闭');
    await page.keyboard.press('Escape');
    expectTrue(await stack.dialog('不可返回关闭').isVisible(), 'a dialog that refuses back refuses Escape');
    // The unchanged stack shows that a refused Escape is not passed on to the page as a step back.
    expectEqual(await stack.pageNames(), ['/mainPage', '/aboutPage'], 'and the page stays');
  },
);

journey(
  'dialog frame: the reader share dialog and the picker sheet are named modals that take focus and close on Escape',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(COMIC.id);
    await reader.finishGuideIfShown();
    await reader.showBars();
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    // A locator is looked up afresh at each use, so this one also serves the share dialog opened a
    // second time below.
    const share = page.getByRole('dialog', { name: '分享' });
    await share.waitFor();
    await pollUntil(
      'focus is inside the share dialog',
      () => share.evaluate((element) => element.contains(document.activeElement)),
      (inside) => inside,
    );
    await page.keyboard.press('Escape');
    await share.waitFor({ state: 'detached' });

    // Escape closed the share dialog, and the picker is reached through its 下载 entry, so it has to
    // be opened again.
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await share.getByRole('button', { name: '下载', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: '下载章节' });
    await sheet.waitFor();
    await pollUntil(
      'focus is inside the picker sheet',
      () => sheet.evaluate((element) => element.contains(document.activeElement)),
      (inside) => inside,
    );
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expectEqual(
      (await new PageStackPage(page).pageNames()).at(-1),
      '/comicReaderPage',
      'Escape closed the sheet, not the reader',
    );
  },
);
