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

  /**
   * From now on keeps the text of every toast a user sees (the development build's debug toasts aside),
   * however briefly (read with `shownToasts`): a short toast under load can come and go between two looks.
   */
  async recordToasts(): Promise<void> {
    // Plain text: the in-page code must not go through the test's own transform.
    await this.page.evaluate(`(() => {
      const shown = (window.__shownToasts = []);
      const last = new WeakMap();
      const note = (node) => {
        const element = node.nodeType === 1 ? node : node.parentElement;
        const toasts = element ? [element.closest('.toast-body--custom'), ...element.querySelectorAll('.toast-body--custom')] : [];
        for (const toast of toasts) {
          if (!toast || last.get(toast) === toast.textContent) continue;
          last.set(toast, toast.textContent);
          shown.push(toast.textContent);
        }
      };
      new MutationObserver((records) => {
        for (const record of records) {
          note(record.target);
          for (const node of record.addedNodes) note(node);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
  }

  async shownToasts(): Promise<string[]> {
    return this.page.evaluate('window.__shownToasts ?? []');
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
