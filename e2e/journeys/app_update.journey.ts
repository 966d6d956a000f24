/*
 * Follows one installation through a series of starts, changing the offered version through
 * `control` and reloading to let the app see it. What the app remembers from one step decides the
 * next, so the steps cannot be reordered: 101 is put off, stays away, 102 is offered the same day,
 * and 103 is forced.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { AppUpdatePage } from '../pages/app_update_page';

journey(
  'app update: a suggested update shows once a day per version; a forced one cannot be dismissed and returns after its download',
  async ({ page, baseUrl, control }) => {
    const shell = new AppShellPage(page);
    const update = new AppUpdatePage(page);
    // A first start clears the launch prompts; the update is offered from the next start on.
    await shell.open(baseUrl);

    // The script in the notes is bait for the sanitising check below.
    await control('app_version', {
      kind: 'suggest',
      version_code: 101,
      content: '<p>新功能<script>x()</script></p>',
    });
    await shell.reload();
    await update.updateDialog().waitFor();
    expectEqual(await update.updateDialog().locator('script').count(), 0, 'release notes are sanitised');
    await update.updateDialog().getByText('版本号 1.0.101').waitFor();
    // Taken before the tap, so that a chain ending quickly after it is not missed.
    const finished = update.chainFinished();
    await update.later().tap();
    await update.updateDialog().waitFor({ state: 'detached' });
    await finished;

    const second = update.chainFinished();
    await shell.reload();
    // No dialog is expected, so there is none to wait for. Counting before the chain has ended
    // could give 0 merely because it was too early.
    await second;
    expectEqual(await update.updateDialog().count(), 0, 'the same version is not offered again the same day');

    // The day's limit belongs to the version: putting off 101 does not hold back 102.
    await control('app_version', { kind: 'suggest', version_code: 102 });
    await shell.reload();
    await update.updateDialog().waitFor();
    await update.later().tap();
    await update.updateDialog().waitFor({ state: 'detached' });

    await control('app_version', { kind: 'force', version_code: 103 });
    await shell.reload();
    await update.updateDialog().waitFor();
    expectEqual(await update.later().count(), 0, 'a forced update has no "下次再说"');
    // Proves that neither closes the dialog: fixed waits, as there is no state to wait for.
    await page.goBack();
    await page.waitForTimeout(400);
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    expectTrue(
      await update.updateDialog().isVisible(),
      'neither back nor a tap outside closes a forced update',
    );

    // Listening starts before the tap, as the load event could otherwise pass unseen.
    const reloaded = page.waitForEvent('load');
    await update.update().tap();
    // The browser's "install" reloads onto the new build once the package is downloaded.
    await reloaded;
    await shell.waitUntilReady();
    await update.updateDialog().waitFor();
    expectEqual(await update.later().count(), 0, 'the forced update is offered again after the install');
    await control('app_version', { kind: 'none' });
  },
);
