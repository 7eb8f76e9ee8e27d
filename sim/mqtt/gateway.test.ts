import { connectAsync, type MqttClient } from 'mqtt';
import { startSimulator, type Simulator } from '../index';
import { appSettings } from '../../src/platform/app_settings';
import { attributeValue, findDevice } from '../data/houses';

const MAC = 'A1B2C3D4E5F6';

let sim: Simulator;
let client: MqttClient;

beforeEach(async () => {
  sim = await startSimulator();
  client = await connectAsync({
    host: '127.0.0.1',
    port: sim.mqttPort,
    username: appSettings().mqttUserName,
    password: appSettings().mqttPassword,
    reconnectPeriod: 0,
  });
});

afterEach(async () => {
  await client.endAsync(true);
  await sim.stop();
});

/** Publishes one request and resolves with its reply; collects the status pushes meanwhile. */
async function request(json: Record<string, unknown>, pushes: unknown[] = []): Promise<Record<string, any>> {
  const replyTopic = `/${MAC}/devices/operation/response/${String(json.mqttid)}`;
  await client.subscribeAsync([replyTopic, `/${MAC}/devices/status`]);
  return new Promise((resolve) => {
    client.on('message', (topic, payload) => {
      const body = JSON.parse(payload.toString('utf8'));
      if (topic === replyTopic) resolve(body);
      else pushes.push(body);
    });
    client.publish(`/${MAC}/devices/operation`, JSON.stringify(json));
  });
}

describe('gateway simulator faults', () => {
  it('fails one device of a set operation: its entry carries the result and no "online", nothing changes', async () => {
    const gateway = sim.gateways.get(MAC)!;
    gateway.faults.failingDevices.set('LAMP-0001', 1);
    const pushes: unknown[] = [];
    const reply = await request(
      {
        devices: [
          { deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] },
          { deviceid: 'LAMP-0003', operations: [{ type: 3, value: 1 }] },
        ],
        operation: 1,
        mqttid: 7,
        user: '1',
      },
      pushes,
    );
    expect(reply.resultcode).toBe(0);
    const [failed, carried] = reply.devices;
    expect(failed).toMatchObject({ deviceid: 'LAMP-0001', result: 1 });
    expect(failed).not.toHaveProperty('online');
    expect(carried).toMatchObject({ deviceid: 'LAMP-0003', result: 0 });
    expect(attributeValue(findDevice(gateway.house, 'LAMP-0001')!, 3)).toBe(0);
    expect(attributeValue(findDevice(gateway.house, 'LAMP-0003')!, 3)).toBe(1);
    // Only the carried-out operation is pushed.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushes.map((p: any) => p.deviceid)).toEqual(['LAMP-0003']);
  });
});
