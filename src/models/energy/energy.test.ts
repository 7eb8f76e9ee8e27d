/*
 * Checks the energy models in two ways. Most cases send real requests to a simulated API server
 * and look at the query, the sequence of statuses and the points that come back; the rest hand
 * points straight to `setEnergyData` or `EnergyValue`. One server and one login serve the whole
 * run, so faults, answer mode and request log are cleared before each test and the clock is
 * restored after it. Loads go through `load`, which waits for the notification that ends loading
 * and not merely for the request.
 */
import { startSimulator, type Simulator } from '../../../sim/index';
import { energySim } from '../../../sim/api/routes/energy';
import { DioUtil } from '../../net/dio_util';
import { overrideSettings } from '../../platform/app_settings';
import { MemoryStore, setProtectedStore } from '../../platform/secure_store';
import { UserRepository } from '../../user/user_repository';
import { Electricyity } from './electricyity';
import type { Energy } from './energy';
import { setEnergyClock, UPCOMING_COLOR } from './period_split';
import { EnergyValue } from './energy_value';
import { GasQuantity } from './gas_quantity';
import { WaterYield } from './water_yield';

let sim: Simulator;

// The order matters: the server's address is known only once it runs, and the client must have its
// settings and token store before the login.
beforeAll(async () => {
  // `none` and `fetchDataError` write to the console, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sim = await startSimulator();
  overrideSettings({ apiBaseUrl: sim.apiBaseUrl });
  DioUtil.resetForTests();
  setProtectedStore(new MemoryStore());
  const users = new UserRepository();
  DioUtil.setTokenStore(users);
  await users.persistUserInfo(await users.authenticate({ username: 'demo', password: 'demo1234' }));
});
afterAll(async () => {
  await sim.stop();
  jest.restoreAllMocks();
});
// The tests share one server, so a leftover fault would spoil the next answer, and leftover
// requests would break the checks that expect an exact list of queries.
beforeEach(() => {
  energySim(sim.state).reset();
  sim.state.faults.status.clear();
  sim.state.faults.wrongData.clear();
  sim.state.requests.length = 0;
});
afterEach(() => setEnergyClock(undefined));

/** The status seen at each notification. */
function watch(model: Energy): number[] {
  // The returned array is live: it keeps filling after `watch` returns, so call this before the
  // change to be observed.
  const seen: number[] = [];
  model.addListener(() => seen.push(model.status));
  return seen;
}

/** Resolves at the notification that leaves the loading status. */
function settled(model: Energy): Promise<void> {
  // Call this before starting a load. It looks only at later notifications, so a model that has
  // already settled would leave the promise pending. The loading notification (status 1) is passed
  // over, and the listener removes itself once done.
  return new Promise((resolve) => {
    const listener = () => {
      if (model.status !== 1) {
        model.removeListener(listener);
        resolve();
      }
    };
    model.addListener(listener);
  });
}

async function load(model: Energy, tab: number): Promise<void> {
  // Listening has to start first. An empty, missing or failed answer notifies before the promise
  // of `changeStatisticalType` ends, so a later listener would wait forever. Points notify about
  // 50 ms after it ends, which is why both are awaited.
  const done = settled(model);
  await model.changeStatisticalType(tab);
  await done;
}

const queries = () => sim.state.requestsTo('/systemdata/get').map((r) => r.query);

