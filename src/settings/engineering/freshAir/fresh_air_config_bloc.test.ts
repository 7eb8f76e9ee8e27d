/*
 * Runs the fresh-air controller against the simulated API server and compares its lists with the
 * requests that arrived there. Many tests note the length of the request log, act, and then look
 * only at what was added. The first group shares a session and a loaded bloc prepared before each
 * test; the last two tests start their own, since one needs a made-up answer and the other a
 * different account.
 */
import { ok } from '../../../../sim/api/router';
import { until } from '../../../../sim/mqtt/link_fixture';
import { startEngineering, type EngineeringSession } from '../../../../test/engineering_session';
import { FreshAirConfigBloc } from './fresh_air_config_bloc';
import { FetchFreshAirConfigDataEvent } from './fresh_air_config_event';
import { FetchFreshAirConfigDataErrorState, FetchFreshAirConfigDataState } from './fresh_air_config_state';

let s: EngineeringSession;
let bloc: FreshAirConfigBloc;

/**
 * Needs a running session. Waiting for the bloc to settle lets the tests read the finished state
 * and lists right after it.
 */
async function load(): Promise<void> {
  bloc = new FreshAirConfigBloc('fresh-air-page');
  bloc.add(new FetchFreshAirConfigDataEvent());
  await bloc.settled();
}

/**
 * Read through a function because `bloc` is replaced for each test. After a failed load there is
 * no response, and the tests that use this would break here.
 */
const response = () => bloc.response!;
const room = (name: string) => response().rooms.find((r) => r.name === name)!;
/**
 * Takes the entry from the bloc's own list, so tests name equipment by type number alone.
 */
const model = (type: number) => bloc.configurableEquipments.find((m) => m.type === type)!;
const systemNames = () => response().airSystems.map((x) => x.name);
/**
 * `mark` is the log's length before the action: with 5 requests noted and 7 logged now, the last
 * two are returned.
 */
function requestsSince(mark: number) {
  return s.app.sim.state.requests.slice(mark).map((r) => [r.method, r.path, r.body]);
}

afterEach(async () => {
  bloc?.close();
  await s.stop();
});

