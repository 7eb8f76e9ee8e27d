// Node (tests, tools): the same resolution app.config.ts performs, from the process environment.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('../../../settings.defaults.js');

export function loadSettings(): Record<string, string> {
  return resolveSettings(process.env);
}
