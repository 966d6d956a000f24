import type { Page } from 'playwright-core';
import { waitForPagersAtRest } from '../harness/pagers';
import { TouchGestures } from './reader_page';

/** The main page's tabs: the bottom bar, and the home tab's sub-tab bar and pages. */
export class MainTabsPage {
  constructor(private readonly page: Page) {}

  bottomBar() {
    return this.page.getByRole('navigation', { name: '底部导航' });
  }

  bottomTab(name: string) {
    return this.bottomBar().getByRole('button', { name, exact: true });
  }

  async tapBottomTab(name: string): Promise<void> {
    await this.bottomTab(name).tap();
  }

  /** The name of the bottom tab the bar marks as current. */
  async currentBottomTab(): Promise<string | null> {
    return this.bottomBar().locator('[aria-current="page"]').textContent();
  }

  /** The home tab's top bar: the sub-tab labels and, off the comic sub-tab, the search button. */
  homeTopBar() {
    return this.page.getByRole('toolbar', { name: '首页顶部栏' });
  }

  subTab(name: string) {
    return this.homeTopBar().getByRole('button', { name, exact: true });
  }

  async tapSubTab(name: string): Promise<void> {
    await this.subTab(name).tap();
  }

  /** Waits until the sub-tab bar marks `name` as the sub-tab shown and its pager has come to rest. */
  async waitForSubTab(name: string): Promise<void> {
    await this.homeTopBar().getByRole('button', { name, exact: true, pressed: true }).waitFor();
    await waitForPagersAtRest(this.page);
  }

  homeSearchButton() {
    return this.homeTopBar().getByRole('button', { name: '搜索', exact: true });
  }

  /** A finger drag up the page by `distance` px, held at its end: the list under it scrolls down. */
  async dragUp(distance: number): Promise<void> {
    const touch = await TouchGestures.of(this.page);
    const x = 187;
    const from = 700;
    await touch.drag({ x, y: from }, { x, y: from - distance }, { steps: 12, stepMs: 16 });
  }

  /** A finger swipe across the home sub-tab pages, low on the screen, held at its end. */
  async swipeSubTabs(direction: 'toNext' | 'toPrevious'): Promise<void> {
    const touch = await TouchGestures.of(this.page);
    const y = 620;
    const [from, to] = direction === 'toNext' ? [320, 40] : [40, 320];
    await touch.drag({ x: from, y }, { x: to, y }, { steps: 12, stepMs: 16 });
  }
}
