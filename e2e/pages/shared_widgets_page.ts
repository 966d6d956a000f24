import type { Page } from 'playwright-core';

/** The app-wide toasts, the loading overlay and the page whose body shows the shared state views. */
export class SharedWidgetsPage {
  constructor(private readonly page: Page) {}

  async showToast(text: string): Promise<void> {
    await this.page.evaluate((t) => window.__appTest!.showToast(t), text);
  }

  toast(text: string) {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  async showLoading(message?: string): Promise<void> {
    await this.page.evaluate((m) => window.__appTest!.showLoading(m), message);
  }

  async hideLoading(): Promise<void> {
    await this.page.evaluate(() => window.__appTest!.hideLoading());
  }

  /** The loading overlay, named by its message. */
  loadingOverlay(message: string) {
    return this.page.getByRole('dialog', { name: message });
  }

  /** Opens the page whose body loads `path` behind the state views. */
  async openLoadStatePage(path: string): Promise<void> {
    await this.page.evaluate((p) => window.__appTest!.openLoadStatePage(p), path);
  }

  errorView() {
    return this.page.getByText('请求失败，请点击重试', { exact: true });
  }

  loadedContent() {
    return this.page.getByText('加载成功', { exact: true });
  }
}
