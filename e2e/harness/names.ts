import type { Locator, Page } from 'playwright-core';

/**
 * The accessible name of a control named by its own text, which starts with `title` and may go on with the
 * value or count drawn beside it ("清除缓存 0 B", "消息 3"): a whole first word, never a longer title.
 */
export function nameStartingWith(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/**
 * The control with `role` under `scope` that shows `text` whole as one of its texts (a cell's title beside its
 * progress), however it goes on: a name prefix would also find "赤焰狂想 2" for "赤焰狂想".
 */
export function controlShowing(scope: Page | Locator, role: 'button' | 'checkbox', text: string): Locator {
  const page = 'page' in scope ? scope.page() : scope;
  return scope.getByRole(role).filter({ has: page.getByText(text, { exact: true }) });
}
