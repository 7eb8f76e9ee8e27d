// A status push naming 50 of the 500 devices of a house's firmware offers, handed to every device
// model as the system list's controller does (each finds its own state, the reporting ones post
// "deviceUpgradeKey", the list counts again), against one recount of the list alone, interleaved
// round by round in the same run. Run: npx tsx bench/upgrade_push.bench.ts
import { performance } from 'node:perf_hooks';
import { StatusParser } from '../src/mqtt/status/status_parser';
import type { StatusDevice } from '../src/models/status/status_device';
import { DeviceCodeUpgradeResponse } from '../src/settings/engineering/deviceUpgrade/vo/device_code_upgrade_response';
import { DeviceCodeUpgradeTypeModel } from '../src/models/upgrade/device_code_upgrade_type_model';
import { ratioText, spread, spreadText } from './lib/stats';

const OFFERS = 10;
const DEVICES_PER_OFFER = 50;
const NAMED = 50;
const WARM_UP = 100;
// A push costs a few recounts, not one per reporting device (50 here).
const GOAL = 5;

const deviceId = (offer: number, device: number) => `DEV-${offer}-${device}`;

/** One push of `NAMED` devices spread over the offers, online at an old version; parsed as the link does. */
function pushStates(round: number): StatusDevice[] {
  return Array.from({ length: NAMED }, (_, i) => {
    const n = (i * 10 + round) % (OFFERS * DEVICES_PER_OFFER);
    const json = { deviceid: deviceId(n % OFFERS, Math.floor(n / OFFERS)), devicetype: 1, online: 1, status: [{ type: 102, value: 1 + (round % 2) }] };
    return StatusParser.parse(json)!;
  });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function run(rounds = 500): Promise<void> {
  const list = new DeviceCodeUpgradeResponse();
  for (let o = 0; o < OFFERS; o++) {
    const ids = Array.from({ length: DEVICES_PER_OFFER }, (_, d) => deviceId(o, d)).join(',');
    list.addOffer(DeviceCodeUpgradeTypeModel.fromJson({ type: 1 + o, versionCode: 3, fileName: `fw/${o}.bin`, signature: `fw/${o}.sig`, deviceIds: ids }));
  }
  let recounts = 0;
  list.addListener(() => recounts++);
  const pushTimes: number[] = [];
  const recountTimes: number[] = [];
  // Both sides end with the same wait for the turn's pending work, so only the work differs.
  const viaPush = async (states: StatusDevice[]): Promise<number> => {
    const start = performance.now();
    for (const model of list.allDeviceModels) model.onReceiveStatusChange(states);
    await flush();
    return performance.now() - start;
  };
  const alone = async (): Promise<number> => {
    const start = performance.now();
    list.recount();
    await flush();
    return performance.now() - start;
  };
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const states = pushStates(round);
    const before = recounts;
    let push: number;
    let recount: number;
    if (round % 2 === 0) {
      push = await viaPush(states);
      recount = await alone();
    } else {
      recount = await alone();
      push = await viaPush(states);
    }
    if (recounts - before !== 2) throw new Error(`round ${round}: the push made ${recounts - before - 1} recounts`);
    if (round >= WARM_UP) {
      pushTimes.push(push);
      recountTimes.push(recount);
    }
  }
  if (list.needUpgradeNum === 0) throw new Error('the pushes counted nothing');
  list.removeSubScription();
  const [p, r] = [spread(pushTimes), spread(recountTimes)];
  console.log(
    `status push naming ${NAMED} of ${OFFERS * DEVICES_PER_OFFER} upgrade devices ${spreadText(p)}; ` +
      `one recount of the list ${spreadText(r)}; ${ratioText(p, r, GOAL)}`,
  );
}

if (require.main === module) {
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
