import type { Page } from 'playwright-core';

/** The personal page, the follows-and-fans page and the messages page; each read from the top page only. */
export class PersonalPage {
  constructor(private readonly page: Page) {}

  /** The page on top of the stack: lower pages stay in the tree, hidden. */
  top() {
    return this.page.locator('[role=main]:visible').last();
  }

  nickName() {
    return this.top().getByTestId('personal-nick-name');
  }

  figure(label: string) {
    return this.top().getByRole('button', { name: new RegExp(`^${label} `) });
  }

  /** A person of the follows ("关注") or fans ("粉丝") list; both lists stay in the page. */
  row(list: string, name: string) {
    return this.top()
      .getByRole('list', { name: list, exact: true })
      .getByRole('listitem', { name, exact: true });
  }

  async tapTab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name, exact: true }).tap();
  }

  dialog() {
    return this.page.getByRole('dialog');
  }

  toast(text: string) {
    return this.page.getByText(text).first();
  }
}
