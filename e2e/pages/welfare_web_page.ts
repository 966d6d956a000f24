import type { Frame, FrameLocator, Page } from 'playwright-core';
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
}
