import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { builtVersionName, firstOf, seedConsent } from '../harness/returning_user';
import { SplashPage } from './splash_page';

/** How long a first start may take to show its daily teen-mode prompt or to finish its business chain. */
const BUSINESS_CHAIN_TIMEOUT_MS = 15_000;

/** The app as it first appears: the root shell with the main page's bottom bar. */
export class AppShellPage {
  constructor(private readonly page: Page) {}

  /**
   * Opens the app as a returning user, who consented to this version and is done with the launch prompts.
   * Consent lives in plain preferences and is seeded before the first document. The onboarding flag and the
   * day of the teen-mode prompt live sealed in the encrypted store, which only the app can write, so on the
   * profile's first start they are cleared the way a user clears them: skip onboarding step 1 and answer the
   * prompt "知道了". Journeys about the launch itself start with `SplashPage.launch` instead.
   */
  async open(baseUrl: string): Promise<void> {
    const firstStart = await seedConsent(this.page.context());
    const chainFinished = firstStart ? this.businessChainFinished() : undefined;
    // Left unawaited when an earlier step fails; its own timeout must not end the suite.
    chainFinished?.catch(() => undefined);
    await this.page.goto(baseUrl);
    const splash = new SplashPage(this.page);
    const first = await firstOf([
      ['consent', splash.consent().waitFor()],
      ['onboarding', splash.waitForOnboardingStep1()],
      ['main', this.waitUntilReady()],
    ]);
    if (first === 'consent') {
      throw new Error(
        `the consent dialog showed although consent to version "${builtVersionName()}" was seeded`,
      );
    }
    if (first === 'onboarding') await splash.skipOnboarding();
    await this.waitUntilReady();
    if (chainFinished) await this.answerTeenPromptIfShown(chainFinished);
  }

  /** The daily teen-mode prompt of the main page's business chain. */
  teenPrompt() {
    return this.page.getByTestId('adolescent-tips-dialog');
  }

  /** The main page's teen home, shown instead of its tabs while teen mode is on. */
  teenHome() {
    return this.page.getByTestId('adolescent-main-view');
  }

  /** The chain waits for the prompt's answer, so its end without a prompt means none is coming. */
  private async answerTeenPromptIfShown(chainFinished: Promise<void>): Promise<void> {
    // In teen mode the main page starts no business chain, so no prompt comes.
    const first = await firstOf([
      ['prompt', this.teenPrompt().waitFor({ timeout: BUSINESS_CHAIN_TIMEOUT_MS })],
      ['finished', chainFinished],
      ['teenHome', this.teenHome().waitFor({ timeout: BUSINESS_CHAIN_TIMEOUT_MS })],
    ]);
    if (first !== 'prompt') return;
    await this.page.getByTestId('adolescent-tips-dialog-know').tap();
    await this.teenPrompt().waitFor({ state: 'detached' });
  }

  private businessChainFinished(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.page.off('console', listen);
        reject(new Error('the business chain did not finish, nor did the teen-mode prompt show'));
      }, BUSINESS_CHAIN_TIMEOUT_MS + 30_000);
      timer.unref();
      const listen = (message: { text(): string }) => {
        if (!message.text().includes(' BusinessInitChainManager business init finish')) return;
        clearTimeout(timer);
        this.page.off('console', listen);
        resolve();
      };
      this.page.on('console', listen);
    });
  }

  /**
   * Reloads and waits until the new start's business chain has logged its end: every launch step (links,
   * pop-ups, prompts) has had its turn. An end logged by the document before the reload does not count.
   */
  async reloadThroughBusinessChain(): Promise<void> {
    let reloaded = false;
    const onNavigated = (frame: Frame) => {
      if (frame === this.page.mainFrame()) reloaded = true;
    };
    this.page.on('framenavigated', onNavigated);
    let listen: (message: ConsoleMessage) => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      listen = (message) => {
        if (reloaded && message.text().includes(' BusinessInitChainManager business init finish')) resolve();
      };
      this.page.on('console', listen);
    });
    try {
      await this.reload();
      await Promise.race([
        finished,
        new Promise((_resolve, reject) =>
          setTimeout(
            () => reject(new Error('the business chain did not finish')),
            BUSINESS_CHAIN_TIMEOUT_MS,
          ).unref(),
        ),
      ]);
    } finally {
      this.page.off('framenavigated', onNavigated);
      this.page.off('console', listen);
    }
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilReady();
  }

  /** The shell is ready once start-up is done and the main page shows its tabs or, in teen mode, its teen home. */
  async waitUntilReady(): Promise<void> {
    await this.page.waitForFunction(() => window.__appTest?.ready === true);
    await this.bottomBar().or(this.teenHome()).first().waitFor();
  }

  /** The main page's bottom navigation bar, shown with its tabs. */
  bottomBar() {
    return this.page.getByRole('navigation', { name: '底部导航' });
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
