/*
 * Checks which raw debugLog values switch it on, ignoring case and outer spaces.
 */
import { parseSettings } from '.';

it.each([
  [undefined, false],
  ['0', false],
  ['', false],
  ['1', true],
  ['true', true],
  [' ON ', true],
])('the debug log setting %j is %s', (raw, on) => {
  expect(parseSettings({ debugLog: raw }).debugLog).toBe(on);
});
