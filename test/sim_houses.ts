import type { Simulator } from '../sim';
import { HouseData } from '../src/home/env/vo/house';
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
