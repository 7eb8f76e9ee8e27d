import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const requireHere = createRequire(__filename);

type Violation = { id: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> };

/**
 * Runs the accessibility engine in the page for the named rules and fails with every violation
 * it finds (rule, element and why).
 */
export async function expectNoAxeViolations(page: Page, rules: readonly string[], where: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: requireHere.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values } });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }));
  }, [...rules]);
  if (violations.length > 0) {
    const text = violations
      .flatMap((v) => v.nodes.map((n) => `${v.id} at ${JSON.stringify(n.target)}: ${n.failureSummary ?? ''}`))
      .join('\n    ');
    throw new Error(`accessibility violations on ${where}:\n    ${text}`);
  }
}