describe('against the simulator', () => {
  beforeEach(async () => {
    s = await startEngineering();
    // The store room starts free: the whole-house system serves the living room, the bedroom and the study.
    const wholeHouse = s.app.sim.state.houseData.houses[0]!.airSystems.find((x) => x.id === 1)!;
    // 1023 is the store room's id. It must go before the load, because the bloc takes the room
    // marks from that answer.
    wholeHouse.roomIds = wholeHouse.roomIds.filter((id) => id !== 1023);
    await load();
  });

  it('loads the systems with their equipment and the rooms with their marks; the first system and floor are chosen', () => {
    expect(bloc.state).toBeInstanceOf(FetchFreshAirConfigDataState);
    expect(systemNames()).toEqual(['全屋新风', '书房新风']);
    expect(bloc.currentAirSystem?.equipments.map((e) => [e.name, e.typeName])).toEqual([
      ['新风机', '新风主机'],
      ['加湿机', '加湿机'],
      ['除湿机', '除湿器'],
      ['总进风口', '新风口'],
      ['客厅进风口', '新风口'],
      ['主卧进风口', '新风口'],
      ['书房进风口', '新风口'],
    ]);
    // The first floor has no rooms and is still the one chosen: the choice goes by position, not
    // by content.
    expect(response().floors.map((f) => [f.name, f.rooms.length])).toEqual([['一楼', 0], ['二楼', 3], ['三楼', 1]]);
    expect([bloc.currentSelectedFloor?.name, bloc.currentFloorIndex]).toEqual(['一楼', 0]);
    // Living room and bedroom belong to system 1; a free room has no system id at all.
    expect(['客厅', '主卧', '储物间'].map((n) => [room(n).controlled, room(n).airSystemId])).toEqual([[true, 1], [true, 1], [false, undefined]]);
    expect(bloc.configurableEquipments).toEqual([
      { type: 8, name: '新风主机' },
      { type: 12, name: '加湿机' },
      { type: 13, name: '除湿器' },
      { type: 10, name: '新风口' },
    ]);
  });

  it('takes one unit, humidifier and dehumidifier per system, any number of inlets', async () => {
    // The study's system has its unit only.
    bloc.changeAirSystem(1);
    // Noted after the switch of system, so only the additions are compared.
    const mark = s.app.sim.state.requests.length;
    // Awaited one by one, so the second 12 already meets the first. Of six tries, 8 is dropped
    // because the study has its unit and the second 12 as a duplicate; 12, 13, 10 and 10 are sent.
    for (const type of [8, 12, 12, 13, 10, 10]) await bloc.addEquipmentAction(model(type));
    expect(bloc.currentAirSystem!.equipments.map((e) => e.name)).toEqual(['书房新风机', '加湿机', '除湿器', '新风口', '新风口']);
    // The body carries the system's id 2, not the index 1 it was chosen by.
    expect(requestsSince(mark)).toEqual([12, 13, 10, 10].map((type) => ['POST', '/airSystem/saveAirSystemEquipment', { airSystemId: 2, type, gatewayId: 11 }]));
  });

  it('sends the "/airSystem/" requests as they are, applying each success in place', async () => {
    const mark = s.app.sim.state.requests.length;
    await bloc.addFreshAirSystem('二楼新风');
    const second = response().airSystems[2]!;
    // Adding a system while another is chosen leaves the choice alone.
    expect(bloc.currentAirSystem?.name).toBe('全屋新风');
    bloc.changeAirSystem(2);
    // The flag picks the operation: false renames, true deletes. An empty name is accepted and
    // sent.
    await bloc.deleteOrChangeAirSystem(false, { airSystemName: '' });
    expect(second.name).toBe('');
    await bloc.selectedRoom(room('储物间'));
    expect([room('储物间').controlled, room('储物间').airSystemId]).toEqual([true, second.id]);
    // The second tap on the same room undoes the first, as the room now belongs to the chosen
    // system.
    await bloc.selectedRoom(room('储物间'));
    expect(room('储物间').controlled).toBe(false);
    await bloc.addEquipmentAction(model(10));
    const inlet = second.equipments[0]!;
    await bloc.deleteEquipmentFromAirSystem(inlet);
    expect(second.equipments).toEqual([]);
    await bloc.deleteOrChangeAirSystem(true, { airSystemName: '' });
    // With the chosen system at index 2 gone, the choice falls back to the first one.
    expect([systemNames(), bloc.currentAirSystemIndex, bloc.currentAirSystem?.name]).toEqual([['全屋新风', '书房新风'], 0, '全屋新风']);
    // Seven requests in the order of the steps above; the switch of system sends none.
    expect(requestsSince(mark)).toEqual([
      ['POST', '/airSystem/saveAirSystem', { gid: 11, name: '二楼新风' }],
      ['POST', '/airSystem/updateAirSystemName', { id: second.id, name: '' }],
      ['POST', '/airSystem/addCtrlRoom', { airSystemId: second.id, roomId: 1023 }],
      ['POST', '/airSystem/delCtrlRoom', { airSystemId: second.id, roomId: 1023 }],
      ['POST', '/airSystem/saveAirSystemEquipment', { airSystemId: second.id, type: 10, gatewayId: 11 }],
      ['DELETE', `/airSystem/delEquipment/${inlet.id}`, undefined],
      ['DELETE', `/airSystem/deleteAirSystem/${second.id}`, undefined],
    ]);
    // The gateway hears of the deletion separately from the HTTP answer, so the test waits for it.
    await until(() => s.gateway.deletedEquipments.includes(inlet.id!), 'the gateway notice');
    expect(s.toasts).toEqual([]);
  });

  it('a room another system serves ignores taps until its own system is chosen', async () => {
    await bloc.addFreshAirSystem('书房新风');
    // Chooses the study's system, whereas the living room is served by system 1.
    bloc.changeAirSystem(1);
    const mark = s.app.sim.state.requests.length;
    await bloc.selectedRoom(room('客厅'));
    expect(requestsSince(mark)).toEqual([]);
    bloc.changeAirSystem(0);
    // With its own system chosen, the same tap now counts and takes the mark away.
    await bloc.selectedRoom(room('客厅'));
    expect(room('客厅').controlled).toBe(false);
  });

  it('deleting the last system unmarks its rooms; rooms and types then ask for a system first', async () => {
    await bloc.deleteOrChangeAirSystem(true, { airSystemName: '' });
    // After the first deletion the choice is back at index 0, where the study's system now stands,
    // so the same call removes that one too.
    await bloc.deleteOrChangeAirSystem(true, { airSystemName: '' });
    expect([bloc.currentAirSystem, room('客厅').controlled, room('主卧').controlled]).toEqual([undefined, false, false]);
    const mark = s.app.sim.state.requests.length;
    await bloc.selectedRoom(room('客厅'));
    await bloc.addEquipmentAction(model(10));
    expect(s.toasts).toEqual(['请先添加新风系统~', '请先添加新风系统~']);
    expect(requestsSince(mark)).toEqual([]);
    // With no system chosen, the new one is selected at once, unlike an addition beside an
    // existing choice.
    await bloc.addFreshAirSystem('新系统');
    expect([bloc.currentAirSystem?.name, bloc.currentAirSystemIndex]).toEqual(['新系统', 0]);
  });

  // The actions are wrapped in functions because this table is built before any test has made a
  // bloc.
  it.each([
    ['/airSystem/saveAirSystem', () => bloc.addFreshAirSystem('x'), '保存失败'],
    ['/airSystem/addCtrlRoom', () => bloc.selectedRoom(room('储物间')), '保存失败'],
    ['/airSystem/deleteAirSystem/1', () => bloc.deleteOrChangeAirSystem(true, { airSystemName: '' }), '删除失败'],
  ])('a refused %s shows its failure text and changes nothing', async (path, act, text) => {
    // Set after the load, so only the action under test meets the refusal.
    s.app.sim.state.faults.refused.add(path);
    // The await must not throw: a refusal ends in the toast, and the lists stay as loaded.
    await act();
    expect(systemNames()).toEqual(['全屋新风', '书房新风']);
    expect(room('储物间').controlled).toBe(false);
    expect(s.toasts).toEqual([text]);
  });

  it('a save answered after another equipment was opened renames the equipment it was made for', () => {
    const [unit, other] = bloc.currentAirSystem!.equipments;
    const otherName = other!.name;
    // Both pages are open before either saves, so the callback has to remember its own equipment
    // instead of the one opened last.
    bloc.pushEquipmentConfigDetailPage(unit!);
    bloc.pushEquipmentConfigDetailPage(other!);
    // Takes the arguments of the first route pushed, the unit's page.
    const [args] = s.pushed.map(([, a]) => a as { popCallBack: (name: string) => void });
    args!.popCallBack('主新风');
    expect([unit!.name, other!.name]).toEqual(['主新风', otherName]);
  });

  it('the detail page\'s save renames the equipment opened last', () => {
    const unit = bloc.currentAirSystem!.equipments[0]!;
    bloc.pushEquipmentConfigDetailPage(unit);
    // Carries only a name; the target is whichever equipment was opened last.
    bloc.popThisPageCallBack('主新风');
    expect(unit.name).toBe('主新风');
  });
});

