import type { Locator, Page } from 'playwright-core';
import { settledValue } from '../harness/expect';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where things stand on the screen: tab bars, their underline, title bars and state views. */
export class ScreenLayoutPage {
  constructor(private readonly page: Page) {}

  /** The page on top of the stack: lower pages stay in the tree, hidden. */
  top() {
    return this.page.locator('[role=main]:visible').last();
  }

  /** The box of `target` once it has stopped moving, rounded to whole pixels. */
  async box(target: Locator, what: string): Promise<Box> {
    await target.waitFor();
    return settledValue(what, async () => {
      const box = await target.boundingBox();
      if (!box) throw new Error(`${what} has no box`);
      return {
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    });
  }

  /** A tab bar by its accessible name, inside `scope`. */
  tabBar(scope: Locator, name: string) {
    return scope.getByRole('group', { name, exact: true });
  }

  /** The underline of the selected tab of a tab bar: the one decorative line inside the pressed tab. */
  underline(tabBar: Locator) {
    return tabBar.getByRole('button', { pressed: true }).locator('[aria-hidden="true"]');
  }

  /** The selected tab and its underline: the line is centred under the tab and lies in its lower part. */
  async underlineUnder(tabBar: Locator, what: string): Promise<{ tab: Box; line: Box }> {
    const tab = await this.box(tabBar.getByRole('button', { pressed: true }), `${what}: selected tab`);
    const line = await this.box(this.underline(tabBar), `${what}: underline`);
    return { tab, line };
  }

  /** The back button of the top page's title bar. */
  backButton() {
    return this.top().getByRole('button', { name: '返回' }).first();
  }
}
