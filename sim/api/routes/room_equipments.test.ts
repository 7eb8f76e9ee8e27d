/*
 * Checks the curtain and socket lists through signed-in requests, comparing floors, rooms,
 * equipment and rights for two accounts. The rooms helper flattens an answer to names and rights,
 * so the expectations read as nested lists. Single fields are checked on the raw data instead.
 */
import { signedInGet } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
// A new simulator for each test keeps a fault set in one from reaching the next.
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

const get = (userName: string, password: string) => signedInGet(sim, userName, password);

/** [room name, [equipment name, authState] …] for every room of the answer. */
const rooms = (data: any[]) =>
  data.flatMap((f) => f.rooms.map((r: any) => [r.name, r.equipments.map((e: any) => [e.name, e.authState])]));

describe('curtain and socket routes', () => {
  it('list every floor and room of the house with its curtains, rights by the caller', async () => {
    const guest = await get('guest', 'guest1234');
    const { code, data } = await guest('/curtain/getCurtainCtrlData/11');
    expect(code).toBe(200);
    expect(data.map((f: any) => f.name)).toEqual(['一楼', '二楼', '三楼']);
    // A floor without rooms stays in the answer. The rooms helper would hide this, because flatMap
    // drops empty lists.
    expect(data[0].rooms).toEqual([]);
    expect(rooms(data)).toEqual([
      ['客厅', [['客厅窗帘', true], ['客厅纱帘', false]]],
      ['主卧', [['主卧窗帘', true]]],
      ['储物间', []],
      ['书房', [['书房窗帘', true]]],
    ]);
    expect(data[1].rooms[0]).toMatchObject({ id: 1021, floorId: 102, type: 1 });
    // toEqual pins the whole field set. type is the equipment's type, while dtype comes from the
    // device that sn names.
    expect(data[1].rooms[0].equipments[0]).toEqual({ authState: true, name: '客厅窗帘', dtype: 16, id: 3008, sn: 'CURTAIN-0001', dname: '智能窗帘电机', type: 22 });
  });

  it('list the sockets; the parents\' house has one and no curtain', async () => {
    const demo = await get('demo', 'demo1234');
    const { data } = await demo('/socket/getSocketCtrlData/11');
    expect(rooms(data)).toEqual([
      ['客厅', [['客厅插座', true], ['电视插座', true]]],
      ['主卧', [['床头插座', true]]],
      ['储物间', [['储物间插座', true]]],
      ['书房', []],
    ]);
    expect(data[1].rooms[0].equipments[0]).toMatchObject({ sn: 'SOCKET-0001', dtype: 2, dname: '智能插座', type: 7, id: 3007 });
    expect(rooms((await demo('/socket/getSocketCtrlData/12')).data)).toEqual([['餐厅', [['餐厅插座', true]]]]);
    expect(rooms((await demo('/curtain/getCurtainCtrlData/12')).data)).toEqual([['餐厅', []]]);
    const guest = await get('guest', 'guest1234');
    // One socket is denied and the other allowed in the same room, so the right belongs to the
    // equipment and not to the room.
    expect(rooms((await guest('/socket/getSocketCtrlData/11')).data)[0]).toEqual(['客厅', [['客厅插座', false], ['电视插座', true]]]);
  });

  it.each(['/curtain/getCurtainCtrlData', '/socket/getSocketCtrlData'])('%s: nothing of another\'s house, a refusal as an envelope', async (path) => {
    const guest = await get('guest', 'guest1234');
    expect((await guest(`${path}/12`)).code).not.toBe(200);
    // A gateway id that is not a number must end in a refusal too, not in an empty list.
    expect((await guest(`${path}/abc`)).code).not.toBe(200);
    // The guest may read house 11, as the first test shows, so this refusal can only come from the
    // fault.
    sim.state.faults.refused.add(`${path}/11`);
    expect(await guest(`${path}/11`)).toMatchObject({ code: 500, message: '服务器繁忙' });
  });
});
