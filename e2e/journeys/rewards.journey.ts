/*
 * Drives the welfare pages and the reward entrance in a real page against the test server. Each of
 * the four journeys opens the app shell and logs in before anything else, because the wallet and
 * the rewards hang on the user. The withdrawal journeys then set a balance through `control`,
 * while the reading and narration journeys earn their coins by using the app. Results are checked
 * where the user sees them, and in the parallel and reading journeys also in the server's answers.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { ReaderPage, TouchGestures } from '../pages/reader_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';
import { MAIN_ROUTE, WITHDRAW_ROUTE, WelfarePage } from '../pages/welfare_page';

/**
 * The masked account asserted below, 138****8000, is the first three and last four digits of this
 * number, so the two must change together.
 */
const PHONE = '13800138000';
const RESULT_ROUTE = '/welfareWithdrawResultPage';
const RECORD_ROUTE = '/welfareEarningsRecordPage';

journey(
  'rewards: bind the account through the test double, withdraw a level once a day, and see it in the records',
  async ({ page, baseUrl, control }) => {
    await new AppShellPage(page).open(baseUrl);
    const welfare = new WelfarePage(page);
    const toasts = new SharedWidgetsPage(page);
    await welfare.logIn(PHONE);
    // The user id exists only after the login. The amount is in hundredths of the unit shown on
    // the page: 100 here reads as 1 there.
    await control('wallet/balance', { user_id: await welfare.userId(), amount: 100 });
    await welfare.openWithdraw();
    await welfare.accountRow().getByText('请绑定已实名的支付宝账户').waitFor();
    // `textContent` reads once and does not wait for a wording, so the wait for the unbound
    // account row has to come first.
    expectEqual(await welfare.withdrawButton().textContent(), '绑定支付宝账号', 'unbound, the button binds');
    await welfare.level('0.3').tap();
    await toasts.toast('请先绑定已实名的支付宝账号').waitFor();

    await welfare.accountRow().tap();
    await toasts.toast('提现账号绑定成功').waitFor();
    await welfare.accountRow().getByText('已绑定：138****8000').waitFor();
    // Without `exact`, the text 1 would match anything that merely contains that digit.
    await welfare.balance().getByText('1', { exact: true }).waitFor();

    // The balance of 1 is below the level of 5, so this tap yields a toast and no withdrawal.
    await welfare.level('5').tap();
    await toasts.toast('您的余额少于提现档位').waitFor();
    // Under load the tile's tap debounce has dropped this tap ("ignore tap event"): tap until it is chosen.
    const watchToWithdraw = welfare.withdrawButton().getByText('看视频提现');
    // `isVisible` answers at once, so each try needs the wait inside the loop. With five tries of
    // up to 1 s each, a tap that was dropped costs about a second before the next one.
    for (let tries = 0; tries < 5 && !(await watchToWithdraw.isVisible()); tries++) {
      await welfare.level('0.3').tap();
      // A timeout here only means that the tap was lost; swallowing it lets the loop try again.
      await watchToWithdraw.waitFor({ timeout: 1_000 }).catch(() => undefined);
    }
    // When the five tries run out without success, this wait is what fails the journey.
    await watchToWithdraw.waitFor();
    await welfare.withdrawButton().tap();
    await new AdsPage(page).rewardVideo().waitFor();
    await welfare.resultPage().waitFor();
    await page.getByText('提现申请已提交到支付宝（138****8000）').waitFor();
    // The withdraw page is gone from the stack, its place taken by the result page. That is why a
    // single step back lands on the main page.
    await welfare.stack.waitForPages([MAIN_ROUTE, RESULT_ROUTE]);

    await welfare.stack.titleBarBack();
    await welfare.stack.waitForPages([MAIN_ROUTE]);
    // The user info refreshes at most once in 3 s: the reopened page's refresh must fall outside the last.
    await welfare.waitForUserInfoIdle();
    await welfare.openWithdraw();
    // The level of 0.3 took 30 from the 100 set above, and the remaining 70 is shown as 0.7.
    await welfare.balance().getByText('0.7', { exact: true }).waitFor();
    await welfare.withdrawButton().getByText('今日已提现，明日再来').waitFor();
    // Read only after the button's new wording has appeared, since `isDisabled` reports the state
    // of that moment.
    expectEqual(await welfare.withdrawButton().isDisabled(), true, 'a second withdrawal today is refused');

    await welfare.accountRow().getByText('提现记录').tap();
    await welfare.stack.waitForPages([MAIN_ROUTE, WITHDRAW_ROUTE, RECORD_ROUTE]);
    expectEqual(await welfare.recordTab('现金明细').getAttribute('aria-selected'), 'true', 'opens on cash');
    // The filter picks the row by its amount, and the reason is then looked up inside that row, so
    // both must belong to the same record.
    await welfare.records('现金明细').filter({ hasText: '-0.3元' }).getByText('提现到支付宝').waitFor();
    await page.getByLabel('我的现金(元)').getByText('0.7', { exact: true }).waitFor();
  },
);

