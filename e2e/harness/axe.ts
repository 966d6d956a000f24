import { readFileSync } from 'node:fs';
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

/**
 * Runs axe on the screens of a journey as they stand and fails at the end, naming every violation of every
 * screen with the elements it found, so one run shows all that is wrong.
 */
export class AxeAudit {
  private readonly failures: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    if (!(await this.page.evaluate('typeof window.axe !== "undefined"'))) {
      // The app's content security policy refuses an added script element; evaluated code is the debugger's.
      await this.page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
    }
    // Plain text: tsx would wrap an arrow function in a helper the page does not have.
    const violations = (await this.page.evaluate(
      `window.axe.run(document, ${JSON.stringify(AXE_OPTIONS)}).then((result) => result.violations.map((v) => ({
        id: v.id, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
      })))`,
    )) as AxeViolation[];
    for (const violation of violations) {
      this.failures.push(
        [
          `${screen}: ${violation.id}: ${violation.help}`,
          ...violation.nodes.slice(0, 8).map((node) => `    ${JSON.stringify(node.target)} ${node.html}`),
        ].join('\n'),
      );
    }
  }

  expectNoViolations(): void {
    if (this.failures.length === 0) return;
    throw new Error(`axe found ${this.failures.length} violation(s):\n${this.failures.join('\n')}`);
  }
}
