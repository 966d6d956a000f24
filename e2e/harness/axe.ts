import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The rules a screen must pass: WCAG 2.0 and 2.1 A and AA, and axe's best practices. Colour contrast is left
 * out: the colours are the design's own.
 */
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Runs axe on the page as it stands and fails naming every violation and the elements it found. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // Plain text: tsx would wrap an arrow function in a helper the page does not have.
  const violations = (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify(AXE_OPTIONS)}).then((result) => result.violations.map((v) => ({
      id: v.id, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    })))`,
  )) as AxeViolation[];
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) => [
    `${violation.id}: ${violation.help}`,
    ...violation.nodes.slice(0, 8).map((node) => `    ${JSON.stringify(node.target)} ${node.html}`),
  ]);
  throw new Error(`axe found ${violations.length} violation(s) on ${screen}:\n${lines.join('\n')}`);
}
