/*
 * Checks the air-conditioning route against a simulator started before each test and stopped after
 * it. Each test signs in first, then reads the route by gateway id, comparing both the content and
 * the order of the lists.
 */
import { signedInGet } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

/**
 * Resolves to a function that GETs a path as that account, hence the await before the first read.
 */
const client = (userName: string, password: string) => signedInGet(sim, userName, password);

const PATH = '/airHostSystem/fetchAirHostCtrlEquipments/';

describe('the air-conditioning route', () => {
  it('lists the hosts with their devices and every room with its environment equipment and units', async () => {
    const demo = await client('demo', 'demo1234');
    const { code, data } = await demo(`${PATH}11`);
    expect(code).toBe(200);
    expect(data.airHosts.map((h: { type: number }) => h.type)).toEqual([3, 5, 24]);
    const boiler = data.airHosts[1];
    // The two type 82 devices are told apart by their viewType, so the pair is compared.
    expect(boiler.devices.map((d: { type: number; viewType: number }) => [d.type, d.viewType])).toEqual([
      [9, 0],
      [85, 0],
      [82, 902],
      [82, 901],
    ]);
    expect(data.structure.map((f: { name: string; rooms: unknown[] }) => [f.name, f.rooms.length])).toEqual([
      ['一楼', 0],
      ['二楼', 3],
      ['三楼', 1],
    ]);
    const livingRoom = data.structure[1].rooms[0];
    // The route puts a room's environment equipment before its units, so order counts here.
    expect(livingRoom.equipments.map((e: { type: number }) => e.type)).toEqual([11, 1, 2, 14]);
    expect(livingRoom.equipments[2]).toEqual({ authState: true, name: '客厅风机盘管', dtype: 4, id: 3002, sn: 'FANCOIL-0001', dname: '风机盘管', type: 2 });
    expect(data.structure[2].rooms[0].equipments.filter((e: { type: number }) => e.type === 25)).toHaveLength(2);

    const parents = (await demo(`${PATH}12`)).data;
    expect(parents.airHosts.map((h: { type: number }) => h.type)).toEqual([5]);
    expect(parents.structure[0].rooms[0].equipments.map((e: { type: number }) => e.type)).toEqual([11, 1, 14]);
  });

  it('answers members only, and refuses when the switch says so', async () => {
    const guest = await client('guest', 'guest1234');
    expect((await guest(`${PATH}11`)).code).toBe(200);
    expect((await guest(`${PATH}12`)).code).not.toBe(200);
    expect((await guest(`${PATH}abc`)).code).not.toBe(200);
    // The switch is keyed by the path including the gateway id. The same path answered 200 above,
    // so the 500 comes from the switch.
    sim.state.faults.refused.add(`${PATH}11`);
    expect(await guest(`${PATH}11`)).toMatchObject({ code: 500, message: '服务器繁忙' });
  });
});
