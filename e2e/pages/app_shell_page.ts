import type { Page } from 'playwright-core';
import { SplashPage } from './splash_page';

/** The app as it first appears: the root shell with the app's title. */
export class AppShellPage {
  constructor(private readonly page: Page) {}

  /** Opens the app and, on a first start, agrees to the protocols. */
  async open(baseUrl: string): Promise<void> {
    await this.page.goto(baseUrl);
    const splash = new SplashPage(this.page);
    await Promise.race([splash.consent().waitFor(), this.waitUntilReady()]);
    if (await splash.consent().isVisible()) await splash.agree();
    await this.waitUntilReady();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilReady();
  }

  /** The shell is ready once the store has opened and the title shows. */
  async waitUntilReady(): Promise<void> {
    await this.page.getByRole('heading', { name: '塔沃免费漫画' }).waitFor();
    await this.page.waitForFunction(() => window.__appTest?.ready === true);
  }

  title() {
    return this.page.getByRole('heading', { name: '塔沃免费漫画' });
  }

  async storeSet(key: string, value: string): Promise<boolean> {
    return this.page.evaluate(([k, v]) => window.__appTest!.mmkv.setString(k!, v!), [key, value]);
  }

  async storeGet(key: string): Promise<string | undefined> {
    return this.page.evaluate((k) => window.__appTest!.mmkv.getString(k), key);
  }

  /** Every text value kept in IndexedDB, to show nothing is stored in the clear. */
  async rawIndexedDbText(): Promise<string> {
    return this.page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name!).filter(Boolean);
      const out: string[] = [];
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(store).objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          out.push(
            JSON.stringify(all, (_k, v) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder().decode(v as ArrayBuffer)
                : v,
            ),
          );
          const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
            const req = db.transaction(store).objectStore(store).getAllKeys();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          out.push(JSON.stringify(keys));
        }
        db.close();
      }
      return out.join('\n');
    });
  }
}
