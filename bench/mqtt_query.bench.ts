// One gateway request through `MqttUtil.query` (subscribe the reply topic, publish, match the
// reply, unsubscribe) against two bare MQTT.js clients that send the same request to the same
// simulated gateway through the same embedded broker and read the reply's result code,
// interleaved round by round in one run:
// one subscribes and unsubscribes each reply topic as the link does (the goal's baseline, so the
// link's own overhead shows), the other takes every reply on one standing subscription.
// Run: npx tsx bench/mqtt_query.bench.ts
import { performance } from 'node:perf_hooks';
import { connectAsync, type MqttClient } from 'mqtt';
import { firstValueFrom } from 'rxjs';
import { SingleDeviceEquipment } from '../src/models/equipment';
import { MqttUtil } from '../src/mqtt/connect';
import type { StatusDevice } from '../src/models/status/status_device';
import { acceptsAnyStatus } from '../src/models/status/status_type';
import { QueryTopic } from '../src/mqtt/topics/query_topic';
import { overrideSettings } from '../src/platform/app_settings';
import { freshHouseData } from '../sim/data/houses';
import { startBroker } from '../sim/mqtt/broker';
import { startGateways } from '../sim/mqtt/gateway';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const CREDENTIALS = { username: 'bench', password: 'bench-secret' };
const WARM_UP = 30;
const GOAL = 1.2;
/** Request numbers of the bare clients, far from the link's. */
const BARE_IDS_FROM = 1_000_000_000;

class BenchLamp extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

export interface MqttQueryBenchResult {
  link: Spread;
  perRequest: Spread;
  standing: Spread;
}

/** Resolves with the reply's result code when `client` receives a publication on `topic`. */
function replyOn(client: MqttClient, topic: string): Promise<number> {
  return new Promise((done) => {
    const onMessage = (t: string, payload: Buffer): void => {
      if (t !== topic) return;
      client.off('message', onMessage);
      // A client reads its reply, as the link's caller does.
      done((JSON.parse(payload.toString('latin1')) as { resultcode?: number }).resultcode ?? -1);
    };
    client.on('message', onMessage);
  });
}

export async function runMqttQueryBench(rounds = 300): Promise<MqttQueryBenchResult> {
  const broker = await startBroker(CREDENTIALS);
  const house = freshHouseData().houses[0]!;
  const gateways = await startGateways([house], { port: broker.port, ...CREDENTIALS });
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: broker.port, mqttUserName: CREDENTIALS.username, mqttPassword: CREDENTIALS.password });
  const lampId = house.devices.find((d) => d.deviceType === 19)!.deviceId;
  const connect = () => connectAsync({ host: '127.0.0.1', port: broker.port, ...CREDENTIALS, protocolId: 'MQIsdp', protocolVersion: 3 });
  const [perRequestClient, standingClient] = await Promise.all([connect(), connect()]);
  // The link logs every step; printing would time the terminal, so lines are formatted, not shown.
  const print = console.log;
  console.log = () => undefined;
  try {
    await MqttUtil.origin.connect();
    const link = MqttUtil.origin;
    const requestTopic = `/${house.mac}/devices/operation`;
    const replyBase = `${requestTopic}/response/`;
    const request = (id: number) => JSON.stringify({ devices: [{ deviceid: lampId }], operation: 2, mqttid: id, user: 'bench' });
    let bareId = BARE_IDS_FROM;

    const viaLink = async (): Promise<number> => {
      const start = performance.now();
      const reply = await firstValueFrom(link.query(new QueryTopic(house, [new BenchLamp(lampId)])));
      if (reply.resultcode !== 0) throw new Error('query failed');
      return performance.now() - start;
    };
    // Like the link: subscribe the reply topic without waiting for the acknowledgement, publish,
    // take the reply, and unsubscribe once the reply is in hand.
    const viaPerRequest = async (): Promise<number> => {
      const id = ++bareId;
      const replyTopic = `${replyBase}${id}`;
      const start = performance.now();
      const replied = replyOn(perRequestClient, replyTopic);
      perRequestClient.subscribe(replyTopic, { qos: 2 });
      perRequestClient.publish(requestTopic, request(id), { qos: 0 });
      if ((await replied) !== 0) throw new Error('query failed');
      const ms = performance.now() - start;
      perRequestClient.unsubscribe(replyTopic);
      return ms;
    };
    await standingClient.subscribeAsync(`${replyBase}+`, { qos: 2 });
    const viaStanding = async (): Promise<number> => {
      const id = ++bareId;
      const start = performance.now();
      const replied = replyOn(standingClient, `${replyBase}${id}`);
      standingClient.publish(requestTopic, request(id), { qos: 0 });
      if ((await replied) !== 0) throw new Error('query failed');
      return performance.now() - start;
    };

    const ways = [viaLink, viaPerRequest, viaStanding];
    const times: number[][] = ways.map(() => []);
    for (let round = 0; round < WARM_UP + rounds; round++) {
      // Interleaved, the order turning each round so that none always goes first.
      for (let k = 0; k < ways.length; k++) {
        const which = (round + k) % ways.length;
        const ms = await ways[which]!();
        if (round >= WARM_UP) times[which]!.push(ms);
      }
    }
    return { link: spread(times[0]!), perRequest: spread(times[1]!), standing: spread(times[2]!) };
  } finally {
    console.log = print;
    await MqttUtil.resetForTests();
    await Promise.all([perRequestClient.endAsync(true), standingClient.endAsync(true)]);
    for (const g of gateways.values()) await g.close();
    await broker.close();
  }
}

if (require.main === module) {
  runMqttQueryBench().then(
    (r) => {
      console.log(
        `MqttUtil.query round trip ${spreadText(r.link)}; bare client subscribing per request ${spreadText(r.perRequest)}; ` +
          `bare client on a standing subscription ${spreadText(r.standing)}; ${ratioText(r.link, r.perRequest, GOAL)} ` +
          `(against the standing subscription ${(r.link.median / r.standing.median).toFixed(2)})`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
