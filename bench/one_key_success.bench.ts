// The one-key switch's success check of a command reply: does the reply hold a successful state
// for every one of the n targets? Timed for replies of 50, 200 and 500 targets against JSON.parse
// of the same reply text, interleaved round by round in the same run. A check that scans the reply
// once per target costs n² and its ratio grows with n; the figure for that naive check is printed
// beside it.
// Run: npx tsx bench/one_key_success.bench.ts
import { performance } from 'node:perf_hooks';
import { Message } from '../src/mqtt/message';
import { parseMessageDevices } from '../src/mqtt/topics/parse_devices';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const SIZES = [50, 200, 500] as const;
const WARM_UP = 100;
const ROUNDS = 500;
/** The ratio may not grow by more than this from the smallest reply to the largest. */
const GROWTH_GOAL = 2;
/** The check against JSON.parse of its reply, at any size. */
const GOAL = 1;

/** A gateway's reply to one operation for n lamps, each carried out ("result" 0). */
function replyText(n: number): string {
  const devices = Array.from({ length: n }, (_, i) => ({
    deviceid: `LAMP-${String(i).padStart(4, '0')}`,
    devicetype: 19,
    result: 0,
    status: [{ type: 3, value: 1 }, { type: 102, value: 2 }],
  }));
  return JSON.stringify({ mqttid: 7, resultcode: 0, devices });
}

export interface SizeResult {
  n: number;
  check: Spread;
  naive: Spread;
  jsonParse: Spread;
}

function time(run: () => boolean): number {
  const start = performance.now();
  if (!run()) throw new Error('the reply should count as a success');
  return performance.now() - start;
}

export function runOneKeySuccessBench(rounds = ROUNDS): SizeResult[] {
  return SIZES.map((n) => {
    const text = replyText(n);
    const message = Message.parse('/A1B2C3D4E5F6/devices/operation/response/7', 0, text);
    parseMessageDevices(message);
    const targets = Array.from({ length: n }, (_, i) => ({ deviceId: `LAMP-${String(i).padStart(4, '0')}` }));
    const checks: number[] = [];
    const naives: number[] = [];
    const parses: number[] = [];
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const runs = [
        () => time(() => message.isOperateSuccessForAll(targets)),
        () => time(() => targets.every((t) => message.isOperateSuccess(t))),
        () => time(() => (JSON.parse(text) as { devices: unknown[] }).devices.length === n),
      ];
      // Each goes first in turn.
      const order = [0, 1, 2].map((k) => (k + round) % 3);
      const taken: number[] = [];
      for (const k of order) taken[k] = runs[k]!();
      if (round < WARM_UP) continue;
      checks.push(taken[0]!);
      naives.push(taken[1]!);
      parses.push(taken[2]!);
    }
    return { n, check: spread(checks), naive: spread(naives), jsonParse: spread(parses) };
  });
}

if (require.main === module) {
  const results = runOneKeySuccessBench();
  for (const r of results) {
    console.log(
      `one-key success check of a reply for ${r.n} targets ${spreadText(r.check, 4)}; JSON.parse of the reply ${spreadText(r.jsonParse, 4)}; ` +
        `${ratioText(r.check, r.jsonParse, GOAL)} (a scan per target: ${(r.naive.median / r.jsonParse.median).toFixed(2)})`,
    );
  }
  const ratio = (r: SizeResult) => r.check.median / r.jsonParse.median;
  const growth = ratio(results.at(-1)!) / ratio(results[0]!);
  const naiveGrowth = (results.at(-1)!.naive.median / results.at(-1)!.jsonParse.median) / (results[0]!.naive.median / results[0]!.jsonParse.median);
  console.log(
    `one-key success check, growth of the ratio from ${SIZES[0]} to ${SIZES.at(-1)} targets: ratio ${growth.toFixed(2)}, goal ≤ ${GROWTH_GOAL} ${growth <= GROWTH_GOAL ? 'met' : 'missed'} (a scan per target: ${naiveGrowth.toFixed(2)})`,
  );
  process.exit(0);
}
