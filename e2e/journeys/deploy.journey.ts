import type { Page } from 'playwright-core';
import { nextDeployDir } from '../deploy/next_deploy_change';
import { DeployedApp } from '../deploy/served_build';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { AppUpdatePage } from '../pages/app_update_page';

/** The suite's build; read when a journey runs, as only the workers are handed it. */
const firstBuild = () => process.env.E2E_DIST_DIR!;

/** Which build the page runs: each build writes its own time into its entry page. */
const runningBuild = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="app-build-time"]')?.content);

/** Waits, across the reloads of a switch, until the page runs the build of time `time`. */
async function waitForBuild(page: Page, time: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector<HTMLMetaElement>('meta[name="app-build-time"]')?.content === expected,
    time,
  );
}

/** What a build's entry page carries, read from the server as the next start would get it. */
async function servedBuild(page: Page, baseUrl: string): Promise<string | undefined> {
  const html = await (await page.context().request.get(baseUrl)).text();
  return /<meta name="app-build-time" content="([^"]+)"/.exec(html)?.[1];
}

/**
 * The app at its first build, opened once so the offline shell installs, then opened again under it: from then
 * on the shell's worker answers the app's pages.
 */
async function openUnderShell(page: Page, app: DeployedApp): Promise<string> {
  const shell = new AppShellPage(page);
  await shell.open(app.baseUrl);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await shell.reload();
  expectTrue(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the reloaded app runs under the shell',
  );
  const first = await runningBuild(page);
  expectTrue(first, 'the first build names its time');
  return first!;
}

/** Deploys the next build and reloads: the reload still runs the first build, while the new one installs. */
async function deployAndReload(page: Page, app: DeployedApp, first: string): Promise<string> {
  app.deploy(nextDeployDir(firstBuild()));
  const next = await servedBuild(page, app.baseUrl);
  expectTrue(next && next !== first, `the server now hands out the next build: ${next}`);
  await new AppShellPage(page).reload();
  expectEqual(await runningBuild(page), first, 'a reload keeps the build the shell holds');
  return next!;
}

interface OfferedBuild {
  app: DeployedApp;
  /** The build times of the open app and of the one deployed after it. */
  first: string;
  next: string;
  update: AppUpdatePage;
}

/**
 * The first build open under the shell, the next one deployed and the page reloaded, until the open app
 * offers the new build; `run` answers the offer. The server stops whatever happens.
 */
async function withNewBuildOffered(page: Page, run: (offered: OfferedBuild) => Promise<void>): Promise<void> {
  const app = await DeployedApp.start(firstBuild());
  try {
    const first = await openUnderShell(page, app);
    const next = await deployAndReload(page, app, first);
    const update = new AppUpdatePage(page);
    await update.updateDialog().waitFor();
    await run({ app, first, next, update });
  } finally {
    await app.stop();
  }
}

journey(
  'deploy: with the offline shell, the open app is told once of the new build and reloads onto it when the user accepts',
  async ({ page }) => {
    await withNewBuildOffered(page, async ({ next, update }) => {
      expectEqual(await update.updateDialog().getByText('版本号').count(), 0, 'a build has no version line');
      await update.update().tap();
      // A reload, and the start after it switches to the new build and reloads onto it.
      await waitForBuild(page, next);
      await new AppShellPage(page).waitUntilReady();
      // Nothing waits any more, so nothing is offered: a fixed wait, as there is no state to wait for.
      await page.waitForTimeout(1500);
      expectEqual(await update.updateDialog().count(), 0, 'the new build is not offered again');
    });
  },
);

journey(
  'deploy: declined, the new build waits through reloads without asking again and runs at the next fresh start',
  async ({ page }) => {
    await withNewBuildOffered(page, async ({ app, first, next, update }) => {
      await update.later().tap();
      await update.updateDialog().waitFor({ state: 'detached' });

      const shell = new AppShellPage(page);
      await shell.reload();
      expectEqual(await runningBuild(page), first, 'declined, a reload keeps the first build');
      // The offer comes once the first screen is up; a fixed wait proves it does not come again.
      await page.waitForTimeout(1500);
      expectEqual(await update.updateDialog().count(), 0, 'the user is told only once');

      // Opened afresh (as from the launcher), the app switches to the waiting build by itself.
      await page.goto(app.baseUrl);
      await waitForBuild(page, next);
      await shell.waitUntilReady();
      expectEqual(await update.updateDialog().count(), 0, 'a fresh start asks nothing');
    });
  },
);
