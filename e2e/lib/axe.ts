import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const requireHere = createRequire(__filename);

/**
 * The engine's rules this project does not check, each with why. Everything else the engine runs
 * by default (every rule but its experimental ones, which are not stable enough to fail a build)
 * must pass on every screen. None is left out whole: the only findings let pass are the colour
 * contrasts of `DESIGN_COLOURS`.
 */
export const LEFT_OUT_RULES: readonly { rule: string; why: string }[] = [];

/** A text colour on a ground colour (as the engine reads them, "#rrggbb"), where it stands. */
export interface DesignColours {
  fg: string;
  /** Any ground when absent. */
  bg?: string;
  /** What the element reads as (`AxeFinding.element`); anywhere when absent. */
  where?: RegExp;
  why: string;
}

/**
 * The design's own colours that fall short of the contrast rule (4.5:1, 3:1 for large text): the
 * design sets these exact colours for these texts, so they stay as they are. Where the design
 * names only a colour ("grey", "red") the app draws a legible shade, and the rule holds there.
 */
export const DESIGN_COLOURS: readonly DesignColours[] = [
  { fg: '#2592fa', why: "the design's blue: chosen tabs, links, readings, outlined buttons; it falls short on every light ground" },
  { fg: '#ffffff', bg: '#2592fa', why: "white on the design's blue: filled buttons, the chosen room and floor" },
  { fg: '#7cbefc', bg: '#2592fa', where: /^\[(floor-tab|room-cell)-/, why: 'the room selector: floors and rooms not chosen are white at 40 % on its blue card' },
  { fg: '#ffffff', bg: '#63abe9', where: /^\[(dial-inner|room-temperature|env-humidity-item|env-humidity-value)\]/, why: "the round gauges' white figures on their light-blue discs" },
  { fg: '#888888', bg: '#ffffff', where: /^\[env-type-\d+\]/, why: 'the history data-type tab not chosen' },
  { fg: '#999999', bg: '#ffffff', where: /^\[self-circle-rule-\d+\]/, why: 'the description of an automatic circulation rule that is off' },
  { fg: '#ffffff', bg: '#b9b9b9', where: /^\[self-circle-rule-\d+\]/, why: 'the "OFF" badge of an automatic circulation rule' },
  { fg: '#999999', bg: '#e8e8e8', where: /^\[host-badge-\d+\]/, why: 'the "待机" badge of a host' },
  { fg: '#eb7a63', bg: '#ffeae6', where: /^\[host-badge-\d+\]/, why: 'the "制热" badge of a host' },
  { fg: '#ffffff', bg: '#1eba88', where: /^\[unit-badge-\d+\]/, why: 'the "运行" badge of a fan coil or floor heating' },
  { fg: '#ffffff', bg: '#e8e8e8', where: /^\[unit-badge-\d+\]/, why: 'the "待机" badge of a fan coil or floor heating' },
  { fg: '#eb7760', bg: '#ffffff', where: /^\[host-water-\d+\]/, why: "a host's water temperature while heating" },
  { fg: '#cbcbcb', bg: '#ffffff', where: /^\[host-water-\d+\]/, why: "a host's water temperature while it is off" },
  { fg: '#ff6c00', bg: '#ffffff', where: /^\[(indoor|outdoor)-|^\[room-row-\d+\]/, why: 'a reading graded low' },
  { fg: '#fc0c0c', bg: '#ffffff', where: /^\[(indoor|outdoor)-|^\[room-row-\d+\]/, why: 'a reading graded high' },
  { fg: '#1eba88', bg: '#ffffff', where: /^\[water-quality-(in|out)-\d\]/, why: 'a water reading within its standard' },
  { fg: '#f84f69', bg: '#ffffff', where: /^\[water-quality-(in|out)-\d\]/, why: 'a water reading above its standard' },
  { fg: '#33abff', bg: '#ffffff', where: /^\[manual-run-choice-\d+\]/, why: "the hot-water pump's run-time choices not chosen" },
  { fg: '#ffffff', bg: '#33abff', where: /^\[manual-run-choice-\d+\]/, why: "the hot-water pump's chosen run time" },
  { fg: '#ffffff', bg: '#9e9e9e', where: /^\[toast-/, why: 'the shared toast' },
  { fg: '#9e9e9e', bg: '#ffffff', where: /^\[alert-dialog\]/, why: 'the shared alert\'s "取消" (black at 38 %)' },
  { fg: '#42a5f5', bg: '#ffffff', where: /^\[alert-dialog\]/, why: 'the shared alert\'s confirming button' },
];

/** Whether a finding is one of the design's own colour contrasts. */
export function isDesignColour(finding: AxeFinding): boolean {
  const { colours } = finding;
  if (finding.rule !== 'color-contrast' || !colours) return false;
  return DESIGN_COLOURS.some((d) => d.fg === colours.fg && (d.bg === undefined || d.bg === colours.bg) && (d.where === undefined || d.where.test(finding.element)));
}

/** Every rule the engine runs by default, but those of `LEFT_OUT_RULES`. */
export const EVERY_RULE = 'every rule' as const;

/** The rules to run: `EVERY_RULE`, or only these rule ids. */
export type AxeRules = typeof EVERY_RULE | readonly string[];

/** One element that breaks one rule. */
export interface AxeFinding {
  rule: string;
  /** The engine's selector of the element. */
  target: string;
  /** What a reader can find the element by: its nearest test id, its role and its name or text. */
  element: string;
  summary: string;
  /** For colour contrast: the text's and the background's colour, as the engine read them. */
  colours?: { fg: string; bg: string };
}

type EngineNode = { target: unknown[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };
type EngineViolation = { id: string; nodes: EngineNode[] };
type RunOptions = { runOnly: { type: 'rule'; values: string[] } } | { rules: Record<string, { enabled: false }> };

function runOptions(rules: AxeRules): RunOptions {
  if (rules === EVERY_RULE) return { rules: Object.fromEntries(LEFT_OUT_RULES.map((r) => [r.rule, { enabled: false as const }])) };
  return { runOnly: { type: 'rule', values: [...rules] } };
}

/**
 * Runs the accessibility engine in the page and gives every element that breaks a rule, but the
 * design's own colours (`DESIGN_COLOURS`).
 */
export async function axeFindings(page: Page, rules: AxeRules): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: requireHere.resolve('axe-core/axe.min.js') });
  // One function without inner named ones: the test runner's transform would wrap those in a
  // helper that the page does not have.
  const findings = await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<{ violations: EngineViolation[] }> } }).axe;
    const result = await axe.run(document, options);
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const target = n.target.map(String).join(' ');
        const el = document.querySelector(String(n.target[n.target.length - 1]));
        const testId = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '';
        const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\p{Co}/gu, '').trim().slice(0, 24);
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return {
          rule: v.id,
          target,
          element: `${testId ? `[${testId}] ` : ''}${role} "${name}"`,
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' '),
          ...(data?.fgColor && data.bgColor ? { colours: { fg: data.fgColor, bg: data.bgColor } } : {}),
        };
      }),
    );
  }, runOptions(rules));
  return findings.filter((f) => !isDesignColour(f));
}

/** The findings as lines of a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings.map((f) => `${f.rule} at ${f.element}${f.colours ? ` ${f.colours.fg} on ${f.colours.bg}` : ''} (${f.target}): ${f.summary}`).join('\n    ');
}

/**
 * Runs the accessibility engine in the page for the named rules (or `EVERY_RULE`) and fails with
 * every violation it finds (rule, element and why).
 */
export async function expectNoAxeViolations(page: Page, rules: AxeRules, where: string): Promise<void> {
  const findings = await axeFindings(page, rules);
  if (findings.length > 0) throw new Error(`accessibility violations on ${where}:\n    ${describeFindings(findings)}`);
}
