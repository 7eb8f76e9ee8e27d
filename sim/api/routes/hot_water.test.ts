/*
 * Checks the hot-water equipment list, the saving of the pump's duration and the paged rules of an
 * equipment. Before each test a new simulator is started and the demo user signs in to it. The
 * save test also changes the simulator's state directly, to reach a refusal that the calls alone
 * would not bring about.
 */
import { signedInCall, type SimCall } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
let demo: SimCall;
beforeEach(async () => {
  sim = await startSimulator();
  demo = await signedInCall(sim, 'demo', 'demo1234');
});
afterEach(() => sim.stop());

const LOAD = '/hotWaterSystem/fetchHotWaterEquipments';
const SAVE = '/hotWaterSystem/updateDelayTimeForPump/3010';
/**
 * Fetches one page of rules for one weekday, where 3 is Wednesday and 7 is Sunday; pages count
 * from 1.
 */
const rules = async (id: number, day: number, page: number) => (await demo('GET', `/rule/getRuleByEquipmentId/${id}?days=${day}&pageIndex=${page}`)).data;

describe('hot-water and rule routes', () => {
  it('list the heater and the pump with their devices and configuration; the other house a heater only', async () => {
    const [heater, pump] = (await demo('GET', `${LOAD}/11`)).data;
    expect([heater.type, heater.name, heater.authState, heater.devices.map((d: { type: number }) => d.type)]).toEqual([4, '热水', true, [2, 82, 81, 85]]);
    expect(pump).toMatchObject({ id: 3010, type: 9, circularTimeSetting: '15', delayTime: '30', compensatedWaterTemperature: 2 });
    expect(pump.devices.map((d: { sn: string; type: number }) => [d.sn, d.type])).toEqual([['PUMP-0001', 2], ['PIPETEMP-0001', 82]]);
    expect((await demo('GET', `${LOAD}/12`)).data.map((e: { type: number }) => e.type)).toEqual([4]);
  });

  it('keep a saved duration for the next load and refuse a duration that is no whole number or a user without the right', async () => {
    expect((await demo('PUT', `${SAVE}?delayTime=90`)).code).toBe(200);
    expect((await demo('GET', `${LOAD}/11`)).data[1].delayTime).toBe('90');
    // Each value fails the digits-only check, the empty one because at least one digit is
    // required.
    for (const bad of ['abc', '1.5', '-3', '']) expect((await demo('PUT', `${SAVE}?delayTime=${bad}`)).code).not.toBe(200);
    sim.state.houseData.houses[0]!.equipments.find((e) => e.id === 3010)!.deniedTo = ['demo'];
    // 45 would be a valid duration, so only the right just taken away can cause this refusal.
    expect(await demo('PUT', `${SAVE}?delayTime=45`)).toMatchObject({ message: '没有权限' });
    // Still 90, so none of the refused calls stored anything.
    expect((await demo('GET', `${LOAD}/11`)).data[1].delayTime).toBe('90');
  });

  it('answer an equipment\'s rules five to a page, the pump\'s Wednesday over three pages, Sunday none', async () => {
    expect((await rules(3010, 3, 1)).map((r: { rid: number }) => r.rid)).toEqual([502, 511, 512, 513, 514]);
    // Twelve rules apply on Wednesday: two full pages of five, then these two.
    expect((await rules(3010, 3, 3)).map((r: { rid: number }) => r.rid)).toEqual([520, 521]);
    // A page past the end is an empty list and no failure, unlike the unknown equipment and day 8
    // below.
    expect(await rules(3010, 3, 4)).toEqual([]);
    expect(await rules(3010, 7, 1)).toEqual([]);
    // Rule 502 lists days 1 to 6 and so appears on Wednesday too, while 505 applies on Saturday
    // alone.
    expect(await rules(3010, 6, 1)).toEqual([
      { rid: 502, date: '07:00:00', days: '1,2,3,4,5,6', describe: '循环水泵 07:00 预热循环', type: 1 },
      { rid: 505, date: '18:30:00', days: '6', describe: '循环水泵 18:30 周末循环', type: 1 },
    ]);
    expect((await rules(3002, 1, 1)).map((r: { rid: number }) => r.rid)).toEqual([602]);
    expect((await demo('GET', '/rule/getRuleByEquipmentId/9999?days=1&pageIndex=1')).code).not.toBe(200);
    expect((await demo('GET', '/rule/getRuleByEquipmentId/3010?days=8&pageIndex=1')).code).not.toBe(200);
  });
});
