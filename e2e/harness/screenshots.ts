import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * Saves what the screen shows under e2e/artifacts/screens/, for a person to look at: a journey that passes
 * keeps them. `name` must be the journey's own, since journeys run side by side.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  const folder = `${process.env.E2E_ARTIFACTS ?? 'e2e/artifacts'}/screens`;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
}