it('an equipment without a name is called by its type; a null list reads as empty', async () => {
  s = await startEngineering({
    extraRoutes: [
      {
        method: 'GET',
        path: '/airSystem/findAll/11',
        // Equipment 9 has an empty name and 8 has none, so both fall back to their type's name: 13
        // gives "除湿器", 12 gives "加湿机". Equipment 8 points to system 6, which is not listed, so it
        // shows up only in the flat list.
        handler: () => ok({ airSystems: [{ gid: 11, name: 'A', id: 5 }], equipments: [{ airSystemId: 5, name: '', id: 9, type: 13, gatewayId: 11 }, { airSystemId: 6, id: 8, type: 12, gatewayId: 11 }], floors: null }),
      },
    ],
  });
  await load();
  expect(bloc.currentAirSystem!.equipments.map((e) => e.name)).toEqual(['除湿器']);
  expect(response().equipments.map((e) => e.name)).toEqual(['除湿器', '加湿机']);
  expect(response().floors).toEqual([]);
});

it('a house the user does not administer sends nothing: "没有权限"', async () => {
  s = await startEngineering({ userName: 'guest', password: 'guest1234' });
  // Noted after the sign-in and setup, so the comparison below covers the load alone.
  const mark = s.app.sim.state.requests.length;
  await load();
  expect(bloc.state).toBeInstanceOf(FetchFreshAirConfigDataErrorState);
  expect(s.app.sim.state.requests.length).toBe(mark);
  expect(s.toasts).toEqual(['没有权限']);
});
