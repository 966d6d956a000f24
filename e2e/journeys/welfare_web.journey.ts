/*
 * Exercises the web pages embedded in the app and the message bridge between them and the app. The
 * first journey follows a user from a login started by the welfare home, through the sign-in page
 * and its reward video, to the coin records. The second sends the same kind of bridge message from
 * the app's own page, from the top window and from a page of another origin, and expects only the
 * first to have an effect. Replies and toasts are the visible signs that a message was taken.
 */
import type { Frame, Page } from 'playwright-core';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { PageStackPage } from '../pages/page_stack_page';
import { WelfarePage } from '../pages/welfare_page';
import { WelfareWebPage } from '../pages/welfare_web_page';

const PHONE = '13800138000';
const MAIN = '/mainPage';
const TRANSPARENT_WEB_PAGE = '/webViewTransparentPage';

/** The bridge message of a page's call, in its wire form (the page's own bridge script does the same). */
const WIRE_CALL = `function wireCall(methodName, data) {
  var message = { methodName: methodName, requestId: 'r' + Math.random().toString(16).slice(2), bridgeType: 'jsCallApp', data: data };
  return { channel: methodName, message: encodeURIComponent(JSON.stringify(message)).replace(/'/g, '%27') };
}`;

/** Inside a frame: asks the app for the user and answers whether a reply came within the time. */
async function askUserFromFrame(frame: Frame, waitMs: number): Promise<'answered' | 'no answer'> {
  // The script is passed as text, so waitMs is written into it before it runs in the frame. The
  // promise settles once: with a wait of 1500, a reply after 1600 ms still leaves "no answer". A
  // rejected call also ends there, because only a fulfilled one sets done.
  return frame.evaluate(`new Promise(function (resolve) {
    var done = false;
    window.hostkitBridge.call('getUserLoginInfo', {}, true).then(function () { done = true; resolve('answered'); });
    setTimeout(function () { if (!done) resolve('no answer'); }, ${waitMs});
  })`) as Promise<'answered' | 'no answer'>;
}

/**
 * Any failure of the wait counts as false, not just a timeout; several elements with the same text
 * would fail it too. A toast that stays away costs the full waitMs, so callers use a shorter wait
 * when they expect none.
 */
async function toastShows(page: Page, text: string, waitMs: number): Promise<boolean> {
  return page
    .getByText(text, { exact: true })
    .waitFor({ timeout: waitMs })
    .then(() => true)
    .catch(() => false);
}

journey(
  'welfare tab: the welfare home reads the user through the bridge, the sign-in page opens over a transparent route, its reward video doubles the reward',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    // The SIM is in place before the sign-in button is tapped, since that tap is expected to bring
    // up the carrier sheet.
    await carrier.insertSim(PHONE);
    const welfare = new WelfareWebPage(page);
    await welfare.openWelfareTab();
    const home = welfare.home();
    await home.getByRole('heading', { name: '福利中心' }).waitFor();
    await home.getByText('未登录', { exact: true }).waitFor();
    await welfare.loading().waitFor({ state: 'detached' });

    // The sign-in page asks for a login first; the login reaches the open page through the bridge.
    await home.getByRole('button', { name: '去签到' }).tap();
    await carrier.sheet().waitFor();
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();
    // The home page was opened while logged out and is not reloaded here, so this text shows that
    // the login reached the page already on screen.
    await home.getByText(/^当前用户：/).waitFor();
    await home.getByText('我的金币：0', { exact: true }).waitFor();

    const stack = new PageStackPage(page);
    // The same button as before, but the user is now logged in, so the tap opens the sign-in page
    // instead of the carrier sheet.
    await home.getByRole('button', { name: '去签到' }).tap();
    await stack.waitForPages([MAIN, TRANSPARENT_WEB_PAGE]);
    const signIn = welfare.webPage();
    await signIn.getByRole('heading', { name: '签到成功' }).waitFor();
    expectTrue(await page.getByTestId('welfare-home-web-view').isVisible(), 'the welfare home shows beneath');

    await signIn.getByRole('button', { name: '看视频翻倍' }).tap();
    await signIn.getByText('翻倍成功，获得50金币', { exact: true }).waitFor();

    // Closing asks the welfare home to refresh, which reads the new balance.
    await signIn.getByRole('button', { name: '关闭' }).tap();
    await stack.waitForPages([MAIN]);
    await home.getByText('已刷新', { exact: true }).waitFor();
    await home.getByText('我的金币：50', { exact: true }).waitFor();

    // The earnings pages are reached from the welfare home; the doubling is in the coin records.
    await home.getByRole('button', { name: '收益记录' }).tap();
    await stack.waitForPages([MAIN, '/welfareEarningsRecordPage']);
    const rewards = new WelfarePage(page);
    await rewards.records('金币明细').filter({ hasText: '+50金币' }).getByText('签到翻倍奖励').waitFor();
    // The balance went from 0 to 50, and this single record of 50 accounts for all of it.
    // Crediting the doubling twice would show here as a second record.
    expectEqual(await rewards.records('金币明细').count(), 1, 'the coin records: the doubling alone');
    await page.getByLabel('我的金币(个)').getByText('50', { exact: true }).waitFor();
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    await home.getByRole('button', { name: '去提现' }).tap();
    await stack.waitForPages([MAIN, '/welfareWithdrawPage']);
  },
);

