/*
 * Exercises the energy statistics routes over calls to a running simulator, signed in as the demo
 * account. One simulator serves the whole suite, so a test that alters shared state has to undo it
 * before the next one runs. Expected equipment names come from the same house description the
 * routes read, or are fixed by the demo house, while the expected point counts mostly come from
 * periodKeys.
 */
import { signedInCall, type SimCall } from '../../../test/sim_client';
import { EquipmentType } from '../../data/model';
import { startSimulator, type Simulator } from '../../index';
import { equipmentNames, isHotWater, isLamp, isPurification, isRoomClimate, isSocket } from '../../../test/energy_expectations';
import { energySim, periodKeys } from './energy';

let sim: Simulator;
let call: SimCall;
beforeAll(async () => {
  sim = await startSimulator();
  call = await signedInCall(sim, 'demo', 'demo1234');
});
afterAll(() => sim.stop());
// The answer rules, mode and holds are kept per simulator state, so without this reset a 'fail' or
// 'null' rule of one test would still answer the next.
afterEach(() => energySim(sim.state).reset());

const get = (path: string) => call('GET', path);
/**
 * A function rather than a constant, because `sim` is only assigned once beforeAll has run.
 */
const demoHouse = () => sim.state.houseData.houses[0]!;
const E = '/energyConsumption';
const names = (list: { name: string }[]) => list.map((e) => e.name);
/**
 * A series wraps its points twice, as `data.data`; an equipment without readings counts 0.
 */
const pointCount = (series: { data: { data: unknown[] } }) => series.data.data.length;

