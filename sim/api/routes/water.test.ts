/*
 * Checks the lists of the two water systems: which equipment each holds, its devices, its extra
 * fields and the caller's rights. Both routes then go through the same three cases, which are a
 * house without such equipment, a house of others and a forced refusal. Each test starts its own
 * simulator, so faults and sessions do not carry over.
 */
import { signedInGet } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

const signIn = (userName: string, password: string) => signedInGet(sim, userName, password);

const PURIFICATION = '/equipment/fetchWaterPurificationSystemEquipments';
const CYCLE = '/waterCycleSystem/fetchWaterCycleEquipments';

describe('water routes', () => {
  it('list the purification system: the sensor, caliber and readings of one equipment, none of the other', async () => {
    const get = await signIn('demo', 'demo1234');
    const { code, data } = await get(`${PURIFICATION}/11`);
    expect(code).toBe(200);
    // Type 6 also occurs in the cycle list below, so the two lists cannot be told apart by
    // equipment type.
    expect(data.map((e: any) => [e.id, e.type, e.name])).toEqual([[3301, 6, '全屋净水'], [3302, 6, '厨房净水']]);
    const [whole, kitchen] = data;
    // toMatchObject checks only the fields named here; devices and readings are compared in full
    // below.
    expect(whole).toMatchObject({ authState: true, waterCaliber: '1' });
    // The inlet water-quality meter is bound in its role (engineering mode binds it).
    expect(whole.devices).toEqual([
      { name: '全屋净水', viewType: 0, id: 33010, sn: 'WATERSENSOR-0001', type: 90, equipmentId: 3301, gatewayId: 11 },
      { name: '全屋净水', viewType: 903, id: 33011, sn: 'QUALITY-0101', type: 15, equipmentId: 3301, gatewayId: 11 },
    ]);
    // toEqual compares the readings as a whole, so an extra or missing one fails.
    expect(whole.waterPurificationDto).toEqual({
      waterQualityMeasurementTime: '2024-05-20 08:30:00',
      inTOC: 30, inCOD: 60, inNTU: 40, outTOC: 8, outCOD: 20, outNTU: 1.5,
    });
    expect(kitchen.devices).toEqual([]);
    // The fields must be absent, not null: equipment without details adds no keys to its entry.
    expect(kitchen).not.toHaveProperty('waterCaliber');
    expect(kitchen).not.toHaveProperty('waterPurificationDto');
  });

  it('list the water cycle: purifier and softener with their devices and configuration, and an entry of another type', async () => {
    const get = await signIn('guest', 'guest1234');
    const { data } = await get(`${CYCLE}/11`);
    // The guest is denied the softener only, and it is still listed. The third entry shows that a
    // system can hold other types.
    expect(data.map((e: any) => [e.type, e.name, e.authState])).toEqual([[6, '中央净水机', true], [17, '软水机', false], [16, '前置过滤器', true]]);
    const [purifier, softener] = data;
    // The devices are compared in order, the main device before its flow meter.
    expect(purifier.devices.map((d: any) => [d.sn, d.type])).toEqual([['CLARIFIER-0001', 33], ['FLOWMETER-0001', 81]]);
    expect(purifier).toMatchObject({ backwashSummerNumber: '5', centerFilterBackwashFlowRate: '2' });
    expect(softener.devices.map((d: any) => [d.sn, d.type])).toEqual([['SOFTWATER-0001', 34], ['FLOWMETER-0002', 81]]);
    // The configuration values are strings, even where they hold numbers.
    expect(softener).toMatchObject({ softWaterEquipmentMaintainDate: '365' });
  });

  it.each([PURIFICATION, CYCLE])('%s: the second house has none, a stranger gets nothing, a refusal is an envelope', async (path) => {
    const demo = await signIn('demo', 'demo1234');
    // The demo account belongs to house 12, so having no equipment there is a success with an
    // empty list. The guest does not belong to it and is refused.
    expect(await demo(`${path}/12`)).toMatchObject({ code: 200, data: [] });
    const guest = await signIn('guest', 'guest1234');
    expect((await guest(`${path}/12`)).code).not.toBe(200);
    // Set last, because from here on the path for house 11 is refused for every account.
    sim.state.faults.refused.add(`${path}/11`);
    expect(await demo(`${path}/11`)).toMatchObject({ code: 500, message: '服务器繁忙' });
  });
});
