/*
 * Exercises the linkage, week-rule and house-structure routes through signed-in calls to a
 * simulator started anew for each test. The valid bodies are shared at the top, and the refusal
 * tables copy one and break a single part, so a refusal points at that part. Rules are saved, read
 * back and deleted through the id the save returned. The expected ids and names come from the
 * simulator's seeded houses, so a change to that data shows up here.
 */
import { signedInCall } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

const signIn = (userName: string, password: string) => signedInCall(sim, userName, password);

/**
 * Operator 2 is the index of "≥" in the route's list, so this row would read 温度≥26℃. `relation` is
 * required on condition rows only.
 */
const condition = { equipmentId: 3002, systemCode: 12, types: [{ type: 64, value: 26, condition: 2 }], relation: 1 };
const action = { equipmentId: 2001, systemCode: 12, types: [{ type: 3, value: 1, condition: 4 }] };
const linkage = { delay: 0, gatewayId: 11, name: '测试', actions: [action], conditions: [condition] };
/**
 * The action entry has no operator: a week rule is accepted without the `condition` that linkage
 * entries need.
 */
const weekRule = {
  actions: [{ equipmentId: 2001, systemCode: 12, types: [{ type: 3, value: 1 }] }],
  date: '07:05:00',
  days: '1,3,5',
  gatewayId: 11,
  name: '早起',
};

