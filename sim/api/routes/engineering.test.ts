/*
 * Drives the engineering routes as the house's administrator and, for the refusals, as a guest.
 * The tests add floors, rooms, equipment and fresh-air systems to the simulator's house, so each
 * gets a newly started simulator and none depends on what another left behind. Replies are
 * compared whole where the exact set of keys matters to the app.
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

/**
 * Looked up on each call, because every test has its own simulator.
 */
const house = () => sim.state.houseData.houses[0]!;

describe('engineering routes', () => {
  it('answer the structure as three flat lists, an equipment of two rooms naming both', async () => {
    const { data } = await demo('GET', '/equipment/getHouseStructureAndEquipments/11');
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual(['floors', 'rooms', 'equipments']);
    expect(data.floors[0]).toEqual({ id: 101, gatewayId: 11, name: '一楼' });
    expect(data.rooms[0]).toEqual({ id: 1021, name: '客厅', floorId: 102, type: expect.any(Number) });
    // The floor heating has its own list of controlled rooms, joined by commas into one text. An
    // equipment without such a list would name just the room it is placed in.
    expect(data.equipments.find((e: { id: number }) => e.id === 3004)).toEqual({ id: 3004, name: '客厅地暖', type: 14, gatewayId: 11, ctrlRoomIds: '1021,1022' });
  });

  it.each([
    ['GET', '/equipment/getHouseStructureAndEquipments/11', undefined],
    ['GET', '/system/getEquipments/11', undefined],
    ['GET', '/airSystem/findAll/11', undefined],
    ['GET', '/terSoftWare/getDeviceSoftWareInfos/11', undefined],
    ['POST', '/floor/addFloor', { gatewayId: 11, name: '四楼' }],
    ['DELETE', '/floor/delFloor/102', undefined],
    ['POST', '/equipment/addEquipment/', { gatewayId: 11, roomId: 0, type: 5 }],
    ['DELETE', '/equipment/delEquipment/3001', undefined],
    ['POST', '/airSystem/saveAirSystem', { gid: 11, name: 'x' }],
    ['DELETE', '/airSystem/deleteAirSystem/1', undefined],
  ])('refuse a guest: %s %s', async (method: string, path: string, body: unknown) => {
    const guest = await signedInCall(sim, 'guest', 'guest1234');
    // A snapshot of the whole house, to show that a refused request changed nothing in it.
    const before = JSON.stringify(house());
    // Handlers check the body before the rights, so the bodies in the table must be well formed;
    // otherwise the guest would get the incomplete-parameters message instead.
    expect(await guest(method, path, body)).toEqual({ code: 500, message: '没有权限' });
    expect(JSON.stringify(house())).toBe(before);
  });

  it.each([
    ['/floor/addFloor', { gatewayId: 11, name: 4 }],
    ['/room/addRoom', { floorId: 102, name: '客房' }],
    ['/room/changeRoom', { floorId: 102, id: 1021, name: '客厅', type: 0 }],
    ['/equipment/addEquipment/', { gatewayId: '11', roomId: 0, type: 5 }],
    ['/airSystem/addCtrlRoom', { airSystemId: 1 }],
    ['/airSystem/saveAirSystemEquipment', { airSystemId: 1, type: 3, gatewayId: 11 }],
  ])('refuse a misshapen body on %s', async (path, body) => {
    // The rows cover a number as name, a missing type, a missing equipment list, a gateway id sent
    // as text, a missing room id, and type 3, which is well formed but not a type a fresh-air
    // system may hold.
    expect(await demo('POST', path, body)).toEqual({ code: 500, message: '参数不完整' });
  });

  it('add floors, rooms and equipment with the keys the app reads, and the home shell sees them', async () => {
    const floor = (await demo('POST', '/floor/addFloor', { gatewayId: 11, name: '四楼' })).data;
    expect(floor).toEqual({ id: expect.any(Number), gatewayId: 11, name: '四楼' });
    const room = (await demo('POST', '/room/addRoom', { floorId: floor.id, name: '客房', type: 2 })).data;
    expect(room).toEqual({ id: expect.any(Number), name: '客房', floorId: floor.id, type: 2 });
    // The request carries no name: the route derives it from type 20.
    const lamp = (await demo('POST', '/equipment/addEquipment/', { gatewayId: 11, roomId: room.id, type: 20 })).data;
    expect(lamp).toEqual({ id: expect.any(Number), name: '普通灯光', type: 20, gatewayId: 11, roomId: room.id });
    const houses = (await demo('GET', '/index/getEnvStatusData')).data;
    // New floors are appended, so the added one is last in the answer of the home route.
    expect(houses[0].floors.at(-1)).toMatchObject({ name: '四楼', rooms: [{ name: '客房', id: room.id }] });
  });

  it('keep a room to one fresh-air system', async () => {
    const other = (await demo('POST', '/airSystem/saveAirSystem', { gid: 11, name: '书房新风' })).data;
    // The new system starts without rooms, so the refusal comes from the other system that already
    // lists room 1021.
    expect(await demo('POST', '/airSystem/addCtrlRoom', { airSystemId: other.id, roomId: 1021 })).toEqual({ code: 500, message: '该房间已由其他新风系统控制' });
    // Once the whole-house system has let the study go, another may take it.
    expect((await demo('POST', '/airSystem/delCtrlRoom', { airSystemId: 1, roomId: 1031 })).code).toBe(200);
    expect((await demo('POST', '/airSystem/addCtrlRoom', { airSystemId: other.id, roomId: 1031 })).code).toBe(200);
  });

  it('list firmware offers with the house\'s devices of each type, one without "deviceIds"', async () => {
    const { data } = await demo('GET', '/terSoftWare/getDeviceSoftWareInfos/11');
    expect(data[0]).toEqual({ type: 1, versionCode: 3, fileName: 'firmware/panel_v3.bin', signature: 'firmware/panel_v3.sig', deviceIds: 'PANEL-0001,PANEL-0002' });
    // An offer stored with `deviceIds` false loses the key, while one that merely matches no
    // device would carry an empty text.
    expect(data.find((o: { type: number }) => o.type === 84)).not.toHaveProperty('deviceIds');
  });
});