journey('rewards: parallel withdrawal requests debit once', async ({ page, baseUrl, control }) => {
  await new AppShellPage(page).open(baseUrl);
  const welfare = new WelfarePage(page);
  await welfare.logIn(PHONE);
  await control('wallet/balance', { user_id: await welfare.userId(), amount: 100 });
  await welfare.openWithdraw();
  await welfare.accountRow().tap();
  // The requests below bypass the page, so nothing else would wait for the binding to finish.
  await welfare.accountRow().getByText('已绑定：138****8000').waitFor();
  // The six posts start inside one page call, before any answer can come back, so they overlap.
  // The balance of 100 would cover three debits of 30, which means a shortage of money alone would
  // not hold the count at one.
  const answers = await page.evaluate(() =>
    Promise.all(
      Array.from({ length: 6 }, () =>
        window.__appTest!.post('api/v1/wallet/withdraw/apply', {
          withdraw_config_id: 1,
          amount: 30,
          pay_platform: 2,
        }),
      ),
    ),
  );
  expectEqual(answers.filter((a) => a.ok).length, 1, 'one of the parallel applications passes');
  const info = await page.evaluate(() => window.__appTest!.get('api/v1/user/info'));
  // 100 - 30 = 70; a second debit would leave 40.
  expectEqual(info.data?.['amount'], 70, 'the balance fell by one level only');
});

journey(
  'rewards: read for the task time, receive the reading reward once, and find it in the coin records',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const welfare = new WelfarePage(page);
    await welfare.logIn(PHONE);

    const reader = new ReaderPage(page);
    await reader.open(SAMPLE_COMICS.oneChapter.id);
    await reader.finishGuideIfShown();
    await reader.hideBars();
    // The pattern accepts any number of seconds, because the countdown may already have moved when
    // it is first seen.
    await welfare
      .entrance()
      .getByText(/^\d+秒$/)
      .waitFor();
    // Reading counts only in the few seconds after a scroll: keep scrolling until the step is reached.
    for (let i = 0; i < 12 && (await welfare.entranceClaim().count()) === 0; i++) {
      // At most 12 drags are made, each followed by up to 1.5 s of waiting for the claim, and the
      // loop ends as soon as the claim exists.
      await reader.dragStripUp(120);
      await welfare
        .entranceClaim()
        .waitFor({ timeout: 1500 })
        .catch(() => undefined);
    }
    // If the claim never appeared in the loop, this tap waits for it once more and then fails the
    // journey.
    await welfare.entranceClaim().tap();
    const dialog = welfare.receiveDialog();
    await dialog.getByText('今日还能获取 3 次奖励').waitFor();
    await dialog.getByRole('button', { name: '看视频领取' }).tap();
    await new SharedWidgetsPage(page).toast('恭喜您成功领取100金币').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The next step counts afresh.
    await welfare.entrance().getByText('60秒', { exact: true }).waitFor();
    // The toast does not prove that the report has arrived, so the server's list is polled. The
    // filter leaves out reports of other reward sources, and the accepted list is what `pollUntil`
    // hands back.
    const claims = await pollUntil(
      'the claim reaching the server',
      async () =>
        (await controlJson<{ rewardSourceType: number }[]>('reward_reports')).filter(
          (r) => r.rewardSourceType === 5,
        ),
      (reports) => reports.length > 0,
    );
    expectEqual(claims.length, 1, 'one claim reached the server');
    const ladder = await page.evaluate(() =>
      window.__appTest!.get('api/v1/config/read/award', { object_type: 1 }),
    );
    expectEqual(ladder.data?.['got_award_time'], 1, 'the server counts the step once');

    // The params are JSON, whose quotes and braces must be percent-encoded to pass through the
    // link. With index 0 the page shows the coin records, while the withdrawal journey's entry
    // opens on the cash ones.
    await page.evaluate(() =>
      window.__appTest!.navigateLink(
        `pellquin://welfareEarningsRecordPage?params=${encodeURIComponent('{"index":0}')}`,
      ),
    );
    await welfare.records('金币明细').filter({ hasText: '+100金币' }).getByText('阅读漫画奖励').waitFor();
    await page.getByLabel('我的金币(个)').getByText('100', { exact: true }).waitFor();
  },
);

journey('rewards: watch a narration for its reward on the narration tab', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const welfare = new WelfarePage(page);
  await welfare.logIn(PHONE);
  const tabs = new MainTabsPage(page);
  await tabs.tapSubTab('解说');
  await tabs.waitForSubTab('解说');
  // Keeps only an entrance that is on screen, so a hidden one in the document cannot make the
  // locator ambiguous.
  const entrance = welfare.entrance().locator('visible=true');
  await entrance.getByText('5秒', { exact: true }).waitFor();
  // The countdown starts at 5: two seconds of play leave 3, and the three further seconds below
  // bring it to the claim.
  await welfare.playNarrationSeconds(2);
  await entrance.getByText('3秒', { exact: true }).waitFor();
  await welfare.playNarrationSeconds(3);
  await welfare.entranceClaim().tap();
  await welfare.receiveDialog().getByRole('button', { name: '看视频领取' }).tap();
  await new SharedWidgetsPage(page).toast('恭喜您成功领取50金币').waitFor();
  await entrance.getByText('60秒', { exact: true }).waitFor();

  // The server lets the entrance be dragged; it stays inside the screen. The box is measured, not its text: the
  // narration keeps playing, so the countdown can tick between two reads.
  const before = (await entrance.boundingBox())!;
  const touch = await TouchGestures.of(page);
  const from = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  // The 2000 px downwards go far past the screen's end, which forces the entrance against its
  // lower limit; the 150 px to the left stay a normal move.
  await touch.drag(from, { x: from.x - 150, y: from.y + 2000 });
  await touch.detach();
  const after = (await entrance.boundingBox())!;
  // More than 100 of the 150 px dragged is enough, which leaves room for the part of a drag that
  // is spent before the entrance starts to move.
  expectEqual(Math.round(before.x - after.x) > 100, true, 'the entrance followed the finger to the left');
  // 812 is the height the lower edge must stay above, so the entrance has to have moved down and
  // still be wholly on screen.
  expectEqual(
    after.y > before.y && after.y + after.height < 812,
    true,
    'and stopped above the bottom margin',
  );
});
