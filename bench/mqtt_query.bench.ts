// One gateway request through `MqttUtil.query` (subscribe the reply topic, publish, match the
// reply, unsubscribe) against a bare MQTT.js publish/subscribe round trip to the same simulated
// gateway through the same embedded broker, measured in the same run.
// Run: npx tsx bench/mqtt_query.bench.ts
import { performance } from 'node:perf_hooks';
import mqtt from 'mqtt';
import { firstValueFrom } from 'rxjs';
import { SingleDeviceEquipment } from '../src/models/equipment';
import { MqttUtil } from '../src/mqtt/connect';
import type { StatusDevice } from '../src/mqtt/status/status_device';
import { acceptsAnyStatus } from '../src/mqtt/status/status_type';
import { QueryTopic } from '../src/mqtt/topics/query_topic';
import { overrideSettings } from '../src/platform/app_settings';
import { freshHouseData } from '../sim/data/houses';
import { startBroker } from '../sim/mqtt/broker';
import { startGateways } from '../sim/mqtt/gateway';

const CREDENTIALS = { username: 'bench', password: 'bench-secret' };

class BenchLamp extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface MqttQueryBenchResult {
  queryMs: number;
  bareMs: number;
  ratio: number;
}

export async function runMqttQueryBench(rounds = 300): Promise<MqttQueryBenchResult> {
  const broker = await startBroker(CREDENTIALS);
  const house = freshHouseData().houses[0]!;
  const gateways = await startGateways([house], { port: broker.port, ...CREDENTIALS });
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: broker.port, mqttUserName: CREDENTIALS.username, mqttPassword: CREDENTIALS.password });
  const lampId = house.devices.find((d) => d.deviceType === 19)!.deviceId;
  const bare = await mqtt.connectAsync({ host: '127.0.0.1', port: broker.port, ...CREDENTIALS, protocolId: 'MQIsdp', protocolVersion: 3 });
  // The link logs every step; printing would measure the terminal, so the console is muted.
  const print = console.log;
  console.log = () => undefined;
  try {
    await MqttUtil.origin.connect();
    const link = MqttUtil.origin;
    const viaLink = async (): Promise<number> => {
      const start = performance.now();
      const reply = await firstValueFrom(link.query(new QueryTopic(house, [new BenchLamp(lampId)])));
      if (reply.resultcode !== 0) throw new Error('query failed');
      return performance.now() - start;
    };

    const replyBase = `/${house.mac}/devices/operation/response/`;
    await bare.subscribeAsync(`${replyBase}+`, { qos: 2 });
    let waiting: { id: number; done: () => void } | undefined;
    bare.on('message', (topic) => {
      if (waiting && topic === `${replyBase}${waiting.id}`) waiting.done();
    });
    let bareId = 0;
    const viaBare = async (): Promise<number> => {
      const id = ++bareId;
      const start = performance.now();
      await new Promise<void>((done) => {
        waiting = { id, done };
        bare.publish(`/${house.mac}/devices/operation`, JSON.stringify({ devices: [{ deviceid: lampId }], operation: 2, mqttid: id, user: 'bench' }), { qos: 0 });
      });
      return performance.now() - start;
    };

    for (let i = 0; i < 30; i++) {
      await viaLink();
      await viaBare();
    }
    const linkTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < rounds; i++) {
      linkTimes.push(await viaLink());
      bareTimes.push(await viaBare());
    }
    const queryMs = median(linkTimes);
    const bareMs = median(bareTimes);
    return { queryMs, bareMs, ratio: queryMs / bareMs };
  } finally {
    console.log = print;
    await MqttUtil.resetForTests();
    await bare.endAsync(true);
    for (const g of gateways.values()) await g.close();
    await broker.close();
  }
}

if (require.main === module) {
  runMqttQueryBench().then(
    (r) => {
      console.log(
        `MqttUtil.query round trip ${r.queryMs.toFixed(3)} ms (median), ` +
          `bare MQTT.js round trip ${r.bareMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(2)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
