// The gateway's answer to a query of 1,000 linkage rules arriving as bytes on the link and applied
// to the smart tab's rows (each row told, as its card would be; the rows the answer leaves out
// settled as unknown), against a bare JSON.parse of the same text, interleaved round by round.
// Run: npx tsx bench/linkage_query.bench.ts
import { SmartLinkage } from '../src/home/smart/vo/smart_linkage';
import { MqttUtil } from '../src/mqtt/connect';
import { encodePayload } from '../src/mqtt/payload';
import { LinkageTopic } from '../src/mqtt/topics/linkage_topic';
import { MqttOperatorType } from '../src/mqtt/topics/smart_mqtt_operatortype';
import { withLoopbackLink } from './lib/loopback_client';
import { ratioText, spread, spreadText, timeInTurns, type Spread } from './lib/stats';

const RULES = 1000;
const WARM_UP = 50;
const GOAL = 3;
const HOUSE = { mac: 'A1B2C3D4E5F6' };

/** The gateway holds every rule but the last ten; every other one is on. */
function replyText(mqttid: number): string {
  const vaild = Array.from({ length: RULES - 10 }, (_, i) => ({ lid: i + 1, status: i % 2 }));
  return JSON.stringify({ mqttid, resultcode: 0, vaild });
}

export interface LinkageQueryBenchResult {
  apply: Spread;
  jsonParse: Spread;
  bytes: number;
}

export function runLinkageQueryBench(rounds = 300): Promise<LinkageQueryBenchResult> {
  return withLoopbackLink(async (client) => {
    const applyTimes: number[] = [];
    const parseTimes: number[] = [];
    let told = 0;
    let sink = 0;
    let bytes = 0;
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const rows = Array.from({ length: RULES }, (_, i) => {
        const row = new SmartLinkage();
        row.id = i + 1;
        row.addListener(() => told++);
        return row;
      });
      const topic = new LinkageTopic(HOUSE, rows, MqttOperatorType.MqttOperatorQuery);
      MqttUtil.origin.query(topic).subscribe({
        next: () => {
          for (const row of rows) if (row.pending) row.settleUnknown();
        },
      });
      // The subscription and the publication run at once on the stand-in client.
      await new Promise((resolve) => setImmediate(resolve));
      const text = replyText(topic.mqttid!);
      const payload = Buffer.from(encodePayload(text));
      bytes = payload.length;
      const [apply, parse] = timeInTurns(
        round,
        () => client.receive(topic.subscribeTopic, payload),
        () => {
          sink += (JSON.parse(text) as { vaild: unknown[] }).vaild.length;
        },
      );
      if (rows.some((r) => r.pending) || rows[0]!.stateMark !== 'off' || rows[1]!.stateMark !== 'on' || rows[RULES - 1]!.stateMark !== 'unknown') {
        throw new Error('the reply did not reach the rows');
      }
      await new Promise((resolve) => setImmediate(resolve));
      if (round >= WARM_UP) {
        applyTimes.push(apply);
        parseTimes.push(parse);
      }
    }
    if (sink === 0 || told === 0) throw new Error('nothing applied');
    return { apply: spread(applyTimes), jsonParse: spread(parseTimes), bytes };
  });
}

if (require.main === module) {
  runLinkageQueryBench().then(
    (r) => {
      console.log(
        `linkage query answer for ${RULES} rules (${(r.bytes / 1024).toFixed(1)} KB) applied to the list ${spreadText(r.apply)}; ` +
          `JSON.parse ${spreadText(r.jsonParse)}; ${ratioText(r.apply, r.jsonParse, GOAL)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
