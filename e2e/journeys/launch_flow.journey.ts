/*
 * Eight journeys cover the start of the app: consent, the policies, onboarding, later starts and
 * teen mode. Those that need to get past consent share one helper, which ends at onboarding step
 * 1, and go on from there by finishing or skipping it. Server settings, response waits and
 * recorders are put in place before the action they observe, since their events may come at once.
 * The page stack is compared as a whole, so a page left behind beneath the visible one fails the
 * check.
 */
import type { Page } from 'playwright-core';
import { expectEqual, expectTrue } from '../harness/expect';
import { builtVersionName, CONSENT_KEY } from '../harness/returning_user';
import { recordTestIds, seenTestIds } from '../harness/seen_test_ids';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ONBOARDING_STEP1, ONBOARDING_STEP2, SplashPage } from '../pages/splash_page';

const MAIN = '/mainPage';
const LOCK_PAGE = '/adolescentVerifyPasswordPage';
/**
 * Both consent dialogs and the first onboarding step. Recording them during a start also catches
 * one that shows briefly and is gone by the time of the check.
 */
const LAUNCH_PROMPTS = ['user-protocol-dialog', 'user-protocol-second-dialog', 'hobby-step1-page'];

/**
 * The returned array goes on filling as the page logs, so call this before the launch and read it
 * afterwards.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Gives the raw stored text, or null when there is none. The app stores JSON, so a version comes
 * back with its quotes.
 */
async function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY);
}

/** A first start up to onboarding step 1: consent in the first dialog, then the splash. */
async function consentToStep1(page: Page, baseUrl: string): Promise<SplashPage> {
  const splash = new SplashPage(page);
  await splash.launch(baseUrl);
  await splash.consent().waitFor();
  await splash.agree();
  await splash.onboardingStep1().waitFor();
  // Step 1 being visible is not enough: this also waits until it is the only page in the stack.
  await new PageStackPage(page).waitForPages([ONBOARDING_STEP1]);
  return splash;
}

