import type { Page } from 'playwright-core';
import type { Simulator } from '../../sim/index';

/** What every browser test gets: a fresh page on the demo server and the simulator behind it. */
export interface E2EContext {
  page: Page;
  /** The demo server's address (web export at "/", API at "/api"). */
  baseUrl: string;
  sim: Simulator;
  /** Saves a screenshot of the page as e2e/artifacts/<name>.png. */
  shot(name: string): Promise<void>;
}

export type E2ETest = (ctx: E2EContext) => Promise<void>;
