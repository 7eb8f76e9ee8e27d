/*
 * Runs the house structure bloc against a simulated server and gateway and checks its records, the
 * requests sent, the toasts and the log lines. Each test needs a started session before load()
 * builds a bloc, because the bloc picks its house when it is constructed. The first group starts
 * the session with the simulator's own house; the second starts it inside each test with a made-up
 * structure answer. The session, the bloc and the reset counter are shared variables, replaced for
 * every test.
 */
import { ok } from '../../../../sim/api/router';
import { until } from '../../../../sim/mqtt/link_fixture';
import { startEngineering, type EngineeringSession } from '../../../../test/engineering_session';
import { CacheKey, TempCache } from '../../../core/tempCache';
import { HouseEquipmentConfigBloc } from './house_equipment_config_bloc';
import { FetchHouseEquipmentConfigDataEvent } from './house_equipment_config_event';
import { FetchHouseEquipmentConfigDataCompleteState, FetchHouseEquipmentConfigDataErrorState } from './house_equipment_config_state';
import type { HouseConfigRoom } from './vo/house_config_floor';
import { ROOM_TYPES, RoomEditModel } from './vo/room_edit_model';

let s: EngineeringSession;
let bloc: HouseEquipmentConfigBloc;
let resets: number;

/**
 * Builds a fresh bloc and waits until its load has ended, in success or in error. The counter goes
 * back to zero here, so resets counts only the calls made by this bloc.
 */
async function load(): Promise<void> {
  resets = 0;
  bloc = new HouseEquipmentConfigBloc('house-config-page', () => resets++);
  bloc.add(new FetchHouseEquipmentConfigDataEvent());
  await bloc.settled();
}

const floorNames = () => bloc.floors.map((f) => f.name);
const current = () => [bloc.currentFloor?.name, bloc.currentRoom?.name];
/**
 * Searches every floor and takes the first match. Look a room up before removing it: afterwards
 * the result is undefined in spite of the assertion.
 */
const room = (name: string) => bloc.floors.flatMap((f) => f.rooms).find((r) => r.name === name)!;
const floorAt = (name: string) => bloc.floors.findIndex((f) => f.name === name);
/**
 * Uses the type as an index into ROOM_TYPES, so it relies on each type's number being its position
 * there.
 */
const model = (type: number, name: string) => Object.assign(new RoomEditModel(type, ROOM_TYPES[type]!.typeName), { name });
/** Requests since the mark, as method, path, query and body. */
function requestsSince(mark: number) {
  return s.app.sim.state.requests.slice(mark).map((r) => [r.method, r.path, r.query, r.body]);
}

afterEach(async () => {
  // The optional call covers a test that failed before any bloc was built.
  bloc?.close();
  await s.stop();
});

