/*
 * Checks how log lines are formatted and where they go: the time text, the calls to the native
 * channel on Android, the console form elsewhere and the debug switch. Settings, platform and
 * channel are module-wide state, so hooks set them up around the tests.
 */
import { overrideSettings } from '../platform/app_settings';
import { setNativeLogChannel, type NativeLogMethod } from '../platform/native_log';
import { setPlatformOSForTests } from '../platform/os';
import { Log, logTimeText } from './log';

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

beforeEach(() => overrideSettings({ debugLog: true }));

afterEach(() => {
  overrideSettings({ debugLog: false });
  setPlatformOSForTests(undefined);
  // The log module keeps its first platform answer, so undoing the override alone would leave
  // later tests on the Android path.
  Log.resetPlatformForTests();
  jest.restoreAllMocks();
});

it.each([
  [0, '2020-06-01 08:05:09.123'],
  [456, '2020-06-01 08:05:09.123456'],
])('writes the time with %d microseconds as %s', (micros, text) => {
  // Month 5 is June, as `Date` counts months from zero.
  expect(logTimeText(new Date(2020, 5, 1, 8, 5, 9, 123), micros)).toBe(text);
});

describe('on Android', () => {
  let sent: [NativeLogMethod, { tag: string; msg: string }][];
  beforeEach(() => {
    sent = [];
    setPlatformOSForTests('android');
    Log.resetPlatformForTests();
    setNativeLogChannel({ invoke: (method, args) => void sent.push([method, args]) });
  });

  it('sends errors unchanged and prefixes the other levels with the time', () => {
    Log.e('T', 'x');
    Log.w('T', 'x');
    // An empty message must still get the separator, so that the split below yields '' rather than
    // undefined.
    Log.i('T', '');
    Log.d('T', 'x');
    expect(sent.map(([m]) => m)).toEqual(['logE', 'logW', 'logI', 'logD']);
    expect(sent[0][1]).toEqual({ tag: 'T', msg: 'x' });
    for (const [, args] of sent.slice(1)) {
      const [time, rest] = args.msg.split(' -- ');
      expect(time).toMatch(TIME);
      expect(['x', '']).toContain(rest);
      expect(args.tag).toBe('T');
    }
  });
});

it('prints tag, time and message elsewhere, whatever the level', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  Log.e('T', 'x');
  Log.d('T', 'x');
  for (const line of lines) expect(line).toMatch(/^T:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} -- x$/);
  // The loop above would also pass with no lines at all; the count rules that out.
  expect(lines).toHaveLength(2);
});

it('writes debug lines only while the debug setting is on', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  overrideSettings({ debugLog: false });
  Log.d('T', 'hidden');
  Log.i('T', 'shown');
  overrideSettings({ debugLog: true });
  Log.d('T', 'shown too');
  // Keeps what follows the four-character separator, since the time differs between runs.
  expect(lines.map((l) => l.slice(l.indexOf(' -- ') + 4))).toEqual(['shown', 'shown too']);
});