journey(
  'launch: refusing both consent dialogs ends the app, stores nothing and runs no initialisation',
  async ({ page, baseUrl }) => {
    const lines = consoleLines(page);
    const splash = new SplashPage(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    expectTrue(await splash.splash().isVisible(), 'the splash shows under the dialog');

    await splash.refuse();
    await splash.secondConsent().waitFor();
    expectTrue(!(await splash.consent().isVisible()), 'the first dialog is gone');
    await splash.exitInSecondDialog();
    await splash.endedScreen().waitFor();

    // Read only after the ended screen shows, so anything the refusal might have stored or logged
    // before that is included.
    expectEqual(await storedConsent(page), null, 'the stored consent');
    const initLines = lines.filter((line) => line.includes(' AppInitManager init start'));
    expectEqual(initLines, [], 'initialisation chain lines after the refusal');
  },
);

journey(
  'launch: the consent dialog opens each policy as its page in a web dialog, and back returns to the consent',
  async ({ page, baseUrl }) => {
    const splash = new SplashPage(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    // `as const` keeps the first entries as literal names instead of plain strings, so the call
    // below gets a precise type.
    for (const [which, heading, text] of [
      ['agreement', '用户协议', '本协议是您与'],
      ['privacy', '隐私政策', '重视您的个人信息保护'],
    ] as const) {
      await splash.openPolicy(which);
      await splash.policyFrame().getByRole('heading', { name: heading }).waitFor();
      await splash.policyFrame().getByText(text).waitFor();
      const sandbox = await page.getByTestId('web-dialog-frame').getAttribute('sandbox');
      expectEqual(sandbox, '', `the ${which} frame runs no script`);
      // Back must close only the web dialog. Its frame is awaited as gone before the consent
      // dialog is checked, since that check does not wait.
      await page.goBack();
      await page.getByTestId('web-dialog-frame').waitFor({ state: 'detached' });
      expectTrue(await splash.consent().isVisible(), `the consent dialog after the ${which}`);
    }
  },
);

journey(
  'launch: consent leads through the splash to onboarding step 1 as the only page, where back does nothing',
  async ({ page, baseUrl }) => {
    const splash = await consentToStep1(page, baseUrl);
    expectEqual(await storedConsent(page), JSON.stringify(builtVersionName()), 'the stored consent');

    const stack = new PageStackPage(page);
    await stack.browserBack();
    await stack.browserBack();
    // A refused back has nothing to wait for: a fixed wait proves the router does not act on it.
    await page.waitForTimeout(300);
    expectEqual(await stack.pageNames(), [ONBOARDING_STEP1], 'the page stack after two backs');
    expectTrue(await splash.onboardingStep1().isVisible(), 'step 1 still shows');
  },
);

journey(
  'launch: finishing onboarding reaches the main page as the only page, and it is not offered again',
  async ({ page, baseUrl }) => {
    const splash = await consentToStep1(page, baseUrl);
    const stack = new PageStackPage(page);
    await splash.chooseGender('male');
    await splash.onboardingStep2().waitFor();
    // Step 2 is put on top of step 1, so both are in the stack until onboarding is finished and
    // the main page replaces them.
    await stack.waitForPages([ONBOARDING_STEP1, ONBOARDING_STEP2]);

    await splash.onboardingTags().first().tap();
    await splash.onboardingComics().first().tap();
    // Listening starts before the tap that submits. The body's own `code` is checked later, as it
    // is what reports acceptance.
    const submitted = page.waitForResponse((r) => r.url().includes('api/v1/user/preference/add'));
    await splash.confirmOnboarding();
    expectEqual((await (await submitted).json()).code, 0, 'the server accepted the interests');

    const app = new AppShellPage(page);
    await app.waitUntilReady();
    await stack.waitForPages([MAIN]);

    // Started only once the first start is over, and before the reload, so it watches the next
    // start from its beginning.
    await recordTestIds(page.context(), LAUNCH_PROMPTS);
    await app.reload();
    expectEqual(await seenTestIds(page), [], 'launch prompts seen on the next start');
  },
);

journey(
  'launch: skipping onboarding reaches the main page, and a second start of the same version goes straight there',
  async ({ page, baseUrl }) => {
    const splash = await consentToStep1(page, baseUrl);
    await splash.skipOnboarding();
    const app = new AppShellPage(page);
    const stack = new PageStackPage(page);
    await app.waitUntilReady();
    await stack.waitForPages([MAIN]);

    await recordTestIds(page.context(), LAUNCH_PROMPTS);
    await app.reload();
    expectEqual(await seenTestIds(page), [], 'launch prompts seen on the second start');
    expectEqual(await stack.pageNames(), [MAIN], 'the page stack of the second start');
  },
);

journey(
  'launch: consent given under an earlier version is asked for again',
  async ({ context, page, baseUrl }) => {
    // An init script runs before the page's own scripts, so the app already finds the old version
    // when it reads its consent. The key is passed as an argument because the function runs in the
    // page and cannot see this module's constants.
    await context.addInitScript((key) => localStorage.setItem(key, JSON.stringify('0.0.1')), CONSENT_KEY);
    const splash = new SplashPage(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    await splash.agree();
    await splash.onboardingStep1().waitFor();
  },
);

journey(
  'launch: with teen mode on at the server the main page shows the teen home and its comics',
  async ({ page, baseUrl, control }) => {
    // Teen mode is on before the launch, and an hour's limit leaves ample room for the first
    // heartbeat to be answered with 0.
    await control('teenager', { open: true, password: '1234', curfew: '', dailyLimitSeconds: 3600 });
    // A first start may send its heartbeat before its visitor id has come back; the app sends it again after the
    // answer "20001" (no visitor id), so the first heartbeat the server counts is the first answered otherwise.
    const firstHeartbeat = page.waitForResponse(
      async (r) => r.url().includes('api/v1/teenager/heartbeat') && String((await r.json()).code) !== '20001',
    );
    // The heartbeat wait above is already listening when the launch begins. It tests the address
    // first, so only heartbeat answers are parsed as JSON.
    const splash = await consentToStep1(page, baseUrl);
    await splash.skipOnboarding();

    const app = new AppShellPage(page);
    await app.waitUntilReady();
    await app.teenHome().waitFor();
    await page.getByTestId('adolescent-main-item').first().waitFor();
    // This check does not wait, so it means something only after the teen home and its first comic
    // have appeared.
    expectTrue(!(await app.bottomBar().isVisible()), 'the ordinary main page is not shown');
    expectEqual((await (await firstHeartbeat).json()).code, 0, 'the first heartbeat within the limit');
    expectEqual(await new PageStackPage(page).pageNames(), [MAIN], 'the page stack in teen mode');
    expectTrue(!(await app.teenPrompt().isVisible()), 'no daily teen-mode prompt in teen mode');
  },
);

journey(
  "launch: in teen mode the heartbeat's daily limit locks the teen home behind the password page",
  async ({ page, baseUrl, control }) => {
    // The 10 s limit is below the 20 s jump of the clock, so the first report after the jump
    // already exceeds it.
    await control('teenager', { open: true, password: '1234', curfew: '', dailyLimitSeconds: 10 });
    // The heartbeat reports every 20 s; the page's clock is moved on instead of waiting for it.
    await page.clock.install();
    const splash = await consentToStep1(page, baseUrl);
    await splash.skipOnboarding();
    const app = new AppShellPage(page);
    await app.teenHome().waitFor();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN]);

    // Waits for the heartbeat answered with 10014, passing over those with other codes. It is set
    // up before the clock moves, as the jump itself triggers the report.
    const limited = page.waitForResponse(
      async (r) => r.url().includes('api/v1/teenager/heartbeat') && String((await r.json()).code) === '10014',
    );
    await page.clock.fastForward(20_000);
    // A report without a body gives null, which counts as 0 seconds below and fails the check. The
    // check is a minimum because the page's clock also runs on before the jump: 20 or 23 seconds
    // would both pass.
    const report = (await limited).request().postDataJSON() as { read_duration?: number } | null;
    expectTrue(
      (report?.read_duration ?? 0) >= 10,
      `the limiting report counts the seconds: ${JSON.stringify(report)}`,
    );
    await stack.waitForPages([MAIN, LOCK_PAGE]);
  },
);
