import type { Frame, FrameLocator, Page } from 'playwright-core';
import { pollUntil } from '../harness/expect';
import { MainTabsPage } from './main_tabs_page';

/** The welfare tab's web view and the web pages opened from it, seen from the app and from inside. */
export class WelfareWebPage {
  constructor(private readonly page: Page) {}

  async openWelfareTab(): Promise<void> {
    await new MainTabsPage(this.page).tapBottomTab('福利');
    await this.page.getByTestId('welfare-home-web-view').waitFor();
  }

  /** The welfare home inside the welfare tab. */
  home(): FrameLocator {
    return this.page.frameLocator('[data-testid="welfare-home-web-view"] iframe');
  }

  /** The frame of the topmost web page route. */
  webPage(): FrameLocator {
    return this.page.frameLocator('[data-testid="web-view-page"] iframe').last();
  }

  loading() {
    return this.page.getByTestId('welfare-home-web-view').getByTestId('web-view-loading');
  }

  /** The frame object of the topmost web page route, for scripts run inside it. */
  async webPageFrame(urlPart: string): Promise<Frame> {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      const frame = this.page.frames().find((f) => f.url().includes(urlPart));
      if (frame) return frame;
      await this.page.waitForTimeout(100);
    }
    throw new Error(`no frame at ${urlPart}`);
  }

  /**
   * The frame at `urlPart` once its bridge script has run. Each try looks the frame up again and gives up on a
   * stalled evaluation: after a cross-site navigation the frame moves to another process, and a wait started
   * on the old document's context can hang.
   */
  async bridgedFrame(urlPart: string): Promise<Frame> {
    const frame = await pollUntil(
      `the bridge of the page at ${urlPart}`,
      async () => {
        const candidate = this.page.frames().find((f) => f.url().includes(urlPart));
        if (!candidate) return undefined;
        const ready = await Promise.race([
          candidate.evaluate('window.hostkitBridge !== undefined').catch(() => false),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1_000)),
        ]);
        return ready === true ? candidate : undefined;
      },
      (found) => found !== undefined,
      { timeout: 15_000 },
    );
    return frame!;
  }
}
