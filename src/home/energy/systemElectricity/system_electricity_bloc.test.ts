/*
 * Runs the six system electricity controllers against the simulated server and checks their
 * requests, states and response data, without drawing a page. A test may first set a fault or a
 * prepared answer for a path; open then creates a controller, adds its load event and waits for it
 * to settle. Later steps call the actions a page would call and wait with answered. The open
 * controller is kept in a variable that the helpers read, and it is closed after each test. Tables
 * of cases run the same check over several pages.
 */
import { energySim } from '../../../../sim/api/routes/energy';
import { electricityCaptions, isHotWater, isLamp, isRoomClimate, isSocket } from '../../../../test/energy_expectations';
import { energySession, recordCalls, requestsStartingWith } from '../../../../test/energy_session';
import { until } from '../../../../test/sim_houses';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { AirConditionSystemElectricityBloc } from '../airConditionSystemElectricity/air_condition_system_electricity_bloc';
import { FetchAirConditionElectricityDataCompleteState } from '../airConditionSystemElectricity/air_condition_system_electricity_state';
import { AirConditionFloorModel, AirConditionRoomModel } from '../airConditionSystemElectricity/vo/air_condition_system_electricity_response';
import { FreshAirSystemElectricityBloc } from '../freshAirSystemElectricity/fresh_air_system_electricity_bloc';
import { HeaterSystemElectricityBloc } from '../heaterSystemElectricity/heater_system_electricity_bloc';
import { FetchDataErrorState as HeaterFailed, FetchHeaterSystemElectricityState } from '../heaterSystemElectricity/heater_system_electricity_state';
import { HeaterSystemEquipment } from '../heaterSystemElectricity/vo/heater_system_electricity_response';
import { LampSystemElectricityBloc } from '../lampSystemElectricity/lamp_system_electricity_bloc';
import { FetchDataErrorState as LampFailed } from '../lampSystemElectricity/lamp_system_electricity_state';
import { LampSystemElectricityFloor, LampSystemElectricityFloorListener } from '../lampSystemElectricity/vo/lamp_system_electricity_response';
import { SocketSystemElectricityBloc } from '../socketSystemElectricity/socket_system_electricity_bloc';
import { SocketSystemElectricityEquipment } from '../socketSystemElectricity/vo/socket_system_electricity_response';
import { WaterPurificationSystemElectricityBloc } from '../waterPurificationSystemElectricity/water_purification_system_electricity_bloc';
import { FetchDataErrorState as PurificationFailed } from '../waterPurificationSystemElectricity/water_purification_system_electricity_state';
import { energyStatisticsApi } from '../energy_api';
import type { SystemElectricityBloc } from './system_electricity_bloc';
import type { ElectricityEquipment, ElectricityFloor, SystemElectricityResponse } from './vo/system_electricity_response';
import { currentHouseStore } from '../../../models/house/current_house';

// Each page's controller has its own event and state classes.
type AnyBloc = SystemElectricityBloc<any, any, SystemElectricityResponse>;

/**
 * The paths end in 11, the id of the house that is current when a test begins; the test that
 * switches houses expects 12 instead.
 */
const E = '/energyConsumption';
const AIR = `${E}/getAirSystemElectricityEnergy/11`;
const FRESH = `${E}/getFreshAirSystemElectricityEnergy/11`;
const PURIFICATION = `${E}/getWaterPurificationSystemElectricityEnergy/11`;
const LAMP = `${E}/getLampSystemElectricityEnergy/11`;
const HOT_WATER = `${E}/getHotWaterSystemElectricityEnergy/11`;
const SOCKET = `${E}/getSocketSystemElectricityEnergy/11`;

/**
 * Name, factory and path of each page. A factory is used so that the controller is created inside
 * the test, when the simulator and the current house are in place.
 */
const MEMBERS: [string, () => AnyBloc, string][] = [
  ['air conditioning', () => new AirConditionSystemElectricityBloc(), AIR],
  ['fresh air', () => new FreshAirSystemElectricityBloc(), FRESH],
  ['water purification', () => new WaterPurificationSystemElectricityBloc(), PURIFICATION],
  ['lighting', () => new LampSystemElectricityBloc(), LAMP],
  ['hot water', () => new HeaterSystemElectricityBloc(), HOT_WATER],
  ['sockets', () => new SocketSystemElectricityBloc(), SOCKET],
];
/**
 * Lighting and sockets have no date row, so the tests that tap a date tab leave them out.
 */
