import type { Page } from 'playwright-core';
import { type AxeFinding, axeFindings, describeFindings, EVERY_RULE } from './axe';

/**
 * A walk over screens: each screen shown is checked against every rule, and the walk fails at its
 * end with every finding on every screen (not only the first screen's).
 */
export class AxeWalk {
  readonly screens: string[] = [];
  private readonly found: (AxeFinding & { screen: string })[] = [];

  constructor(private readonly page: Page) {}

  /** Checks the screen as it shows now. */
  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    for (const finding of await axeFindings(this.page, EVERY_RULE)) this.found.push({ ...finding, screen });
  }

  /** Fails with every finding of the walk. */
  expectClean(): void {
    if (this.found.length > 0) throw new Error(this.report());
  }

  /** Every finding so far, screen by screen. */
  report(): string {
    if (this.found.length === 0) return `no accessibility violation on the ${this.screens.length} screens checked`;
    const byScreen = new Map<string, AxeFinding[]>();
    for (const f of this.found) byScreen.set(f.screen, [...(byScreen.get(f.screen) ?? []), f]);
    const text = [...byScreen].map(([screen, findings]) => `on ${screen}:\n    ${describeFindings(findings)}`).join('\n  ');
    return `accessibility violations on ${byScreen.size} of ${this.screens.length} screens:\n  ${text}`;
  }
}
