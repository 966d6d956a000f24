import type { Page } from 'playwright-core';

/** The page layer on top: a layer still sliding out is hidden from the user and from assistive tech. */
export const TOP_ROUTE_LAYER = '.app-route-layer:not([aria-hidden="true"])';

/** The app's page stack as the user sees it: the top page's title bar, and back. */
export class PageStackPage {
  constructor(private readonly page: Page) {}

  /** Opens a route as a page of the app would. */
  async open(routeName: string, args?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(([name, a]) => window.__appTest!.open(name as string, a as never), [
      routeName,
      args,
    ] as const);
  }

  async pageNames(): Promise<readonly string[]> {
    return this.page.evaluate(() => window.__appTest!.pageNames);
  }

  /** Waits until the stack holds exactly these routes, bottom first. */
  async waitForPages(names: readonly string[]): Promise<void> {
    await this.page.waitForFunction(
      (expected) => JSON.stringify(window.__appTest?.pageNames) === JSON.stringify(expected),
      names,
    );
  }

  /**
   * The layer of the route on top; a layer of the same route still sliding out (hidden from the user and
   * assistive tech) is not it.
   */
  layer(route: string) {
    return this.page.locator(`${TOP_ROUTE_LAYER}[data-route="${route}"]`);
  }

  /** The title of the page on top. */
  title(text: string) {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** Reloads the document and waits until the stack holds exactly these routes again, bottom first. */
  async reloadTo(names: readonly string[]): Promise<void> {
    await this.page.reload();
    await this.waitForPages(names);
  }

  /** The address the browser shows for the current entry. */
  address(): URL {
    return new URL(this.page.url());
  }

  /** Browser back; completes once the router has put its marker entry back, so a second back lands in the app too. */
  async browserBack(): Promise<void> {
    await this.page.goBack();
    // A function, not a text: the page's content security policy refuses text evaluated as code.
    await this.page.waitForFunction(() => {
      const state: unknown = history.state;
      return typeof state === 'object' && state !== null && 'appRouterSentinel' in state;
    });
  }

  /** The back arrow of the top page's title bar. */
  async titleBarBack(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).tap();
  }

  async navigateLink(link: string): Promise<boolean> {
    return this.page.evaluate((l) => window.__appTest!.navigateLink(l), link);
  }

  async showDialog(text: string, backDismiss: boolean): Promise<void> {
    await this.page.evaluate(([t, b]) => window.__appTest!.showDialog(t as string, b as boolean), [
      text,
      backDismiss,
    ] as const);
    await this.dialog(text).waitFor();
  }

  dialog(text: string) {
    return this.page.getByRole('dialog', { name: text });
  }

  toast(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
