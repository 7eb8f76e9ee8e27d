// The status of 200 devices arriving as bytes on the link and going the whole receive path
// (payload decoding, `Message`, topic lookup, status parsing, hand-over to the 200 equipment),
// against a bare JSON.parse of the same text, interleaved round by round in the same run.
// Run: npx tsx bench/status_push.bench.ts
import { performance } from 'node:perf_hooks';
import { SingleDeviceEquipment } from '../src/models/equipment';
import { MqttUtil } from '../src/mqtt/connect';
import { encodePayload } from '../src/mqtt/payload';
import type { StatusDevice } from '../src/models/status/status_device';
import { acceptsAnyStatus } from '../src/models/status/status_type';
import { QueryTopic } from '../src/mqtt/topics/query_topic';
import { withLoopbackLink } from './lib/loopback_client';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const DEVICES = 200;
const WARM_UP = 100;
const GOAL = 3;
const HOUSE = { mac: 'A1B2C3D4E5F6' };

/** A mix of the device kinds a house reports, with their usual attributes. */
const kinds: { devicetype: number; status: { type: number; value: number }[] }[] = [
  { devicetype: 19, status: [{ type: 3, value: 1 }, { type: 102, value: 4 }] },
  { devicetype: 1, status: [{ type: 64, value: 236 }, { type: 65, value: 48 }, { type: 102, value: 2 }] },
  { devicetype: 83, status: [{ type: 64, value: 231 }, { type: 65, value: 50 }, { type: 66, value: 35 }, { type: 67, value: 620 }, { type: 68, value: 40 }] },
  { devicetype: 4, status: [{ type: 3, value: 1 }, { type: 6, value: 1 }, { type: 9, value: 24 }, { type: 13, value: 0 }] },
  { devicetype: 0, status: [{ type: 4, value: 1 }, { type: 99, value: 1 }, { type: 101, value: 0 }, { type: 106, value: 45 }] },
];

const deviceObjects = Array.from({ length: DEVICES }, (_, i) => ({ deviceid: `DEV-${i}`, online: 1, ...kinds[i % kinds.length]! }));

/** The gateway's answer to a status query of the 200 devices. */
function replyText(mqttid: number): string {
  return JSON.stringify({ mqttid, resultcode: 0, devices: deviceObjects });
}

class BenchEquipment extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

export interface StatusPushBenchResult {
  receive: Spread;
  jsonParse: Spread;
  bytes: number;
}

export function runStatusPushBench(rounds = 500): Promise<StatusPushBenchResult> {
  return withLoopbackLink(async (client) => {
    const link = MqttUtil.origin;
    const equipments = Array.from({ length: DEVICES }, (_, i) => new BenchEquipment(`DEV-${i}`));
    const receiveTimes: number[] = [];
    const parseTimes: number[] = [];
    let sink = 0;
    let bytes = 0;
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const topic = new QueryTopic(HOUSE, equipments);
      let replied = false;
      link.query(topic).subscribe({ next: () => (replied = true) });
      const text = replyText(topic.mqttid!);
      const payload = Buffer.from(encodePayload(text));
      bytes = payload.length;
      const viaLink = (): number => {
        const start = performance.now();
        client.receive(topic.subscribeTopic, payload);
        return performance.now() - start;
      };
      const viaParse = (): number => {
        const start = performance.now();
        sink += (JSON.parse(text) as { devices: unknown[] }).devices.length;
        return performance.now() - start;
      };
      // Interleaved, each going first every other round.
      let receive: number;
      let parse: number;
      if (round % 2 === 0) {
        receive = viaLink();
        parse = viaParse();
      } else {
        parse = viaParse();
        receive = viaLink();
      }
      if (!replied || equipments.some((e) => e.status === undefined)) throw new Error('the reply did not reach the equipment');
      // What the link leaves for later (the reply topic's unsubscription) runs between rounds.
      await new Promise((resolve) => setImmediate(resolve));
      if (round >= WARM_UP) {
        receiveTimes.push(receive);
        parseTimes.push(parse);
      }
    }
    if (sink === 0) throw new Error('nothing parsed');
    return { receive: spread(receiveTimes), jsonParse: spread(parseTimes), bytes };
  });
}

if (require.main === module) {
  runStatusPushBench().then(
    (r) => {
      console.log(
        `status of ${DEVICES} devices (${(r.bytes / 1024).toFixed(1)} KB) through the receive path ${spreadText(r.receive)}; ` +
          `JSON.parse ${spreadText(r.jsonParse)}; ${ratioText(r.receive, r.jsonParse, GOAL)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
