// Parsing and applying one status push of 200 devices, against a bare JSON.parse of the same
// text measured in the same run. Run: npx tsx bench/status_push.bench.ts
import { performance } from 'node:perf_hooks';
import { SingleDeviceEquipment } from '../src/models/equipment';
import { StatusParser } from '../src/mqtt/status/status_parser';
import type { StatusDevice } from '../src/mqtt/status/status_device';
import { acceptsAnyStatus } from '../src/mqtt/status/status_type';

const DEVICES = 200;

/** A mix of the device kinds a house reports, with their usual attributes. */
const kinds: Array<{ devicetype: number; status: Array<{ type: number; value: number }> }> = [
  { devicetype: 19, status: [{ type: 3, value: 1 }, { type: 102, value: 4 }] },
  { devicetype: 1, status: [{ type: 64, value: 236 }, { type: 65, value: 48 }, { type: 102, value: 2 }] },
  { devicetype: 83, status: [{ type: 64, value: 231 }, { type: 65, value: 50 }, { type: 66, value: 35 }, { type: 67, value: 620 }, { type: 68, value: 40 }] },
  { devicetype: 4, status: [{ type: 3, value: 1 }, { type: 6, value: 1 }, { type: 9, value: 24 }, { type: 13, value: 0 }] },
  { devicetype: 0, status: [{ type: 4, value: 1 }, { type: 99, value: 1 }, { type: 101, value: 0 }, { type: 106, value: 45 }] },
];

function pushText(): string {
  const devices = Array.from({ length: DEVICES }, (_, i) => ({ deviceid: `DEV-${i}`, online: 1, ...kinds[i % kinds.length]! }));
  return JSON.stringify({ devices });
}

class BenchEquipment extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

function timePerRun(rounds: number, body: () => void): number {
  for (let i = 0; i < Math.min(rounds, 50); i++) body(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) body();
  return (performance.now() - start) / rounds;
}

export interface StatusPushBenchResult {
  parseOnlyMs: number;
  parseAndApplyMs: number;
  ratio: number;
}

export function runStatusPushBench(rounds = 500): StatusPushBenchResult {
  const text = pushText();
  const equipments = Array.from({ length: DEVICES }, (_, i) => new BenchEquipment(`DEV-${i}`));
  let sink = 0;
  const parseOnlyMs = timePerRun(rounds, () => {
    sink += (JSON.parse(text) as { devices: unknown[] }).devices.length;
  });
  const parseAndApplyMs = timePerRun(rounds, () => {
    const json = JSON.parse(text) as { devices: unknown[] };
    const statuses = json.devices.map((d) => StatusParser.parse(d));
    for (const equipment of equipments) equipment.onReceiveStatusChange(statuses);
    sink += statuses.length;
  });
  if (sink === 0 || equipments.some((e) => e.status === undefined)) throw new Error('benchmark did not apply the push');
  return { parseOnlyMs, parseAndApplyMs, ratio: parseAndApplyMs / parseOnlyMs };
}

if (require.main === module) {
  const r = runStatusPushBench();
  console.log(
    `status push of ${DEVICES} devices: parse and apply ${r.parseAndApplyMs.toFixed(3)} ms, ` +
      `JSON.parse ${r.parseOnlyMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(1)}`,
  );
}