const WITH_DATE_ROW = MEMBERS.filter(([name]) => name !== 'lighting' && name !== 'sockets');

const session = energySession();
let bloc: AnyBloc | undefined;

/**
 * The simulator and the houses are read through functions, so that each use takes what the session
 * holds at that moment and not what it held when the module loaded.
 */
const sim = () => session.sim;
const houses = () => session.houses;
const demoHouse = () => sim().houseData.houses[0]!;
const response = () => bloc!.response;
/**
 * All the statistics paths used here begin with this prefix, so the list also reveals a request
 * that went to another page's path.
 */
const requests = () => requestsStartingWith(sim(), `${E}/get`);
const loadingDialog = () => DialogWidget.shareDialogWidget().isShowing('loading');
const captions = (list: readonly ElectricityEquipment[]) => list.map((e) => `${e.title}(${e.unit})`);
/**
 * Two key lists, past first and future second, in the order the response holds them.
 */
const pointKeys = (e: ElectricityEquipment) => [e.pastValues.map((v) => v.key), e.futureValues.map((v) => v.key)];
/**
 * One point per key with the same two values throughout; without keys it is a reply whose data
 * list is empty, not missing.
 */
const series = (...keys: string[]) => ({ data: keys.map((key) => ({ key, data1: 120, data2: 3 })) });
const equipment = (id: number, name: string, ...keys: string[]) => ({ id, name, type: 2, data: series(...keys) });

// Closing here also covers a test that failed halfway. The variable is cleared so that the next
// test can't read the old controller by mistake.
afterEach(() => {
  bloc?.close();
  bloc = undefined;
});

/**
 * The controller is stored before it loads, since response() and afterEach reach it through the
 * shared variable. After settled() the first load has ended, whether it succeeded or failed.
 */
async function open(make: () => AnyBloc): Promise<AnyBloc> {
  bloc = make();
  bloc.add(bloc.loadEvent());
  await bloc.settled();
  return bloc;
}

/**
 * Can be called directly after a date tap, because loading and dialog are already on when the
 * action returns; the date type test checks this. Both conditions are awaited, so the dialog is
 * closed too when a test goes on.
 */
async function answered(): Promise<void> {
  await until(() => !response().isLoading && !loadingDialog(), 'the answer of the reload');
}