describe('against the simulator', () => {
  beforeEach(async () => {
    s = await startEngineering();
    await load();
  });

  it('joins the flat lists: the first floor current, an equipment of two rooms in the first, lamps as "普通灯光"', () => {
    expect(bloc.state).toBeInstanceOf(FetchHouseEquipmentConfigDataCompleteState);
    expect(floorNames()).toEqual(['一楼', '二楼', '三楼']);
    // The load calls changeFloor(0), which takes the floor's first room; a floor without rooms
    // leaves the current room undefined.
    expect(current()).toEqual(['一楼', undefined]);
    const livingRoom = room('客厅');
    expect(livingRoom.equipments.map((e) => e.name)).toEqual(expect.arrayContaining(['客厅面板', '客厅地暖', '客厅主灯']));
    expect(room('主卧').equipments.map((e) => e.name)).not.toContain('客厅地暖');
    expect(livingRoom.equipments.find((e) => e.name === '客厅主灯')!.typeName).toBe('普通灯光');
  });

  it('sends the eight actions\' exact requests and makes their local changes', async () => {
    const mark = s.app.sim.state.requests.length;
    await bloc.addFloor('四楼');
    expect(floorNames()).toEqual(['一楼', '二楼', '三楼', '四楼']);
    expect(resets).toBe(1);
    const added = bloc.floors[3]!;
    await bloc.editFloorNameAction(added, '阁楼');
    // An added floor becomes current only when it is the first, so the new one at index 3 must be
    // chosen before a room can be added to it.
    bloc.changeFloor(3);
    await bloc.addRoomToCurrentFloor(model(2, '客房'));
    expect(current()).toEqual(['阁楼', '客房']);
    const guestRoom = bloc.currentRoom!;
    await bloc.editRoomAction(model(3, '书房二'), guestRoom);
    expect([guestRoom.name, guestRoom.type]).toEqual(['书房二', 3]);
    // Index 5 of the type grid is type 20, the number expected in the request body below.
    await bloc.addEquipmentToCurrentRoom(bloc.roomEquipmentTypes[5]!);
    const lamp = guestRoom.equipments[0]!;
    expect([lamp.name, lamp.typeName, lamp.roomId]).toEqual(['普通灯光', '普通灯光', guestRoom.id]);
    await bloc.deleteEquipmentFromRoom(lamp, guestRoom);
    // The room goes first because removeRoomAction works on the current floor, and removing the
    // floor makes another one current.
    await bloc.removeRoomAction(guestRoom);
    await bloc.removeFloorAction(added);
    // The server assigns these ids. They can still be read after the deletions, since the bloc
    // only drops the records from its lists.
    const [floorId, roomId, equipmentId] = [added.id, guestRoom.id, lamp.id];
    expect(requestsSince(mark)).toEqual([
      ['POST', '/floor/addFloor', {}, { gatewayId: 11, name: '四楼' }],
      ['POST', '/floor/changeFloor', {}, { gatewayId: 11, id: floorId, name: '阁楼' }],
      ['POST', '/room/addRoom', {}, { floorId, name: '客房', type: 2 }],
      ['POST', '/room/changeRoom', {}, { floorId, id: roomId, name: '书房二', type: 3, equipments: [] }],
      ['POST', '/equipment/addEquipment/', {}, { gatewayId: 11, roomId, type: 20 }],
      ['DELETE', `/equipment/delEquipment/${equipmentId}`, {}, undefined],
      ['DELETE', '/room/delRoom', { id: String(roomId), floorId: String(floorId) }, undefined],
      ['DELETE', `/floor/delFloor/${floorId}`, {}, undefined],
    ]);
    expect(s.toasts).toEqual(['添加成功', '修改成功', '添加成功', '编辑成功', '保存成功!', '删除成功!', '删除成功', '删除成功']);
  });

  // The bloc selects index length - 1 after the removal. Without 一楼 the list is 二楼, 三楼 and index 1
  // is 三楼; without 三楼 index 1 is 二楼.
  it.each([
    ['first', '一楼', '三楼'],
    ['middle', '二楼', '三楼'],
    ['last', '三楼', '二楼'],
  ])('removing the %s of three floors makes the last remaining one current', async (_, removed, next) => {
    await bloc.removeFloorAction(bloc.floors[floorAt(removed)]!);
    expect(bloc.currentFloor?.name).toBe(next);
    expect(resets).toBe(1);
  });

  // The next index is the smaller of the removed index and the new last index. With two rooms
  // left, removing index 0 gives 0, index 1 gives 1, and index 2 gives min(2, 1) = 1.
  it.each([
    ['first', '客厅', '主卧'],
    ['middle', '主卧', '储物间'],
    ['last', '储物间', '主卧'],
  ])('removing the %s of three rooms makes the room now at its place, or the one before, current', async (_, removed, next) => {
    bloc.changeFloor(floorAt('二楼'));
    // The index counts within the current floor's rooms, so the floor has to be chosen first.
    bloc.settingCurrentRoom(bloc.currentFloor!.rooms.indexOf(room(removed)));
    await bloc.removeRoomAction(room(removed));
    expect(bloc.currentRoom?.name).toBe(next);
    expect(bloc.currentRoom?.selected).toBe(true);
    expect(bloc.currentFloor!.showIndex).toBe(bloc.currentFloor!.rooms.indexOf(bloc.currentRoom!));
  });

  it('removing a floor\'s only room leaves no current room; an equipment tile then sends nothing', async () => {
    bloc.changeFloor(floorAt('三楼'));
    await bloc.removeRoomAction(room('书房'));
    expect(current()).toEqual(['三楼', undefined]);
    // Marked after the removal, so that the room's own delete request is not counted.
    const mark = s.app.sim.state.requests.length;
    await bloc.addEquipmentToCurrentRoom(bloc.roomEquipmentTypes[0]!);
    expect(requestsSince(mark)).toEqual([]);
  });

  it('a deletion tells the gateway (operation 3); without its reply the screen stays and it is logged', async () => {
    const livingRoom = room('客厅');
    const panel = livingRoom.equipments.find((e) => e.name === '客厅面板')!;
    s.gateway.topicFaults.set('devices/operation', { noReply: true });
    // Faked before the deletion so that the wait for the gateway's reply runs on the fake clock.
    // The three exempted functions stay real, so pending asynchronous work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const before = s.gateway.received.length;
    await bloc.deleteEquipmentFromRoom(panel, livingRoom);
    // The bloc does not await the gateway notice, so it may arrive after the deletion has
    // resolved.
    await until(() => s.gateway.received.length > before, 'the gateway notice');
    const notice = s.gateway.received.at(-1)!;
    expect(notice.topic).toBe('/A1B2C3D4E5F6/devices/operation');
    expect(notice.json).toEqual({ operation: 3, mqttid: expect.any(Number), user: '1', equipments: [{ equipmentid: panel.id }] });
    // toEqual ignores the order of keys, so the order in the message is checked separately.
    expect(Object.keys(notice.json!)).toEqual(['operation', 'mqttid', 'user', 'equipments']);
    // Lets the missing reply time out without a real wait of 15 seconds.
    jest.advanceTimersByTime(15_000);
    await until(() => s.lines.some((l) => l.startsWith('GATEWAY_NOTICE:') && l.includes('网关删除失败')), 'the logged time-out');
    expect(livingRoom.equipments).not.toContain(panel);
    expect(s.toasts).toEqual(['删除成功!']);
  });

  it('a deletion confirmed on a side card deletes from that card\'s room', async () => {
    bloc.changeFloor(floorAt('二楼'));
    const bedroom = room('主卧');
    const fanCoil = bedroom.equipments.find((e) => e.name === '主卧风机盘管')!;
    // Choosing the floor made its first room current, so the bedroom is a side card here.
    expect(bloc.currentRoom).not.toBe(bedroom);
    await bloc.deleteEquipmentFromRoom(fanCoil, bedroom);
    expect(bedroom.equipments).not.toContain(fanCoil);
    await until(() => s.gateway.deletedEquipments.includes(fanCoil.id!), 'the gateway notice');
  });

  it('a refused action shows its failure text once, logs it and changes nothing', async () => {
    // A refused request makes the action return before it touches the floors or calls the reset
    // callback, hence the zero below.
    s.app.sim.state.faults.refused.add('/floor/addFloor');
    await bloc.addFloor('四楼');
    expect(floorNames()).toEqual(['一楼', '二楼', '三楼']);
    expect(s.toasts).toEqual(['添加失败']);
    expect(s.lines.some((l) => l.includes('添加楼层失败'))).toBe(true);
    expect(resets).toBe(0);
  });

  it('opens the equipment\'s detail page; the save it reports renames the row', () => {
    const lamp = room('客厅').equipments.find((e) => e.name === '客厅主灯')!;
    bloc.pushEquipmentConfigDetailPage(lamp);
    expect(s.pushed).toEqual([['equipmentDetailPage', { equipmentId: lamp.id, title: '客厅主灯', popCallBack: expect.any(Function) }]]);
    const [, args] = s.pushed[0]! as [string, { popCallBack: (name: string) => void }];
    const renamed = jest.fn();
    lamp.addListener(renamed);
    // Stands in for a save on the detail page: the callback leads to onChangeName, which must
    // notify the row's listener exactly once.
    args.popCallBack('吊灯');
    expect([lamp.name, renamed.mock.calls.length]).toEqual(['吊灯', 1]);
  });

  it('a save answered after another equipment was opened renames the equipment it was made for', () => {
    const [lamp, panel] = ['客厅主灯', '客厅面板'].map((name) => room('客厅').equipments.find((e) => e.name === name)!);
    bloc.pushEquipmentConfigDetailPage(lamp!);
    bloc.pushEquipmentConfigDetailPage(panel!);
    const [first] = s.pushed.map(([, args]) => args as { popCallBack: (name: string) => void });
    // By now detailEquipment is the panel; the lamp is renamed only because the callback carries
    // its own equipment.
    first!.popCallBack('吊灯');
    expect([lamp!.name, panel!.name]).toEqual(['吊灯', '客厅面板']);
  });

  it('a house the user no longer administers sends nothing: "没有权限"', async () => {
    const mine = s.app.sim.state.houseData.houses[0]!;
    mine.members = mine.members.map((m) => ({ ...m, roleCode: m.userName === 'demo' ? 1 : 0 }));
    await s.reloadHouses();
    // The bloc from beforeEach still holds the house it read at construction, so a new one is
    // built after the houses are reloaded.
    bloc.close();
    const mark = s.app.sim.state.requests.length;
    await load();
    await bloc.addFloor('四楼');
    expect(bloc.state).toBeInstanceOf(FetchHouseEquipmentConfigDataErrorState);
    expect(requestsSince(mark)).toEqual([]);
    // One message comes from the load and one from addFloor, as both ask for the gateway id.
    expect(s.toasts).toEqual(['没有权限', '没有权限']);
  });
});

