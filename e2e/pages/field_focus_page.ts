import type { Locator, Page } from 'playwright-core';

/** Where a text field took the focus: whether a box around it was still moving then. */
export interface FocusLanding {
  label: string | null;
  whileMoving: boolean;
}

/** Longer than any page transition and the task the stack's drawing waits for, on a loaded machine. */
const FOCUS_TIMEOUT_MS = 5_000;

type FocusWindow = Window & { __focusLandings?: FocusLanding[] };

/** Which text field holds the focus (on a phone: where the keyboard types), and how it got there. */
export class FieldFocusPage {
  constructor(private readonly page: Page) {}

  /** Records every focus a text field takes from the first document on; call before the app opens. */
  async watch(): Promise<void> {
    await this.page.addInitScript(() => {
      const landings: FocusLanding[] = [];
      (window as FocusWindow).__focusLandings = landings;
      document.addEventListener(
        'focusin',
        (event) => {
          const field = event.target;
          if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
          let whileMoving = false;
          for (let box: Element | null = field; box; box = box.parentElement) {
            whileMoving ||= box
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          }
          landings.push({ label: field.getAttribute('aria-label'), whileMoving });
        },
        true,
      );
    });
  }

  async landings(): Promise<FocusLanding[]> {
    return this.page.evaluate(() => [...((window as FocusWindow).__focusLandings ?? [])]);
  }

  /** Waits until the field holds the focus, without a tap; throws `what` when it does not within 5 s. */
  async waitForFocus(field: Locator, what: string): Promise<void> {
    const handle = await field.elementHandle();
    try {
      await this.page.waitForFunction((element) => element === document.activeElement, handle, {
        timeout: FOCUS_TIMEOUT_MS,
      });
    } catch (error) {
      throw new Error(`${what}: the field did not take the focus`, { cause: error });
    } finally {
      await handle?.dispose();
    }
  }

  async hasFocus(field: Locator): Promise<boolean> {
    return field.evaluate((element) => element === document.activeElement);
  }

  /** Whether any box around the field is scrolled: a focus that scrolled a clipping box shifts the page. */
  async isShifted(field: Locator): Promise<boolean> {
    return field.evaluate((element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (box !== element && (box.scrollTop !== 0 || box.scrollLeft !== 0)) return true;
      }
      return false;
    });
  }

  /** Types on the keyboard into whatever holds the focus, as a user does once the keyboard is up. */
  async typeOnKeyboard(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 30 });
  }

  /** Pastes the text into whatever holds the focus, through the system clipboard. */
  async paste(text: string): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await this.page.keyboard.press('ControlOrMeta+V');
  }

  async pressOnKeyboard(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }
}