describe('automation routes', () => {
  it('lists the linkage rules with texts composed from the stored rows; a saved rule is listed and read back', async () => {
    const demo = await signIn('demo', 'demo1234');
    const listed = (await demo('GET', '/linkage/fetchLinkages/11')).data;
    expect(listed.map((l: { id: number }) => l.id)).toEqual([101, 102, 103]);
    // A row reads as the equipment's name and then its attributes; a condition shows its operator,
    // while an action's switch shows plain 开.
    expect(listed[0]).toMatchObject({ conditionDes: '客厅风机盘管 温度≥26℃', actionDes: '客厅主灯 开' });
    // 或者 is the joint for a first condition whose relation is 0.
    expect(listed[1].conditionDes).toBe('客厅插座 关 或者 客厅筒灯 关');
    expect((await demo('GET', '/linkage/fetchLinkages/12')).data).toEqual([]);

    const saved = await demo('POST', '/linkage/addLinkage', linkage);
    expect(saved).toMatchObject({ code: 200, data: { lId: expect.any(Number) } });
    const stored = (await demo('GET', `/linkage/getLinkageById/${saved.data.lId}`)).data;
    // The posted row named no floor or room; both were filled in from where equipment 3002 stands.
    expect(stored.conditions[0]).toMatchObject({ systemCode: 12, floorId: 102, roomId: 1021, equipmentId: 3002, relation: 1 });
    expect((await demo('DELETE', `/linkage/delete/${saved.data.lId}`)).code).toBe(200);
    expect((await demo('GET', `/linkage/getLinkageById/${saved.data.lId}`)).code).not.toBe(200);
  });

  // A key set to undefined is dropped by JSON, so it stands for a missing one. The longest delay
  // accepted is 60, which makes 61 the first value refused.
  it.each([
    ['a missing key', { ...linkage, delay: undefined }],
    ['a null value', { ...linkage, actions: [{ ...action, types: [{ type: 3, value: null, condition: 4 }] }] }],
    ['an entry without its operator', { ...linkage, conditions: [{ ...condition, types: [{ type: 64, value: 26 }] }] }],
    ['a condition without its relation', { ...linkage, conditions: [{ ...condition, relation: undefined }] }],
    ['a blank name', { ...linkage, name: ' ' }],
    ['a delay over an hour', { ...linkage, delay: 61 }],
    ['an equipment of another house', { ...linkage, actions: [{ ...action, equipmentId: 2101 }] }],
  ])('refuses a linkage body with %s', async (_what, body) => {
    const demo = await signIn('demo', 'demo1234');
    expect((await demo('POST', '/linkage/addLinkage', body)).code).not.toBe(200);
  });

  // "7:05" fails on both counts: the hour needs two digits and the seconds must be there as "00".
  it.each([
    ['a week rule without "date"', { ...weekRule, date: undefined }],
    ['a null switch value', { ...weekRule, actions: [{ ...weekRule.actions[0], types: [{ type: 3, value: null }] }] }],
    ['a time without seconds', { ...weekRule, date: '7:05' }],
  ])('refuses %s', async (_what, body) => {
    const demo = await signIn('demo', 'demo1234');
    expect((await demo('POST', '/rule/addRule', body)).code).not.toBe(200);
  });

  it('guests read but write nothing', async () => {
    const guest = await signIn('guest', 'guest1234');
    expect((await guest('GET', '/linkage/fetchLinkages/11')).code).toBe(200);
    // The body is the valid one, so only the role can refuse it, and matching the message rules
    // out a refusal for bad input.
    expect(await guest('POST', '/linkage/addLinkage', linkage)).toMatchObject({ message: '没有权限' });
    expect(await guest('DELETE', '/linkage/delete/101')).toMatchObject({ message: '没有权限' });
    expect(await guest('POST', '/rule/addRule', weekRule)).toMatchObject({ message: '没有权限' });
  });

  it('saves, reads and deletes a week rule', async () => {
    const demo = await signIn('demo', 'demo1234');
    const saved = await demo('POST', '/rule/addRule', weekRule);
    expect(saved).toMatchObject({ code: 200, data: { rId: expect.any(Number) } });
    const stored = (await demo('GET', `/rule/getRuleById/${saved.data.rId}`)).data;
    expect(stored).toMatchObject({ name: '早起', date: '07:05:00', days: '1,3,5', actions: [{ roomId: 1021, equipmentId: 2001, rid: saved.data.rId }] });
    expect((await demo('DELETE', `/rule/delete/${saved.data.rId}`)).code).toBe(200);
  });

  it('offers the rooms, their equipment and the hot-water equipment', async () => {
    const demo = await signIn('demo', 'demo1234');
    const floors = (await demo('GET', '/house/getHouseStructure/11')).data;
    expect(floors.map((f: { name: string; rooms: unknown[] }) => [f.name, f.rooms.length])).toEqual([['一楼', 0], ['二楼', 3], ['三楼', 1]]);
    const equipment = (await demo('GET', '/room/getEquipmentsByRoomId/1021')).data;
    // Device id 30020 is the equipment id times ten plus the device's position: 3002 * 10 + 0.
    expect(equipment.find((e: { id: number }) => e.id === 3002)).toEqual({
      id: 3002,
      name: '客厅风机盘管',
      type: 2,
      devices: [{ id: 30020, name: '客厅风机盘管', type: 4, viewType: 0, sn: 'FANCOIL-0001' }],
    });
    const hotWater = (await demo('GET', '/system/getHotWaterSystemEquipments/11')).data;
    expect(hotWater.map((e: { name: string; type: number }) => [e.name, e.type])).toEqual([['热水', 4], ['循环水泵', 9]]);
  });

  it('answers the automatic week rules of one weekday, "days" as the server keeps them', async () => {
    const demo = await signIn('demo', 'demo1234');
    expect((await demo('GET', '/rule/getEquipmentsBySystemCode/11/5')).data).toEqual([{ equipmentId: 3006, type: 4 }, { equipmentId: 3010, type: 9 }]);
    const day = async (d: number, page = 1) => (await demo('GET', `/rule/getRuleBySystemTypeAndParam/5?macID=11&days=${d}&pageIndex=${page}`)).data;
    expect((await day(1)).map((r: { rid: number }) => r.rid)).toEqual([501, 502, 503, 509]);
    // `days` comes back in its stored form, a text list or a bare number, so a reader has to
    // accept both.
    expect((await day(6)).map((r: { days: unknown }) => r.days)).toEqual(['1,2,3,4,5,6', '1,2,3,4,5,6', 6]);
    expect(await day(7)).toEqual([]);
    // A page past the first is an empty list, not a refusal.
    expect(await day(1, 2)).toEqual([]);
  });
});