describe('the system electricity pages against the simulator', () => {
  it.each(MEMBERS)('%s asks for its path with the hour type and shows its content', async (_name, make, path) => {
    await open(make);
    // Comparing the whole list proves that opening sends exactly one request, with type 1.
    expect(requests()).toEqual([`${path}?datatimetype=1`]);
    expect(bloc!.state).toBeInstanceOf(bloc!.member.loaded);
  });

  it.each(WITH_DATE_ROW)('%s asks again for each other date type, with the loading dialog', async (_name, make, path) => {
    await open(make);
    // The tab index is one less than the date type sent: tabs 1, 3 and 2 ask for types 2, 4 and 3.
    // The order skips about, so a type that merely counted up would fail.
    for (const tab of [1, 3, 2]) {
      bloc!.selectedDateTabAction(tab);
      expect(loadingDialog()).toBe(true);
      expect(response().phase).toBe('loading');
      await answered();
    }
    // Tab 2 is already chosen at this point. The tap must open no dialog and send nothing, which
    // is why the list below has four requests and not five.
    bloc!.selectedDateTabAction(2);
    expect(loadingDialog()).toBe(false);
    expect(requests()).toEqual([1, 2, 4, 3].map((t) => `${path}?datatimetype=${t}`));
    expect(response().phase).toBe('charts');
  });

  it.each([
    ['lighting', () => new LampSystemElectricityBloc(), LAMP],
    ['sockets', () => new SocketSystemElectricityBloc(), SOCKET],
  ])('%s always ask for the hour type, from the placeholder too', async (_name, make, path) => {
    // The first load is refused so that the controller lands on the placeholder. The refused
    // request is still counted, hence two equal entries below.
    sim().faults.refused.add(path);
    await open(make);
    sim().faults.refused.clear();
    bloc!.add(bloc!.loadEvent());
    await bloc!.settled();
    expect(requests()).toEqual([`${path}?datatimetype=1`, `${path}?datatimetype=1`]);
  });

  // The fresh-air row has a system without equipment, which adds no block, and two machines of the
  // same name, which only the system's name in front tells apart. In the air-conditioning row the
  // two series arrive without names, and the empty one still gets its block.
  it.each([
    [
      'hot water',
      () => new HeaterSystemElectricityBloc(),
      HOT_WATER,
      [equipment(3006, '热水', '1', '15', '10'), equipment(3010, '循环水泵')],
      ['热水(°)', '循环水泵(°)'],
    ],
    ['water purification', () => new WaterPurificationSystemElectricityBloc(), PURIFICATION, [equipment(3301, '全屋净水', '3')], ['全屋净水(°)']],
    [
      'fresh air',
      () => new FreshAirSystemElectricityBloc(),
      FRESH,
      [
        { id: 1, name: '全屋新风', equipments: [equipment(3005, '新风机', '1'), equipment(3020, '加湿机', '2')] },
        { id: 2, name: '书房新风', equipments: [] },
        { id: 3, name: '卧室新风', equipments: [equipment(3026, '新风机', '20')] },
      ],
      ['全屋新风 · 新风机(°)', '全屋新风 · 加湿机(°)', '卧室新风 · 新风机(°)'],
    ],
    [
      'air conditioning',
      () => new AirConditionSystemElectricityBloc(),
      AIR,
      { airHost: series('1', '23'), fanCoil: series(), floors: [] },
      ['空调主机(°)', '风机盘管(°)'],
    ],
    ['lighting', () => new LampSystemElectricityBloc(), LAMP, [], []],
  ])('%s: a golden reply gives its blocks in order with their captions', async (_name, make, path, data, expected) => {
    sim().faults.wrongData.set(path, data);
    await open(make);
    expect(captions(response().equipmentList)).toEqual(expected);
    // The colour belongs to the series itself, so it is set even where a series has no points.
    expect(response().equipmentList.every((e) => e.color === 0xfff07878)).toBe(true);
  });

  it('splits every equipment series at the current hour in the electricity colour and grey', async () => {
    // The keys are sent out of order on purpose. The pump has no points and must come out as an
    // empty series, not as a failed load.
    sim().faults.wrongData.set(HOT_WATER, [equipment(3006, '热水', '15', '1', '14', '10', '23'), equipment(3010, '循环水泵')]);
    await open(() => new HeaterSystemElectricityBloc());
    const [heater, pump] = response().equipmentList;
    expect(heater).toBeInstanceOf(HeaterSystemEquipment);
    // The points come back sorted and split between 14 and 15, so this result depends on the time
    // at which the session's clock stands.
    expect(pointKeys(heater!)).toEqual([
      ['1', '10', '14'],
      ['15', '23'],
    ]);
    // Past points take the colour of the series, future points one grey.
    expect(heater!.pastValues.map((v) => v.chartColor)).toEqual([0xfff07878, 0xfff07878, 0xfff07878]);
    expect(heater!.futureValues.map((v) => v.chartColor)).toEqual([0xffe8e8e8, 0xffe8e8e8]);
    expect(pump!.values).toEqual([]);
  });

  it('reads the air-conditioning floors with each first room chosen, starting on the first floor', async () => {
    await open(() => new AirConditionSystemElectricityBloc());
    const { floors, floorListener } = response();
    expect(floors.map((f) => f.name)).toEqual(['一楼', '二楼', '三楼']);
    expect(floors[0]).toBeInstanceOf(AirConditionFloorModel);
    expect(floorListener!.curSelectedFloor).toBe(floors[0]);
    // The first floor is the chosen one although it has no chosen room; the page then shows the
    // floor tabs without a room card.
    expect(floors[0]!.curSelectedRoom).toBeUndefined();
    const second = floors[1]!;
    expect(second.rooms[0]).toBeInstanceOf(AirConditionRoomModel);
    // On a floor with rooms, exactly the first carries the selected flag, and the next check wants
    // curSelectedRoom to be that same object.
    expect(second.rooms.map((r) => [r.name, r.selected])).toEqual([
      ['客厅', true],
      ['主卧', false],
      ['储物间', false],
    ]);
    expect(second.curSelectedRoom).toBe(second.rooms[0]);
    expect(captions(second.rooms[0]!.equipments)).toEqual(electricityCaptions(demoHouse(), isRoomClimate, 1021));
    // A room without equipment stays in the list with an empty array, so its chip can still be
    // chosen.
    expect(second.rooms[2]!.equipments).toEqual([]);
    const study = floors[2]!.rooms[0]!.equipments;
    // Equipment without readings is kept too, with no values, so it isn't dropped from the room's
    // card.
    expect(study.map((e) => [e.name, e.values.length > 0])).toEqual([
      ['书房空调', true],
      ['书房备用空调', false],
    ]);
  });

  it('keeps each floor\'s room while moving between floors; a reload goes back to the first floor and rooms', async () => {
    await open(() => new AirConditionSystemElectricityBloc());
    const holderTold = jest.fn();
    response().floorListener!.addListener(holderTold);
    // Looked up anew on every call, so that the checks after the reload see the floor the response
    // holds by then and not the earlier one.
    const second = () => response().floors[1]!;
    bloc!.selectedFloorAction(1);
    bloc!.selectedRoomAction(second(), second().rooms[1]!);
    bloc!.selectedFloorAction(2);
    bloc!.selectedFloorAction(2);
    bloc!.selectedFloorAction(1);
    // Four floor taps follow the listener, 1, 2, 2 and 1. The repeated 2 changes nothing and tells
    // nobody, which leaves three notices.
    expect(holderTold).toHaveBeenCalledTimes(3);
    expect(response().floorListener!.curSelectedFloor).toBe(second());
    expect(second().curSelectedRoom!.name).toBe('主卧');
    // The flags and curSelectedRoom must agree: choosing the second room also clears the flag of
    // the first.
    expect(second().rooms.map((r) => r.selected)).toEqual([false, true, false]);
    const roomTold = jest.fn();
    second().addListener(roomTold);
    // This room is already chosen, so the tap must not reach the floor's observers.
    bloc!.selectedRoomAction(second(), second().rooms[1]!);
    expect(roomTold).not.toHaveBeenCalled();

    // A new date type loads the floors again, and the choices made above are lost: back to the
    // first floor, and on the second floor to its first room.
    bloc!.selectedDateTabAction(1);
    await answered();
    expect(response().floorListener!.curSelectedFloor).toBe(response().floors[0]);
    expect(second().curSelectedRoom!.name).toBe('客厅');
  });

  it('sets the lamp page\'s floor holder after each load', async () => {
    await open(() => new LampSystemElectricityBloc());
    const { floors, floorListener } = response();
    expect(floors[0]).toBeInstanceOf(LampSystemElectricityFloor);
    expect(floorListener).toBeInstanceOf(LampSystemElectricityFloorListener);
    expect(floorListener!.curSelectedFloor).toBe(floors[0]);
    bloc!.selectedFloorAction(1);
    // The listener fetched before the tap is read again here, so the choice has to change that
    // object in place, not put a new one in the response.
    expect(floorListener!.curSelectedFloor).toBe(floors[1]);
    expect(captions(floors[1]!.curSelectedRoom!.equipments)).toEqual(electricityCaptions(demoHouse(), isLamp, 1021));
  });

  it('reads the socket page into its own classes', async () => {
    await open(() => new SocketSystemElectricityBloc());
    const room = response().floors[1]!.curSelectedRoom!;
    // Captions alone wouldn't show which reader ran; the class of the equipment does.
    expect(room.equipments[0]).toBeInstanceOf(SocketSystemElectricityEquipment);
    expect(captions(room.equipments)).toEqual(electricityCaptions(demoHouse(), isSocket, 1021));
  });

  it('keeps the later date type when the replies cross', async () => {
    await open(() => new AirConditionSystemElectricityBloc());
    // Recording begins after the first load, so calls counts two requests, day and month, while
    // requests() counts the opening one as well.
    const calls = recordCalls(energyStatisticsApi, 'getSystemElectricity');
    // Only the day request, type 2, is held back. The month request, type 3, is sent later but
    // answered first.
    const release = energySim(sim()).hold({ path: AIR, query: { datatimetype: 2 } });
    bloc!.selectedDateTabAction(1);
    // The day request has to be on its way before the next tap, or the two replies would not
    // cross.
    await until(() => requests().length === 2, 'the day request');
    bloc!.selectedDateTabAction(2);
    await until(() => !response().isLoading, 'the month answer');
    const months = response().equipmentList;
    // Twelve values show that the month reply is the one in place before the day reply is let go.
    expect(months[0]!.values).toHaveLength(12);
    release();
    expect(calls.count()).toBe(2);
    // Waits until the late call has ended as well; checking earlier would pass before the day
    // reply had a chance to overwrite anything.
    await calls.all();
    // toBe compares the reference: the late reply must not replace the list even with equal
    // content.
    expect(response().equipmentList).toBe(months);
    expect(response().curDateType.dateType).toBe(3);
  });

  it.each(WITH_DATE_ROW)('%s: a failed reload shows "加载失败" and a tap on it loads again', async (_name, make, path) => {
    await open(make);
    // The failure is tied to type 4, so the opening load with type 1 still succeeds and only tab 3
    // fails.
    energySim(sim()).answer({ path, query: { datatimetype: 4 } }, 'fail');
    bloc!.selectedDateTabAction(3);
    await answered();
    expect(response().phase).toBe('failed');
    // The chosen date type is kept after the failure, which lets the reload below ask for type 4
    // again without another tap on the date row.
    expect(response().curDateType.dateType).toBe(4);
    energySim(sim()).reset();
    bloc!.reload();
    expect(loadingDialog()).toBe(true);
    await answered();
    expect(response().phase).toBe('charts');
    expect(requests().at(-1)).toBe(`${path}?datatimetype=4`);
  });

  it('a reload without data shows "没有数据" and keeps the old series', async () => {
    await open(() => new HeaterSystemElectricityBloc());
    const before = response().equipmentList;
    // An answer of null is a successful reply without data, and it leads to noData where a failure
    // leads to failed.
    energySim(sim()).answer({ path: HOT_WATER, query: { datatimetype: 3 } }, 'null');
    bloc!.selectedDateTabAction(2);
    await answered();
    expect(response().phase).toBe('noData');
    // The very same list object is kept, so the old series remain in the response behind the
    // notice.
    expect(response().equipmentList).toBe(before);
  });

  it.each(MEMBERS)('%s: a first answer without data shows the content with "没有数据"', async (_name, make, path) => {
    energySim(sim()).answer({ path }, 'null');
    await open(make);
    // No data on the first load counts as loaded: the user gets the page with its notice, not the
    // network placeholder.
    expect(bloc!.state).toBeInstanceOf(bloc!.member.loaded);
    expect(response().phase).toBe('noData');
    expect([response().equipmentList, response().floors]).toEqual([[], []]);
  });

  it('tells its observers 50 ms after a reload\'s data, with the loading flag already clear', async () => {
    await open(() => new FreshAirSystemElectricityBloc());
    const seen: boolean[] = [];
    // Notes the loading flag at every notice, so the array shows both how often observers were
    // told and what they would have read.
    response().addListener(() => seen.push(response().isLoading));
    bloc!.selectedDateTabAction(1);
    // This wait has to end before the delayed notice comes, as the next two checks look at the
    // time between: the flag is clear, but observers have heard only of the start.
    await until(() => !loadingDialog(), 'the answer');
    expect(response().isLoading).toBe(false);
    expect(seen).toEqual([true]);
    await until(() => seen.length === 2, 'the delayed notice');
    expect(seen).toEqual([true, false]);
  });

  // Each row gives the path, the factory, the expected failed class and the wrong data. Without a
  // class the one in the member record is used; without data the request is refused. The rows with
  // data show that a single value of the wrong type, or a missing or wrongly shaped floors entry,
  // fails the whole load.
  it.each([
    ['refused', HOT_WATER, () => new HeaterSystemElectricityBloc(), HeaterFailed, undefined],
    ['a key that is no whole number', HOT_WATER, () => new HeaterSystemElectricityBloc(), HeaterFailed, [equipment(1, 'x', 'a')]],
    ['a "data1" in text', PURIFICATION, () => new WaterPurificationSystemElectricityBloc(), PurificationFailed, [{ id: 1, name: 'x', data: { data: [{ key: '1', data1: 'many' }] } }]],
    ['a "type" in text', LAMP, () => new LampSystemElectricityBloc(), LampFailed, [{ id: 1, name: '一楼', rooms: [{ id: 2, name: '客厅', type: '1', equipments: [] }] }]],
    ['no "floors"', AIR, () => new AirConditionSystemElectricityBloc(), undefined, { airHost: series('1'), fanCoil: series('1') }],
    ['a list where the floors are one object', AIR, () => new AirConditionSystemElectricityBloc(), undefined, { airHost: series(), fanCoil: series(), floors: { id: 1 } }],
  ])('%s: the network placeholder, whose reload closes its dialog either way', async (_name, path, make, failed, data) => {
    if (data === undefined) sim().faults.refused.add(path);
    else sim().faults.wrongData.set(path, data);
    await open(make);
    expect(bloc!.state).toBeInstanceOf(failed ?? bloc!.member.failed);
    // The dialog is opened by hand here because the load event is added directly. The fault is
    // still set, so this round checks that a failing load closes it.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc!.add(bloc!.loadEvent());
    await bloc!.settled();
    expect(loadingDialog()).toBe(false);
    expect(bloc!.state).toBeInstanceOf(bloc!.member.failed);
    // Both kinds of fault are cleared, since a row sets only one of them. The second round then
    // checks that a successful load closes the dialog as well and leaves the placeholder.
    sim().faults.refused.clear();
    sim().faults.wrongData.clear();
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc!.add(bloc!.loadEvent());
    await bloc!.settled();
    expect(loadingDialog()).toBe(false);
    expect(bloc!.state).toBeInstanceOf(bloc!.member.loaded);
  });

  it('a reply of the wrong shape during a reload shows "加载失败"', async () => {
    await open(() => new AirConditionSystemElectricityBloc());
    // The key is no whole number, while the floors entry is a valid empty list.
    sim().faults.wrongData.set(AIR, { airHost: series('a'), fanCoil: series(), floors: [] });
    bloc!.selectedDateTabAction(1);
    await answered();
    expect(response().phase).toBe('failed');
    // The three floors of the first load are still there. Had the reply been applied piece by
    // piece, its empty floors list would have replaced them.
    expect(response().floors).toHaveLength(3);
  });

  it('empty "floors": the system series and no floor part', async () => {
    // An empty floors list is a valid reply, unlike a missing one, which fails the load.
    sim().faults.wrongData.set(AIR, { airHost: series('1'), fanCoil: series('2'), floors: [] });
    await open(() => new AirConditionSystemElectricityBloc());
    expect(bloc!.state).toBeInstanceOf(FetchAirConditionElectricityDataCompleteState);
    expect(captions(response().equipmentList)).toEqual(['空调主机(°)', '风机盘管(°)']);
    expect(response().floors).toEqual([]);
    // The listener exists even without floors and simply has nothing chosen, so code that reads it
    // must expect undefined.
    expect(response().floorListener!.curSelectedFloor).toBeUndefined();
    // There is no floor 0 to choose. No check follows: the test passes if the call doesn't throw.
    bloc!.selectedFloorAction(0);
  });

  it('reads the house when opened: without one, the placeholder, no request, and its reload closes the dialog', async () => {
    // The selection is cleared before the controller is created, since the house is read when the
    // page opens.
    currentHouseStore.select(undefined);
    await open(() => new HeaterSystemElectricityBloc());
    expect(bloc!.state).toBeInstanceOf(HeaterFailed);
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc!.add(bloc!.loadEvent());
    await bloc!.settled();
    expect(loadingDialog()).toBe(false);
    // Neither the opening nor the reload sent anything: without a house there is no id to put in
    // the path.
    expect(requests()).toEqual([]);

    currentHouseStore.select(houses()[1]);
    // Closed here because open overwrites the shared variable, and afterEach would then close only
    // the second controller.
    bloc!.close();
    await open(() => new HeaterSystemElectricityBloc());
    // The list holds this one request alone, with the id of the second house, as the part without
    // a house added none.
    expect(requests()).toEqual([`${E}/getHotWaterSystemElectricityEnergy/12?datatimetype=1`]);
    expect(bloc!.state).toBeInstanceOf(FetchHeaterSystemElectricityState);
    const parents = sim().houseData.houses[1]!;
    // Compares ids in order, so the equipment has to follow the order in which the simulator's
    // house lists it.
    expect(response().equipmentList.map((e) => e.equipmentId)).toEqual(parents.equipments.filter(isHotWater).map((e) => e.id));
  });

  it('the floor and room choices ignore a floor that is not there', async () => {
    await open(() => new LampSystemElectricityBloc());
    const holder = response().floorListener!;
    // Index 9 lies beyond the last floor. The tap is ignored and the first floor stays chosen,
    // where storing the missing entry would leave the page without a floor.
    bloc!.selectedFloorAction(9);
    expect(holder.curSelectedFloor).toBe(response().floors[0]);
    // The lighting page's first floor has no rooms, so it remains the chosen floor with nothing to
    // choose on it.
    const floor: ElectricityFloor = response().floors[0]!;
    expect(floor.rooms).toEqual([]);
  });
});
