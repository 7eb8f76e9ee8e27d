// What the energy statistics controllers' tests share: one signed-in simulator per test file
// with the houses of the demo account, and before each test the demo house as the current house,
// the statistics routes answering their data at once and the clock at 14:30 on 5 May 2024.
import { energySim } from '../sim/api/routes/energy';
import type { SimState } from '../sim/api/state';
import { setEnergyClock } from '../src/models/energy/period_split';
import type { HouseData } from '../src/models/house/house';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import { startAppCore, type AppCoreUnderTest } from './api_session';
import { fetchHouses } from './sim_houses';
import { currentHouseStore } from '../src/models/house/current_house';

export const ENERGY_TEST_NOW = new Date(2024, 4, 5, 14, 30);

export interface EnergySession {
  core: AppCoreUnderTest;
  houses: HouseData[];
  readonly sim: SimState;
}

export function energySession(): EnergySession {
  const session = {
    houses: [] as HouseData[],
    get sim() {
      return session.core.sim.state;
    },
  } as EnergySession;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    session.core = await startAppCore();
    await session.core.signIn();
    session.houses = await fetchHouses(session.core.sim);
  });
  afterAll(async () => {
    await session.core.stop();
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    setEnergyClock(() => ENERGY_TEST_NOW);
    currentHouseStore.select(session.houses[0]);
    energySim(session.sim).reset();
    session.sim.faults.wrongData.clear();
    session.sim.faults.refused.clear();
    session.sim.requests.length = 0;
  });
  afterEach(() => {
    DialogWidget.shareDialogWidget().closeAll();
    setEnergyClock(undefined);
  });
  return session;
}

/** The requests the simulator received on paths that start so, as path and query. */
export function requestsStartingWith(state: SimState, prefix: string): string[] {
  return state.requests.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
}

/**
 * Records the promises a method returns from now on; `all` waits until each has settled, so a
 * test sees replies that were dropped arrive.
 */
export function recordCalls<K extends string, T extends Record<K, (...args: any[]) => Promise<unknown>>>(target: T, method: K): { all(): Promise<void>; count(): number } {
  const calls: Promise<unknown>[] = [];
  const real = target[method];
  const spy = jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    const call = real(...args);
    calls.push(call);
    return call;
  }) as never);
  return {
    all: async () => {
      await Promise.allSettled(calls);
      spy.mockRestore();
    },
    count: () => calls.length,
  };
}