journey(
  'web page bridge: the page itself is answered; the top window posing as the page and a page of another origin are not',
  async ({ page, baseUrl, webBaseUrl, outsideBaseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);
    const opened = await page.evaluate(
      (url) => window.__appTest!.navigateLink(url),
      `${webBaseUrl}welfare/web/#/welfare_home?isFullScreen=1`,
    );
    expectTrue(opened, 'our web page opens in the app');
    await stack.waitForPages([MAIN, '/webViewPage']);
    const welfare = new WelfareWebPage(page);
    await welfare.webPage().getByText('未登录', { exact: true }).waitFor();
    // The frame itself is needed here, not just a locator, because the following scripts have to
    // run inside the page's own window.
    const ours = await welfare.webPageFrame(webBaseUrl);
    expectEqual(await askUserFromFrame(ours, 3000), 'answered', 'a call of our page');

    // WIRE_CALL is pasted in as source text, because a script run in the browser cannot see this
    // module's constants. The top window posts to itself, so the message has the right form but
    // does not come from the page's frame.
    await page.evaluate(`(function () {
      ${WIRE_CALL}
      window.postMessage(wireCall('showToast', { message: '顶层伪造' }), '*');
    })()`);
    expectEqual(await toastShows(page, '顶层伪造', 1000), false, 'a toast asked by the top window');
    // The counterpart to the check above: the same message form sent from the page's frame does
    // show a toast, so the earlier silence was not caused by a malformed message.
    await ours.evaluate(`(function () {
      ${WIRE_CALL}
      window.parent.postMessage(wireCall('showToast', { message: '页面消息' }), '*');
    })()`);
    expectTrue(await toastShows(page, '页面消息', 3000), 'a toast asked by our page shows');

    // As if the user followed a link out of our page: the frame now holds a site that is not ours.
    const outsideUrl = `${outsideBaseUrl}welfare/web/#/welfare_home`;
    // Path and fragment match those of our own page, leaving the origin as the difference that
    // decides. JSON.stringify supplies the quotes around the address inside the script.
    await ours.evaluate(`location.href = ${JSON.stringify(outsideUrl)}`);
    const outside = await welfare.bridgedFrame(outsideBaseUrl);
    // The other page has the bridge object too. If it were missing, the call would throw and fail
    // the journey, so "no answer" means that the call was made and no reply came.
    expectEqual(await askUserFromFrame(outside, 1500), 'no answer', 'a call of the other origin');
    await outside.evaluate(`(function () {
      ${WIRE_CALL}
      window.parent.postMessage(wireCall('showToast', { message: '外站消息' }), '*');
    })()`);
    expectEqual(await toastShows(page, '外站消息', 1000), false, 'a toast asked by the other origin');
    expectEqual(await stack.pageNames(), [MAIN, '/webViewPage'], 'the page stack');
  },
);
