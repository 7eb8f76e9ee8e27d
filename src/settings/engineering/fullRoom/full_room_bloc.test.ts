/*
 * Runs FullRoomBloc against a simulated house server and gateway, checking what it lists, sends
 * and shows. A fresh session starts before each test, and load() builds the bloc on it and waits
 * for the first load, so it must run before a test reads the list. Tests then call the bloc's
 * methods and compare three records: the bloc's own list, the messages in s.toasts, and the
 * requests and gateway notices the simulation has received. Faults are set by request path, which
 * makes the server refuse exactly the calls a test names.
 */
import type { SimHouse } from '../../../../sim/data/houses';
import { until } from '../../../../sim/mqtt/link_fixture';
import { nameOfEquipmentType } from '../../../models/type_names';
import { bodiesTo, startEngineering, type EngineeringSession } from '../../../../test/engineering_session';
import { administeredEngineeringHouse } from '../engineering_house';
import { FULL_ROOM_TYPES, FullRoomBloc } from './full_room_bloc';
import { FetchDataAllEvent } from './full_room_event';
import { FetchDataCompleteState, FetchDataErrorState, type FullRoomState } from './full_room_state';
import type { FullRoomResponse } from './vo/full_room_response';

let s: EngineeringSession;
let bloc: FullRoomBloc;

beforeEach(async () => {
  s = await startEngineering();
});
afterEach(async () => {
  // The optional call covers a session start that failed before a bloc was built. The bloc closes
  // first, while the session it talks to is still running.
  bloc?.close();
  await s.stop();
});

/**
 * Passing false gives the bloc an undefined house, the case of a user who administers none.
 * Waiting for settled() lets a test read the state and the list straight away.
 */
async function load(administered = true): Promise<void> {
  bloc = new FullRoomBloc(administered ? administeredEngineeringHouse() : undefined, 'full-room-page');
  bloc.add(new FetchDataAllEvent());
  await bloc.settled();
}

/**
 * The type must be one of the grid's; for another code the assertion would hide an undefined
 * entry, and addData would fail on reading its type.
 */
const entry = (type: number) => FULL_ROOM_TYPES.find((t) => t.type === type)!;
/**
 * The name and the type name are kept apart because they can differ: the first is stored on the
 * record, the second is looked up from the type code.
 */
const listed = () => bloc.list.list.map((r) => [r.type, r.name, r.typeName]);
const ADD = '/equipment/addEquipment/';
const WHOLE_HOUSE = new Set(FULL_ROOM_TYPES.map((t) => t.type));
const simHouse = (): SimHouse => s.app.sim.state.houseData.houses[0]!;

it('lists the house\'s whole-house equipment with their type names', async () => {
  await load();
  expect(bloc.state).toBeInstanceOf(FetchDataCompleteState);
  // The expected rows are worked out from the simulated data: a missing room id counts as 0, and
  // equipment belonging to an air system or with a type outside the grid is left out.
  const served = simHouse().equipments.filter((e) => (e.roomId ?? 0) === 0 && e.airSystemId === undefined && WHOLE_HOUSE.has(e.type));
  expect(listed()).toEqual(served.map((e) => [e.type, e.name, nameOfEquipmentType(e.type)]));
  expect(listed().map(([, , typeName]) => typeName)).toEqual(expect.arrayContaining(['水空调主机', '热水器', '循环水泵', '净水器']));
});

it('adds a boiler once, named after its tile; 5, 4 and 9 again are refused unsent; 3, 6 and 24 repeat', async () => {
  // The boiler is taken out first so that adding type 5 can succeed. Types 4 and 9 stay in the
  // house, so adding them is refused from the start.
  simHouse().equipments = simHouse().equipments.filter((e) => e.type !== 5);
  await load();
  await bloc.addData(entry(5));
  // The tile's name replaces the name in the server's answer, while the type name still comes from
  // the type table, so the two texts differ here.
  expect(listed().at(-1)).toEqual([5, '锅炉主机', '锅炉']);
  expect(s.toasts).toEqual(['添加设备成功']);
  for (const type of [5, 4, 9]) await bloc.addData(entry(type));
  expect(s.toasts.slice(1)).toEqual(['抱歉，已添加', '抱歉，已添加', '抱歉，已添加']);
  for (const type of [3, 6, 24, 24]) await bloc.addData(entry(type));
  // Eight calls to addData leave five requests: one for the first 5, none for the refused 5, 4 and
  // 9, and four for 3, 6, 24 and 24.
  expect(bodiesTo(s, ADD)).toEqual([5, 3, 6, 24, 24].map((type) => ({ gatewayId: 11, roomId: 0, type })));
  expect(listed().slice(-4).map(([type, name]) => [type, name])).toEqual([[3, '水空调主机'], [6, '净水器'], [24, '氟空调主机'], [24, '氟空调主机']]);
});