describe('energy statistics routes', () => {
  it('list one series per system of the house, led by the whole house whose points are their sums', async () => {
    const { code, data } = await get(`${E}/getSystemsEnergys/11?datatimetype=1&dataType=3`);
    expect(code).toBe(200);
    // Type 0 is the total, and the systems follow in ascending type order. The route knows no
    // system of type 7, so the list goes from 6 to 8.
    expect(data.map((s: { type: number }) => s.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 8]);
    const [total, ...systems] = data as { data: { key: string; data1: number }[] }[];
    expect(total!.data.map((p) => p.key)).toEqual(periodKeys(1).map(String));
    // The keys of period 1 start at 0, so index 5 is the point with key 5. The systems are summed
    // without the total, which would otherwise be counted twice.
    expect(total!.data[5]!.data1).toBe(systems.reduce((sum, s) => sum + s.data[5]!.data1, 0));
    const parents = await get(`${E}/getSystemsEnergys/12?datatimetype=3&dataType=7`);
    expect(parents.data.map((s: { type: number }) => s.type)[0]).toBe(0);
    // Index 1 is the first system after the total, and period 3 has the keys 1 to 12.
    expect(parents.data[1].data).toHaveLength(12);
  });

  it.each([
    ['a kind the app does not send', `${E}/getSystemsEnergys/11?datatimetype=1&dataType=5`],
    ['a date type out of range', `${E}/getHotWaterSystemElectricityEnergy/11?datatimetype=5`],
    ['a house the caller is no member of', `${E}/getLampSystemElectricityEnergy/99?datatimetype=1`],
  ])('refuse %s', async (_name, path) => {
    // The first two rows fail the parameter check, which comes before any house lookup. Gateway 99
    // has valid parameters and is refused only at the lookup.
    expect((await get(path)).code).not.toBe(200);
  });

  it('give the air-conditioning system its hosts, fan coils and floors with the rooms\' climate equipment', async () => {
    const { data } = await get(`${E}/getAirSystemElectricityEnergy/11?datatimetype=2`);
    // Period 2 covers the days of the current month, 28 to 31 of them, so the length is computed
    // and not written down.
    expect(data.airHost.data).toHaveLength(periodKeys(2).length);
    expect(data.fanCoil.data).toHaveLength(periodKeys(2).length);
    expect(names(data.floors)).toEqual(['一楼', '二楼', '三楼']);
    const [first, second, third] = data.floors;
    // A floor without rooms is still listed, with an empty list.
    expect(first.rooms).toEqual([]);
    expect(names(second.rooms)).toEqual(['客厅', '主卧', '储物间']);
    expect(names(second.rooms[0].equipments)).toEqual(equipmentNames(demoHouse(), isRoomClimate, 1021));
    expect(names(second.rooms[0].equipments)).toContain('客厅风机盘管');
    // The route filters equipment and not rooms, so a room without climate equipment stays in the
    // answer.
    expect(second.rooms[2].equipments).toEqual([]);
    // The spare unit's device is offline: it has no readings.
    const study = third.rooms[0].equipments;
    expect(study.map((e: never) => [e['name'], pointCount(e)])).toEqual([['书房空调', periodKeys(2).length], ['书房备用空调', 0]]);
    expect(second.rooms[0]).toMatchObject({ id: 1021, floorId: 102, type: 1 });
  });

  it('list the fresh-air systems with their equipment, hot water and purification by equipment', async () => {
    const fresh = await get(`${E}/getFreshAirSystemElectricityEnergy/11?datatimetype=1`);
    expect(fresh.data.length).toBeGreaterThanOrEqual(1);
    expect(names(fresh.data)).toEqual(demoHouse().airSystems.map((a) => a.name));
    // The inlets only measure the air: no electricity of their own.
    const listed = fresh.data.flatMap((s: { equipments: { type: number }[] }) => s.equipments);
    // Guards the next check, which an empty list would pass as well.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((e: { type: number }) => e.type === EquipmentType.freshAirInlet)).toEqual([]);
    const hot = await get(`${E}/getHotWaterSystemElectricityEnergy/11?datatimetype=1`);
    expect(names(hot.data)).toEqual(equipmentNames(demoHouse(), isHotWater));
    const purification = await get(`${E}/getWaterPurificationSystemElectricityEnergy/11?datatimetype=1`);
    // The kitchen purifier has no device: no points.
    expect(names(purification.data)).toEqual(equipmentNames(demoHouse(), isPurification));
    // Filtering before counting also proves that the purifier is listed exactly once: if it were
    // absent the result would be [], and if it were doubled [0, 0].
    expect(purification.data.filter((e: never) => e['name'] === '厨房净水').map(pointCount)).toEqual([0]);
  });

  it('list a fresh-air system without equipment (as engineering mode makes one) with no equipment', async () => {
    // Systems are listed in house order, so the one pushed last is the last element of the answer.
    demoHouse().airSystems.push({ id: 77, name: '二楼新风', roomIds: [] });
    try {
      const { data } = await get(`${E}/getFreshAirSystemElectricityEnergy/11?datatimetype=1`);
      expect(data.at(-1)).toEqual({ id: 77, name: '二楼新风', equipments: [] });
      // At least two elements means the house's own systems are still listed beside the new one.
      expect(data.length).toBeGreaterThanOrEqual(2);
    } finally {
      // Runs even when an expectation above throws; the later tests read the same house object.
      demoHouse().airSystems.pop();
    }
  });

  it('lay lamps and sockets out by floor and room', async () => {
    const lamps = await get(`${E}/getLampSystemElectricityEnergy/11?datatimetype=1`);
    expect(names(lamps.data)).toEqual(['一楼', '二楼', '三楼']);
    expect(names(lamps.data[1].rooms[0].equipments)).toEqual(equipmentNames(demoHouse(), isLamp, 1021));
    expect(lamps.data[1].rooms[2].equipments).toEqual([]);
    const sockets = await get(`${E}/getSocketSystemElectricityEnergy/11?datatimetype=1`);
    expect(names(sockets.data[1].rooms[0].equipments)).toEqual(equipmentNames(demoHouse(), isSocket, 1021));
    expect(names(sockets.data[1].rooms[0].equipments)).toContain('客厅插座');
    // The floor object carries the gateway id even when it has no rooms.
    expect(sockets.data[0]).toMatchObject({ id: 101, gatewayId: 11, rooms: [] });
  });

  it('answer in the mode chosen for a path and query, others with their data', async () => {
    const lamp = `${E}/getLampSystemElectricityEnergy/11`;
    // Rule values are compared as text, so the number 2 matches the query's "2". The lamp request
    // with datatimetype 1 matches no rule and falls back to the default mode.
    energySim(sim.state).answer({ path: lamp, query: { datatimetype: 2 } }, 'null');
    // Without a query the rule covers every period of this path.
    energySim(sim.state).answer({ path: `${E}/getAirSystemElectricityEnergy/11` }, 'empty');
    energySim(sim.state).answer({ path: `${E}/getHotWaterSystemElectricityEnergy/11` }, 'fail');
    // The 'null' mode replies with success but no "data" key at all, which differs from an empty
    // list.
    expect(await get(`${lamp}?datatimetype=2`)).not.toHaveProperty('data');
    expect((await get(`${lamp}?datatimetype=1`)).data).toHaveLength(3);
    expect((await get(`${E}/getAirSystemElectricityEnergy/11?datatimetype=1`)).data).toEqual({ airHost: { data: [] }, fanCoil: { data: [] }, floors: [] });
    expect((await get(`${E}/getHotWaterSystemElectricityEnergy/11?datatimetype=1`)).code).toBe(500);
  });

  it('hold the answers of one query until released, so that replies can cross', async () => {
    const path = `${E}/getSystemsEnergys/11`;
    // Only dataType 3 is held, so the dataType 4 request on the same path gets through.
    const release = energySim(sim.state).hold({ path, query: { dataType: 3 } });
    const arrived: string[] = [];
    // Not awaited here: the answer cannot arrive before `release` is called, so waiting at this
    // point would hang the test.
    const held = get(`${path}?datatimetype=1&dataType=3`).then(() => arrived.push('electricity'));
    // Waiting for the gas answer before releasing is what fixes the order of arrival.
    await get(`${path}?datatimetype=1&dataType=4`).then(() => arrived.push('gas'));
    release();
    await held;
    expect(arrived).toEqual(['gas', 'electricity']);
  });
});
