import { connectAsync, type MqttClient } from 'mqtt';
import { startSimulator, type Simulator } from '../index';
import { appSettings } from '../../src/platform/app_settings';
import { attributeValue, findDevice } from '../data/houses';
import { until } from './link_fixture';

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

/** From now on, adds the value of one attribute of each status push of the device to `into`. */
async function collectPushedValues(deviceId: string, type: number, into: number[]): Promise<void> {
  await client.subscribeAsync(`/${MAC}/devices/status`);
  client.on('message', (topic, payload) => {
    const body = JSON.parse(payload.toString('utf8'));
    if (topic.endsWith('/devices/status') && body.deviceid === deviceId) into.push(body.status.find((a: any) => a.type === type).value);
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
    // Only the carried-out operation is pushed (the pushes go out in the order of the devices).
    await until(() => pushes.length > 0, 'the push');
    expect(pushes.map((p: any) => p.deviceid)).toEqual(['LAMP-0003']);
  });

  it('refuses status queries alone: a query gets only its "resultcode", an operation is carried out', async () => {
    const gateway = sim.gateways.get(MAC)!;
    gateway.faults.queryResultCode = 1;
    expect(await request({ devices: [{ deviceid: 'LAMP-0001' }], operation: 2, mqttid: 8, user: '1' })).toEqual({ mqttid: 8, resultcode: 1 });
    expect(await request({ equipments: [{ equipmentid: 3006 }], operation: 2, mqttid: 9, user: '1' })).toEqual({ mqttid: 9, resultcode: 1 });
    const switched = await request({ devices: [{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }], operation: 1, mqttid: 10, user: '1' });
    expect(switched.resultcode).toBe(0);
    expect(attributeValue(findDevice(gateway.house, 'LAMP-0001')!, 3)).toBe(1);
  });
});

describe('gateway simulator curtains', () => {
  const curtain = () => findDevice(sim.gateways.get(MAC)!.house, 'CURTAIN-0001')!;
  const set = (mqttid: number, type: number, value: number) =>
    request({ devices: [{ deviceid: 'CURTAIN-0001', operations: [{ type, value }] }], operation: 1, mqttid, user: '1' });
  /** The openings the curtain's status pushes report, in order. */
  const openings: number[] = [];
  beforeEach(async () => {
    openings.length = 0;
    await collectPushedValues('CURTAIN-0001', 10, openings);
  });

  it('without a step time the curtain is at its target when the reply goes out', async () => {
    const reply = await set(11, 11, 100);
    expect(reply.devices[0]).toMatchObject({ deviceid: 'CURTAIN-0001', result: 0 });
    expect(attributeValue(curtain(), 10)).toBe(100);
    expect(attributeValue(curtain(), 11)).toBe(100);
    await until(() => openings.length > 0, 'the push');
    expect(openings).toEqual([100]);
  });

  it('steps toward its target with a push per step, and a pause stops it where it stands', async () => {
    // Steps long enough that the pause, sent at the first step, lands long before the curtain is open.
    const gateway = sim.gateways.get(MAC)!;
    gateway.curtainStepMs = 150;
    await set(12, 11, 100);
    await until(() => openings.includes(50), 'the first step');
    await set(13, 12, 1);
    const stoppedAt = attributeValue(curtain(), 10)!;
    expect(stoppedAt).toBeGreaterThan(40);
    expect(stoppedAt).toBeLessThan(100);
    expect(attributeValue(curtain(), 11)).toBe(stoppedAt);
    // Longer than a step: one the pause had left pending would have moved it.
    await new Promise((r) => setTimeout(r, 200));
    expect(attributeValue(curtain(), 10)).toBe(stoppedAt);
    // The reply's push shows the new target with the opening still 40; then 50, 60 … up to the stop.
    expect(openings[0]).toBe(40);
    expect(openings.at(-1)).toBe(stoppedAt);
    expect(openings).toEqual([...openings].sort((a, b) => a - b));

    // Closing goes down by tens to 0 and stops there.
    gateway.curtainStepMs = 20;
    openings.length = 0;
    await set(14, 11, 0);
    await until(() => openings.at(-1) === 0, 'the closed curtain');
    expect(attributeValue(curtain(), 10)).toBe(0);
    expect(openings.slice(-2)).toEqual([Math.min(10, stoppedAt), 0]);
  });
});

describe('gateway simulator circulation pump', () => {
  const PUMP = 3010;
  const pumpSwitch = () => attributeValue(findDevice(sim.gateways.get(MAC)!.house, 'PUMP-0001')!, 3);
  const operate = (mqttid: number, operations: { type: number; value: number }[]) =>
    request({ equipments: [{ equipmentid: PUMP, equipmenttype: 9, operations }], operation: 1, mqttid, user: '1' });
  /** The switch states the pump's switch device pushed, in order. */
  const switched: number[] = [];
  beforeEach(async () => {
    switched.length = 0;
    await collectPushedValues('PUMP-0001', 3, switched);
  });
  /** Until the switch has pushed `count` states in all. */
  const pushed = (count: number) => until(() => switched.length >= count, `push ${count} of the pump's switch`);

  it('a manual run switches the pump on, a stop or the end of the run switches it off, each with a push', async () => {
    await operate(21, [{ type: 106, value: 43 }, { type: 97, value: 1 }, { type: 98, value: 30 }]);
    await pushed(1);
    expect([pumpSwitch(), switched]).toEqual([1, [1]]);

    // Other settings leave the switch as it is.
    await operate(22, [{ type: 106, value: 40 }]);
    await operate(23, [{ type: 97, value: 0 }]);
    await pushed(2);
    expect([pumpSwitch(), switched]).toEqual([0, [1, 0]]);

    // A run that ends on the gateway's side.
    await operate(24, [{ type: 97, value: 1 }, { type: 98, value: 0 }]);
    await pushed(3);
    sim.gateways.get(MAC)!.setEquipmentAttribute(PUMP, 97, 0);
    await pushed(4);
    expect([pumpSwitch(), switched]).toEqual([0, [1, 0, 1, 0]]);
  });
});
