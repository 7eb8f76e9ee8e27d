// One gateway request through `MqttUtil.query` (subscribe the reply topic, publish the request
// once the broker has acknowledged the subscription, match the reply, unsubscribe) against a bare
// MQTT.js client on the same kind of socket doing the same protocol (its next subscription also
// waits for the acknowledgement of its last unsubscription), to the same simulated gateway
// through the same broker, the two taking turns round by round. On three brokers: the embedded
// one, mosquitto with TCP_NODELAY on its sockets, and a stock mosquitto (Nagle on, its default),
// where a packet the broker writes behind one the client has not acknowledged yet waits for the
// client's delayed ACK (some 40 ms).
// Run: npx tsx bench/mqtt_query.bench.ts
import { performance } from 'node:perf_hooks';
import type { MqttClient } from 'mqtt';
import { firstValueFrom } from 'rxjs';
import { SingleDeviceEquipment } from '../src/models/equipment';
import { MqttUtil } from '../src/mqtt/connect';
import type { StatusDevice } from '../src/models/status/status_device';
import { acceptsAnyStatus } from '../src/models/status/status_type';
import { QueryTopic } from '../src/mqtt/topics/query_topic';
import { overrideSettings } from '../src/platform/app_settings';
import { createMqttClient } from '../src/platform/mqtt_transport/default';
import { freshHouseData } from '../sim/data/houses';
import { startBroker } from '../sim/mqtt/broker';
import { startGateways } from '../sim/mqtt/gateway';
import { mosquittoMissing, startMosquitto } from '../sim/mqtt/mosquitto';
import { ratioText, runInTurns, spread, spreadText, type Spread } from './lib/stats';

const CREDENTIALS = { username: 'bench', password: 'bench-secret' };
/**
 * Rounds before timing, per broker: the link's path needs a couple of thousand before the JIT has
 * compiled it (with 50, whichever broker ran first read 1.2-1.26, the later ones 1.05-1.1).
 */
const WARM_UP = 2000;
const ROUNDS = 500;
/** The link against the bare client, median to median. */
const RATIO_GOAL = 1.2;
/** The link's 99th percentile on a stock mosquitto, in ms: no query may meet a delayed ACK. */
const STOCK_P99_GOAL_MS = 3;
/** Request numbers of the bare client, far from the link's. */
const BARE_IDS_FROM = 1_000_000_000;

class BenchLamp extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

interface RunningBroker {
  port: number;
  stop(): Promise<void>;
}

interface BrokerSetting {
  name: string;
  /** Whether the stock mosquitto's p99 goal applies. */
  stock: boolean;
  start(): Promise<RunningBroker>;
}

const SETTINGS: BrokerSetting[] = [
  {
    name: 'embedded broker',
    stock: false,
    start: async () => {
      const broker = await startBroker(CREDENTIALS);
      return { port: broker.port, stop: () => broker.close() };
    },
  },
  ...[true, false].map(
    (tcpNoDelay): BrokerSetting => ({
      name: `mosquitto, set_tcp_nodelay ${String(tcpNoDelay)}`,
      stock: !tcpNoDelay,
      start: () => startMosquitto(CREDENTIALS.username, CREDENTIALS.password, { tcpNoDelay }),
    }),
  ),
];

export interface MqttQueryBenchResult {
  name: string;
  stock: boolean;
  link: Spread;
  bare: Spread;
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

/** A bare client on the socket the link's Node transport makes (TCP_NODELAY as the link's). */
function connectBare(): Promise<MqttClient> {
  const client = createMqttClient({ ...CREDENTIALS, clientId: `bench_bare_${Math.random().toString(36).slice(2, 10)}`, protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0 });
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

async function runOn(setting: BrokerSetting, rounds: number): Promise<MqttQueryBenchResult> {
  const broker = await setting.start();
  const house = freshHouseData().houses[0]!;
  const gateways = await startGateways([house], { port: broker.port, ...CREDENTIALS });
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: broker.port, mqttUserName: CREDENTIALS.username, mqttPassword: CREDENTIALS.password });
  const lampId = house.devices.find((d) => d.deviceType === 19)!.deviceId;
  const bare = await connectBare();
  try {
    await MqttUtil.origin.connect();
    const link = MqttUtil.origin;
    const requestTopic = `/${house.mac}/devices/operation`;
    const request = (id: number) => JSON.stringify({ devices: [{ deviceid: lampId }], operation: 2, mqttid: id, user: 'bench' });
    let bareId = BARE_IDS_FROM;
    /** The bare client's last unsubscription, until the broker has acknowledged it. */
    let unsubscribed: Promise<unknown> = Promise.resolve();

    const viaLink = async (): Promise<number> => {
      const start = performance.now();
      const reply = await firstValueFrom(link.query(new QueryTopic(house, [new BenchLamp(lampId)])));
      if (reply.resultcode !== 0) throw new Error('query failed');
      return performance.now() - start;
    };
    const viaBare = async (): Promise<number> => {
      const id = ++bareId;
      const replyTopic = `${requestTopic}/response/${id}`;
      const start = performance.now();
      const replied = replyOn(bare, replyTopic);
      await unsubscribed;
      await bare.subscribeAsync(replyTopic, { qos: 2 });
      bare.publish(requestTopic, request(id), { qos: 0 });
      if ((await replied) !== 0) throw new Error('query failed');
      const ms = performance.now() - start;
      // Like the link: once the reply is in hand, and the next subscription after its acknowledgement.
      unsubscribed = bare.unsubscribeAsync(replyTopic);
      return ms;
    };

    const linkTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const [linkMs, bareMs] = await runInTurns(round, viaLink, viaBare);
      if (round < WARM_UP) continue;
      linkTimes.push(linkMs);
      bareTimes.push(bareMs);
    }
    return { name: setting.name, stock: setting.stock, link: spread(linkTimes), bare: spread(bareTimes) };
  } finally {
    await MqttUtil.resetForTests();
    await bare.endAsync(true);
    for (const g of gateways.values()) await g.close();
    await broker.stop();
  }
}

/** The settings to run: mosquitto's only where it is installed. */
function settingsHere(): BrokerSetting[] {
  const missing = mosquittoMissing();
  if (!missing) return SETTINGS;
  console.log(`mosquitto skipped: ${missing}`);
  return SETTINGS.filter((s) => !s.name.startsWith('mosquitto'));
}

export async function runMqttQueryBench(rounds = ROUNDS): Promise<MqttQueryBenchResult[]> {
  // The link logs every step; printing would time the terminal, so lines are formatted, not shown.
  const print = console.log;
  const results: MqttQueryBenchResult[] = [];
  const settings = settingsHere();
  console.log = () => undefined;
  try {
    for (const setting of settings) results.push(await runOn(setting, rounds));
  } finally {
    console.log = print;
  }
  return results;
}

/** The goal line of a p99 in ms, in the runner's "goal ≤ X met|missed" form. */
function p99GoalText(ms: number, goal: number): string {
  return `p99 in ms ${ms.toFixed(3)}, goal ≤ ${goal} ${ms <= goal ? 'met' : 'missed'}`;
}

if (require.main === module) {
  runMqttQueryBench().then(
    (results) => {
      for (const r of results) {
        console.log(
          `${r.name}: MqttUtil.query round trip ${spreadText(r.link)}; bare client with the same protocol ${spreadText(r.bare)}; ` +
            `${ROUNDS} of each; ${ratioText(r.link, r.bare, RATIO_GOAL)}`,
        );
        if (r.stock) console.log(`${r.name}: MqttUtil.query round trip ${p99GoalText(r.link.p99, STOCK_P99_GOAL_MS)}`);
      }
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