describe('odd answers', () => {
  // Answers the structure request for gateway 11 with the given data.
  const answer = (data: unknown) => [{ method: 'GET' as const, path: '/equipment/getHouseStructureAndEquipments/11', handler: () => ok(data) }];
  const floors = [{ id: 1, gatewayId: 11, name: 'F1' }];
  // The second room names floor 9, which is not in the list, so it must not appear on F1.
  const rooms = [{ id: 10, name: 'R1', floorId: 1, type: 0 }, { id: 20, name: 'lost', floorId: 9, type: 0 }];

  it('an equipment whose "ctrlRoomIds" is no room id is left out with a log line; the rest stands', async () => {
    s = await startEngineering({
      extraRoutes: answer({
        floors,
        rooms,
        equipments: [
          { id: 1, name: 'a', type: 2, gatewayId: 11, ctrlRoomIds: '10' },
          { id: 2, name: 'b', type: 2, gatewayId: 11, ctrlRoomIds: 'x10' },
          { id: 3, name: 'c', type: 2, gatewayId: 11, ctrlRoomIds: '10,20' },
          { id: 4, name: 'd', type: 2, gatewayId: 11, ctrlRoomIds: '99' },
          { id: 5, name: 'e', type: 2, gatewayId: 11 },
        ],
      }),
    });
    await load();
    expect(bloc.state).toBeInstanceOf(FetchHouseEquipmentConfigDataCompleteState);
    // Equipment c names rooms 10 and 20 and goes to the first. Equipment d has a readable id, 99,
    // but no such room exists, so it is dropped without adding to the two log lines, which belong
    // to b and e.
    expect(bloc.floors[0]!.rooms.map((r: HouseConfigRoom) => [r.name, r.equipments.map((e) => e.name)])).toEqual([['R1', ['a', 'c']]]);
    expect(s.lines.filter((l) => l.startsWith('HouseConfigApi:') && l.includes('names no room'))).toHaveLength(2);
  });

  it('no floors: no current floor; the first floor added becomes current', async () => {
    s = await startEngineering({ extraRoutes: answer({ floors: [], rooms: [], equipments: [] }) });
    await load();
    expect(current()).toEqual([undefined, undefined]);
    await bloc.addFloor('一楼');
    expect(bloc.currentFloor?.name).toBe('一楼');
    // The list now has two floors, so addFloor leaves the current one alone.
    await bloc.addFloor('二楼');
    expect(bloc.currentFloor?.name).toBe('一楼');
  });

  it('a structure of the wrong shape ends in the error state', async () => {
    s = await startEngineering({ extraRoutes: answer({ floors: 'none' }) });
    await load();
    expect(bloc.state).toBeInstanceOf(FetchHouseEquipmentConfigDataErrorState);
    // A failed load leaves the chosen engineering house in the cache.
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.engineeringModeHouse)).toBe(s.house);
  });
});
