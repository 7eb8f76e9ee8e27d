/*
 * Exercises the lamp endpoints from listing to editing. One test compares what a full member and a
 * guest see of the same lamps; the other takes a single scene from creation to deletion, where
 * each step needs the id answered by the first.
 */
import { signedInCall } from '../../../test/sim_client';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());


describe('lamp routes', () => {
  it('lists floors, rooms, lamps and scenes with the member rights of the caller', async () => {
    const demo = await signedInCall(sim, 'demo', 'demo1234');
    const guest = await signedInCall(sim, 'guest', 'guest1234');
    const floors = (await demo('GET', '/lamp/fetchLampCtrlData/11')).data;
    expect(floors.map((f: { name: string }) => f.name)).toEqual(['一楼', '二楼', '三楼']);
    // A floor without rooms is still listed, with an empty array.
    expect(floors[0].rooms).toEqual([]);
    const room = floors[1].rooms[0];
    expect(room.lampRegionals[0]).toEqual({ name: '回家', id: 301, ctrlEIds: [2001, 2002] });
    expect(room.lamps[2]).toMatchObject({ sn: 'LAMP-0003', authState: true, gatewayId: 11, type: 20, etype: 20 });
    const guestRoom = (await guest('GET', '/lamp/fetchLampCtrlData/11')).data[1].rooms[0];
    // The same lamp that demo may operate: the guest sees it, but without the right.
    expect(guestRoom.lamps[2]).toMatchObject({ sn: 'LAMP-0003', authState: false });
    // Not a member of the second house.
    expect((await guest('GET', '/lamp/fetchLampCtrlData/12')).code).not.toBe(200);
  });

  it('adds, renames, fills, empties and deletes a scene', async () => {
    const call = await signedInCall(sim, 'demo', 'demo1234');
    const added = await call('POST', '/lamp/saveLampRegionMode', { name: '情景模式', roomId: 1022 });
    expect(added.code).toBe(200);
    const id = added.data.id as number;
    // These characters have a meaning of their own in a query string, so getting the name back
    // unchanged shows that encoding and decoding match.
    const name = 'a&b=c %20+#?';
    expect((await call('PUT', `/lamp/updateLampRegionModeName/${id}?name=${encodeURIComponent(name)}`)).code).toBe(200);
    expect((await call('PUT', `/lamp/saveLampRegionalModeRelation/${id}?eId=2005`)).code).toBe(200);
    // A lamp of another room cannot join.
    expect((await call('PUT', `/lamp/saveLampRegionalModeRelation/${id}?eId=2001`)).code).not.toBe(200);
    let scenes = (await call('GET', '/lamp/fetchLampRegionalsByRoomId/1022')).data.regionalModes;
    // Equality with a one-element list also shows that the refused lamp 2001 was not added.
    expect(scenes).toEqual([{ id, name, ctrlEIds: [2005] }]);
    expect((await call('DELETE', `/lamp/delLampRegionalModeRelation/${id}?eId=2005`)).code).toBe(200);
    expect((await call('DELETE', `/lamp/delLampRegionMode/${id}`)).code).toBe(200);
    scenes = (await call('GET', '/lamp/fetchLampRegionalsByRoomId/1022')).data.regionalModes;
    expect(scenes).toEqual([]);
    // Deleting a second time is refused, because the scene can no longer be found.
    expect((await call('DELETE', `/lamp/delLampRegionMode/${id}`)).code).not.toBe(200);
  });
});