describe('a fetch against the simulated server', () => {
  it.each([
    ['electricity, hours', () => new Electricyity(3001), 0, { equipmentid: '3001', datatype: '3', datatimetype: '1' }],
    ['electricity, years', () => new Electricyity(3001), 3, { equipmentid: '3001', datatype: '3', datatimetype: '4' }],
    ['gas, days', () => new GasQuantity(3101, 7), 1, { equipmentid: '3101', datatype: '4', datatimetype: '2' }],
    ['water, months', () => new WaterYield(3301, 7), 2, { equipmentid: '3301', datatype: '7', datatimetype: '3' }],
  ])('%s asks for its kind and period', async (_name, make, tab, query) => {
    const model = make();
    const seen = watch(model);
    await load(model, tab);
    expect(queries()).toEqual([query]);
    // The tab counts from 0 and the period type from 1, so tab 3 is sent as "datatimetype" 4.
    expect(model.statisticalType).toBe(tab + 1);
    // The 1 comes from `getFetchParameter` before the request, the 3 from the delayed notification
    // after the points are in place.
    expect(seen).toEqual([1, 3]);
    expect(model.data!.length).toBeGreaterThan(0);
    expect(sim.state.requestsTo('/systemdata/get')[0].headers.authorization).toMatch(/^Bearer .+/);
  });

  it('splits the days of the month at the current day', async () => {
    // Only the day and hour are fixed; month and year stay those of the real date. Days 1 to 15
    // are then elapsed and 16 is the first upcoming one, whatever day the test runs.
    setEnergyClock(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), 15, 12);
    });
    const model = new Electricyity(3001);
    await load(model, 1);
    expect(model.elapsedValues.map((v) => v.key)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    expect(model.upcomingValues[0].key).toBe('16');
    expect(new Set(model.elapsedValues.map((v) => v.chartColor))).toEqual(new Set([0xfff07878]));
    expect(new Set(model.upcomingValues.map((v) => v.chartColor))).toEqual(new Set([UPCOMING_COLOR]));
  });

  it.each([
    ['an empty list: data present without points', 'empty', 3],
    ['no data: none', 'null', -1],
    ['a refused request: failed', 'fail', 2],
  ] as const)('%s, and the chart is told', async (_name, mode, status) => {
    energySim(sim.state).mode = mode;
    const model = new WaterYield(3301, 7);
    const seen = watch(model);
    await load(model, 0);
    // All three modes notify at once, without the 50 ms delay, since there are no points to draw.
    expect(seen).toEqual([1, status]);
    expect(model.elapsedValues).toEqual([]);
    expect(model.upcomingValues).toEqual([]);
    // An empty list is still an answer, so `data` is `[]` with status 3; the other two modes leave
    // it undefined.
    expect(model.data).toEqual(status === 3 ? [] : undefined);
  });

  it('an equipment outside the caller\'s houses has no data', async () => {
    const model = new Electricyity(999);
    await load(model, 0);
    expect(model.status).toBe(-1);
  });

  // Both faults make the load reject, so they end in the catch branch of `fetch`, which sets
  // status 2 and leaves no data.
  it.each([
    ['an HTTP failure', () => sim.state.faults.status.set('/systemdata/get', 500)],
    ['data of the wrong shape', () => sim.state.faults.wrongData.set('/systemdata/get', { points: [] })],
  ])('%s ends failed', async (_name, fault) => {
    fault();
    const model = new Electricyity(3001);
    await load(model, 0);
    expect(model.status).toBe(2);
    expect(model.data).toBeUndefined();
  });

  it('drops the answer for a period that is no longer selected', async () => {
    const model = new Electricyity(3001);
    const seen = watch(model);
    // Only the hours query is held back, so the months query sent later can overtake it.
    const release = energySim(sim.state).hold({ path: '/systemdata/get', query: { datatimetype: 1 } });
    // Not awaited here: this promise cannot end before `release` is called.
    const hours = model.changeStatisticalType(0);
    // Polls every 5 ms until the hours request has reached the server. Without the wait, the test
    // would not be sure that the older request was really under way when the period changed.
    await new Promise<void>((resolve) => {
      const wait = () => (sim.state.requestsTo('/systemdata/get').length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    await load(model, 2);
    const months = model.data!.map((v) => v.key);
    release();
    await hours; // the late answer has been read and dropped
    expect(model.statisticalType).toBe(3);
    // `setEnergyData` replaces `data` before its delayed notification, so a late answer wrongly
    // accepted would already show here.
    expect(model.data!.map((v) => v.key)).toEqual(months);
    expect(months).toHaveLength(12);
    // Two loads started but only one finished for the observers; the dropped answer adds no
    // status.
    expect(seen).toEqual([1, 1, 3]);
  });
});

describe('setEnergyData', () => {
  const value = (key: unknown, data1 = 5) => new EnergyValue({ key, data1, data2: 0 });

  it('sorts the keys as numbers, whatever their JSON type', () => {
    // At 23:00 with the default hour period, all four keys count as elapsed.
    setEnergyClock(() => new Date(2026, 0, 1, 23));
    const model = new Electricyity(1);
    model.setEnergyData([value('3'), value(10), value('1'), value(2)]);
    // Sorted as text, "10" would come before "2".
    expect(model.data!.map(String)).toEqual(['1<=>5', '2<=>5', '3<=>5', '10<=>5']);
  });

  it('tells the observers 50 ms after the points arrive', () => {
    // The fake timers must be in place before `setEnergyData` starts its timeout, or advancing
    // them would not fire it.
    jest.useFakeTimers();
    try {
      const model = new Electricyity(1);
      const seen = watch(model);
      model.setEnergyData([value('1')]);
      jest.advanceTimersByTime(49);
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(seen).toEqual([3]);
    } finally {
      // Restored even when an expectation fails, because other tests wait on real timeouts.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a key that is no number', { key: 'a', data1: 1, data2: 0 }],
    ['a value that is no integer', { key: '1', data1: 'x', data2: 0 }],
    ['an item that is no object', 7],
  ])('a point with %s is refused', (_name, json) => {
    // Construction and key reading are both inside the call because they refuse different things:
    // the key "a" passes the constructor and fails only in `keyNumber`, while the other two rows
    // fail in the constructor.
    expect(() => {
      const v = new EnergyValue(json);
      return v.keyNumber;
    }).toThrow();
  });
});