it('a later visit lists the server\'s names', async () => {
  await load();
  await bloc.addData(entry(24));
  bloc.close();
  // The second load fills a new bloc from the server's answer, so the name seen below can't be the
  // one addData set on the earlier record.
  await load();
  expect(listed().at(-1)).toEqual([24, '氟空调主机', '氟空调主机']);
  expect(bloc.list.list.at(-1)!.toJson()).toEqual({ name: '氟空调主机', id: expect.any(Number), type: 24, gatewayId: 11 });
});

it('deletes with the server\'s message, drops a deleted detail equipment and tells the gateway', async () => {
  await load();
  const index = bloc.list.list.findIndex((r) => r.type === 4);
  const heater = bloc.list.list[index]!;
  const count = bloc.list.list.length;
  bloc.pushEquipmentConfigDetailPage(heater);
  expect(bloc.detailEquipment).toBe(heater);
  // The request uses the record's id but the list removes by position, so the two arguments must
  // point at the same row.
  await bloc.deleteData(heater, index);
  expect(bloc.list.list).toHaveLength(count - 1);
  expect(bloc.list.list).not.toContain(heater);
  expect(bloc.detailEquipment).toBeUndefined();
  expect(s.toasts).toEqual(['删除设备成功']);
  // deleteData doesn't wait for the gateway, so the notice may arrive after it has resolved and
  // has to be polled for.
  await until(() => s.gateway.deletedEquipments.includes(heater.id!), 'the gateway notice');
  expect(s.app.sim.state.requestsTo(`/equipment/delEquipment/${heater.id}`).map((r) => r.method)).toEqual(['DELETE']);
});

it('a refused add or deletion shows the server\'s message and changes nothing', async () => {
  await load();
  const count = bloc.list.list.length;
  s.app.sim.state.faults.refused.add(ADD);
  // The deletion path contains the equipment id, so the fault must name the very record that is
  // deleted below.
  s.app.sim.state.faults.refused.add(`/equipment/delEquipment/${bloc.list.list[0]!.id}`);
  await bloc.addData(entry(3));
  await bloc.deleteData(bloc.list.list[0]!, 0);
  expect(listed()).toHaveLength(count);
  expect(s.toasts).toEqual(['服务器繁忙', '服务器繁忙']);
  // The gateway is told after a successful deletion only; a refused one must not make it forget
  // equipment the server still holds.
  expect(s.gateway.deletedEquipments).toEqual([]);
});

it('the detail page\'s save renames the record it opened', async () => {
  await load();
  const host = bloc.list.list[0]!;
  bloc.pushEquipmentConfigDetailPage(host);
  // With no record passed, the rename falls to detailEquipment, which the line above has just set.
  bloc.popThisRefresh('一号主机');
  expect(host.name).toBe('一号主机');
});

it('a save answered after another record was opened renames the record it was made for', async () => {
  await load();
  const [first, second] = bloc.list.list as [FullRoomResponse, FullRoomResponse];
  const names = [first.name, second.name];
  bloc.pushEquipmentConfigDetailPage(first);
  bloc.pushEquipmentConfigDetailPage(second);
  // The first pushed page's callback is taken while detailEquipment already points at the second
  // record. It must still rename the first, because it captured its own record.
  const [args] = s.pushed.map(([, a]) => a as { popCallBack: (name: string) => void });
  args!.popCallBack('一号主机');
  expect([first.name, second.name]).toEqual(['一号主机', names[1]]);
  // Shows that the first record had another name before, so the rename above really changed
  // something.
  expect(names[0]).not.toBe('一号主机');
});

it('every failed load is a state of its own, and a retry can succeed', async () => {
  s.app.sim.state.faults.refused.add('/system/getEquipments/11');
  const seen: FullRoomState[] = [];
  bloc = new FullRoomBloc(administeredEngineeringHouse(), 'full-room-page');
  bloc.stream.subscribe((state) => seen.push(state));
  bloc.add(new FetchDataAllEvent());
  bloc.add(new FetchDataAllEvent());
  await bloc.settled();
  s.app.sim.state.faults.refused.clear();
  bloc.add(new FetchDataAllEvent());
  await bloc.settled();
  // The two errors in a row both arrive because the bloc compares states by identity; comparing
  // them by content would drop the second.
  expect(seen.map((x) => x.constructor)).toEqual([FetchDataErrorState, FetchDataErrorState, FetchDataCompleteState]);
});

it('a house the user does not administer sends nothing: "没有权限"', async () => {
  const mark = s.app.sim.state.requests.length;
  await load(false);
  await bloc.addData(entry(5));
  expect(bloc.state).toBeInstanceOf(FetchDataErrorState);
  // The count taken before the load is unchanged, so neither the load nor the add reached the
  // server.
  expect(s.app.sim.state.requests.length).toBe(mark);
  // One message comes from the load and one from the add. The list is empty, so the add passes the
  // duplicate check and is stopped by the missing gateway id.
  expect(s.toasts).toEqual(['没有权限', '没有权限']);
});
