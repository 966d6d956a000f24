import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __benchMarks?: Record<string, number>;
  }
}

/** Named moments of a start, each the first frame after an element matching its selector is in the page. */
export type Milestones = Readonly<Record<string, string>>;

/**
 * Runs in the page from its first script on: stamps each milestone with `performance.now()` (time since
 * the navigation started) at the first animation frame after an element matching it is in the page (attribute
 * changes count: an image's loaded state is one). Also stamps the page's first touch (`tap`) and keeps the
 * longest main-thread task seen before the `firstContent` milestone (`longestTaskBeforeFirstContent`). Kept as
 * source text: the bench runs under a transpiler that wraps named functions in a helper the page does not have.
 */
function probeSource(milestones: Milestones): string {
  return `(() => {
  let pending = ${JSON.stringify(Object.entries(milestones))};
  const marks = (window.__benchMarks = { longestTaskBeforeFirstContent: 0 });
  // Room for every file of a start: the first-route bench reads their fetch times afterwards.
  performance.setResourceTimingBufferSize(2000);
  const observer = new MutationObserver(() => check());
  function check() {
    pending = pending.filter(([name, selector]) => {
      if (!document.querySelector(selector)) return true;
      requestAnimationFrame(() => { marks[name] = performance.now(); });
      return false;
    });
    if (pending.length === 0) observer.disconnect();
  }
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('touchstart', () => { marks.tap ??= performance.now(); }, { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marks.firstContent === undefined || entry.startTime < marks.firstContent) {
          marks.longestTaskBeforeFirstContent = Math.max(marks.longestTaskBeforeFirstContent, entry.duration);
        }
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;
}

/** Milestone times of a page's start, measured inside the page. */
export class FirstContentProbe {
  /** Installs the probe in every document of the context; call before its pages open. */
  static async installIn(context: BrowserContext, milestones: Milestones): Promise<void> {
    await context.addInitScript({ content: probeSource(milestones) });
  }

  /** Waits until the milestone is stamped and answers its time, ms since the navigation started. */
  static async waitFor(page: Page, name: string, timeout = 60_000): Promise<number> {
    // A function, not source text: text is evaluated in the page, which the content security policy refuses.
    const handle = await page.waitForFunction((mark) => window.__benchMarks?.[mark], name, { timeout });
    return (await handle.jsonValue()) as number;
  }

  static async marks(page: Page): Promise<Record<string, number>> {
    return (await page.evaluate('window.__benchMarks || {}')) as Record<string, number>;
  }
}
