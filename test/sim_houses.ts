import type { Simulator } from '../sim';
import type { Gateway } from '../sim/mqtt/gateway';
import { MqttUtil } from '../src/mqtt/connect';
import { HouseData } from '../src/models/house/house';
import { signedInGet } from './sim_client';

/** Signs an account in on the simulator and reads its houses as the environment tab does. */
export async function fetchHouses(sim: Simulator, userName = 'demo', password = 'demo1234'): Promise<HouseData[]> {
  const get = await signedInGet(sim, userName, password);
  const body = await get('/index/getEnvStatusData');
  if (body.code !== 200) throw new Error(`house list refused: ${JSON.stringify(body)}`);
  return HouseData.listFromJson(body.data);
}

/** Waits until the condition holds (a bounded number of short turns), else fails with `what`. */
export async function until(condition: () => boolean, what: string, turns = 400): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`gave up waiting: ${what}`);
}

/**
 * Once the app's link follows the gateway's device status pushes, runs `push` on it and waits
 * until the link has received a status push of that gateway (console.log must be mocked: the
 * link's log lines tell it).
 */
export async function pushWhenFollowed(sim: Simulator, gateway: Gateway, push: (gateway: Gateway) => void): Promise<void> {
  const statusTopic = `/${gateway.mac}/devices/status`;
  const log = console.log as jest.Mock;
  const received = () => log.mock.calls.some(([line]) => String(line).startsWith('MQTT_RECEIVED:') && String(line).includes(`${statusTopic}<`));
  await until(() => sim.broker.subscriptionsOf(MqttUtil.origin.identifier).includes(statusTopic), `${statusTopic} followed`);
  log.mockClear();
  push(gateway);
  await until(received, `a push on ${statusTopic}`);
}
