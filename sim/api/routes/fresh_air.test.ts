/*
 * Drives the fresh-air endpoints of a running simulator with signed-in GET calls and pins the ids,
 * names, order and rights they answer. A new simulator is started before each test and stopped
 * after it. The cases cover the list of systems, the volume data grouped by floor and room, and
 * requests that must be refused. The expected values mirror the simulator's house data, so a
 * change there has to be matched here.
 */
import { signedInGet } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

const client = (userName: string, password: string) => signedInGet(sim, userName, password);

describe('fresh-air routes', () => {
  it('list the house\'s systems with their equipment, devices and the caller\'s rights', async () => {
    const demo = await client('demo', 'demo1234');
    const guest = await client('guest', 'guest1234');
    const systems = (await demo('/airSystem/getAirSystemsWithEquipments/11')).data;
    expect(systems.map((s: any) => [s.id, s.name, s.gid])).toEqual([[1, '全屋新风', 11], [2, '书房新风', 11]]);
    // The route filters the house's equipment without sorting, so this is also the order in which
    // the house stores it.
    expect(systems[0].equipments.map((e: any) => e.type)).toEqual([8, 12, 13, 10, 10, 10, 10]);
    expect(systems[0].equipments[0]).toMatchObject({ authState: true, name: '新风机', id: 3005 });
    expect(systems[0].equipments[0].devices.map((d: any) => [d.sn, d.type, d.viewType])).toEqual([
      ['FRESHAIR-0001', 6, 0],
      ['GAUGE-0001', 80, 801],
      ['GAUGE-0002', 80, 802],
    ]);
    const guestSystems = (await guest('/airSystem/getAirSystemsWithEquipments/11')).data;
    // Rights are worked out per equipment and caller: the third entry is denied to the guest but
    // still listed.
    expect(guestSystems[0].equipments.map((e: any) => e.authState)).toEqual([true, true, false, true, true, true, true]);
    // The guest is no member of the second house.
    expect((await guest('/airSystem/getAirSystemsWithEquipments/12')).code).not.toBe(200);
    expect((await demo('/airSystem/getAirSystemsWithEquipments/12')).data).toMatchObject([{ id: 3, equipments: [{ type: 8 }] }]);
  });

  it('give a system\'s air-volume data: system-wide equipment, then the floors of the rooms it serves', async () => {
    const demo = await client('demo', 'demo1234');
    const data = (await demo('/airSystem/getFreshAirVolumeData/1')).data;
    expect(data.airVolumeEquipments.map((e: any) => [e.id, e.type])).toEqual([[3005, 8], [3040, 12], [3041, 13], [3042, 10]]);
    expect(data.airVolumeEquipments[3]).toMatchObject({ freshAirinletCaliber: 10, devices: [{ sn: 'INLET-0001', type: 80 }] });
    expect(data.structure.map((f: any) => [f.name, f.rooms.map((r: any) => r.name)])).toEqual([
      ['二楼', ['客厅', '主卧', '储物间']],
      ['三楼', ['书房']],
    ]);
    const [livingRoom, , storeRoom] = data.structure[0].rooms;
    expect(livingRoom.equipments.map((e: any) => [e.type, e.devices[0].sn])).toEqual([[10, 'INLET-0002'], [11, 'PANEL-0001'], [1, 'ENVBOX-0001']]);
    // Strict on purpose: an empty equipments array would fail here, since the key has to be left
    // out.
    expect(storeRoom).toEqual({ floorId: 102, name: '储物间', id: 1023 });
    // The study's system binds a high-efficiency gauge the gateway does not have.
    const study = (await demo('/airSystem/getFreshAirVolumeData/2')).data;
    // A floor with no served room is dropped, not sent with an empty room list.
    expect(study.structure).toEqual([]);
    expect(study.airVolumeEquipments[0].devices.map((d: any) => [d.sn, d.type, d.viewType])).toEqual([
      ['FRESHAIR-0002', 6, 0],
      ['GAUGE-0003', 80, 801],
      ['GAUGE-0004', 80, 802],
    ]);
  });

  // System 3 is in a house the guest does not belong to, 99 matches nothing, and 1x fails the
  // digits-only check.
  it.each([['3', 'guest'], ['99', 'demo'], ['1x', 'demo']])('refuse the air-volume data of system %s to %s', async (id, user) => {
    const caller = await client(user, `${user}1234`);
    expect((await caller(`/airSystem/getFreshAirVolumeData/${id}`)).code).not.toBe(200);
  });
});
