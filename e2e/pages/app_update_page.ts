import type { Page } from 'playwright-core';

/** The update dialogs of the main page's start. */
export class AppUpdatePage {
  constructor(private readonly page: Page) {}

  updateDialog() {
    return this.page.getByRole('dialog', { name: '发现新版本' });
  }

  downloadDialog() {
    return this.page.getByRole('dialog', { name: '正在下载新版本' });
  }

  later() {
    return this.updateDialog().getByRole('button', { name: '下次再说' });
  }

  update() {
    return this.updateDialog().getByRole('button', { name: '立即更新' });
  }

  /** Resolves when the business chain of this start has logged its end. */
  chainFinished(): Promise<void> {
    return new Promise((resolve) => {
      const listen = (message: { text(): string }) => {
        if (!message.text().includes(' BusinessInitChainManager business init finish')) return;
        this.page.off('console', listen);
        resolve();
      };
      this.page.on('console', listen);
    });
  }
}
