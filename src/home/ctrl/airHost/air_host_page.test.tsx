/*
 * Drives the air-conditioning and heating page and its cards through rendered components, with the
 * API request stubbed. The page tests queue an answer, render under a route context and let the
 * load settle before looking at the tree. The card, host and dial tests skip the load: they build
 * equipment by hand, feed it parsed statuses and read the result back through test IDs and
 * accessibility state. Where a press would send something, the controller's method is spied on and
 * replaced, so a test sees the arguments and nothing goes out.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { StatusParser } from '../../../mqtt/status/status_parser';
import { BaseResp } from '../../../net/base_resp';
import { BlocProvider } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { RoutePageContext, Routes } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { SET_POINT_DELAY_MS } from '../base/set_point_channel';
import { AirHostBloc } from './air_host_bloc';
import { AirHostPage } from './air_host_page';
import { AirHostItem, BoilerHostItem } from './host_items';
import { AirHostEquipment, BoilerEquipment } from './vo/host_equipment';
import { FanCoilCtrlItem, FloorHeatingCtrlItem } from './fan_coil_ctrl_item';
import { FluorideInsideEquipmentItem } from './fluoride_inside_equipment_item';
import { TemperatureCtrlItem } from './temperature_ctrl_item';
import { CtrlPanelEquipment, EnvEquipment } from './vo/env_equipment';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './vo/terminal_units';
import type { TemperatureCtrlUnit, UnitStatus } from './vo/temperature_ctrl_unit';
import { DRAWN } from '../../../../test/glyphs';

/**
 * Shared by the whole file. The page asks for its data as soon as it is rendered, so a test has to
 * set its answer before it calls renderPage.
 */
const mockRequest = stubApiRequest();
withPageTestHouse(() => DialogWidget.shareDialogWidget().closeAll());

/**
 * The gatewayId ends up in the request path, which the first page test checks. A roleCode of 0
 * differs from the guest role 2, so mayChangeHostMode holds for controllers built with this house.
 */
const HOUSE = { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6', roleCode: 0 };
/**
 * The sn is what the statuses below name as their deviceid, and the id ends the card's test IDs:
 * unit(2, 31, 'FC') is drawn as "unit-card-31". With authState true, a switch press gets past the
 * controller's hasRight check.
 */
const unit = (type: number, id: number, sn: string) => ({ authState: true, name: `设备${id}`, dtype: 4, id, sn, dname: 'd', type });
/**
 * The device gets ten times the equipment's id, so the two cannot be mixed up unnoticed: host(5,
 * 2, 'B', 9) has equipment 2 with device 20.
 */
const host = (type: number, id: number, sn: string, dtype: number) => ({
  authState: true,
  name: `主机${id}`,
  id,
  type,
  devices: [{ name: 'd', viewType: 0, id: id * 10, sn, type: dtype, equipmentId: id, gatewayId: 11 }],
});
/**
 * Holds the edge cases next to the ordinary ones: the first floor has an empty room list, and room
 * 22 leaves out "equipments" altogether, which must read as an empty room and not fail the load.
 */
const ANSWER = {
  airHosts: [host(3, 1, 'AH', 3), host(5, 2, 'B', 9), host(24, 3, 'FH', 13)],
  structure: [
    { name: '一楼', id: 10, rooms: [] },
    {
      name: '二楼',
      id: 20,
      rooms: [
        { floorId: 20, id: 21, name: '客厅', type: 1, equipments: [{ ...unit(1, 30, 'BOX'), dtype: 83 }, unit(2, 31, 'FC'), unit(14, 32, 'FLH')] },
        { floorId: 20, id: 22, name: '空房', type: 1 },
      ],
    },
  ],
};
/**
 * Turns a short map into the wire form: { 3: 1, 9: 24 } becomes two entries, type 3 with value 1
 * and type 9 with value 24. Object keys are strings at run time, hence Number(type). A status is
 * online unless the last argument says otherwise.
 */
const status = (deviceid: string, devicetype: number, values: Record<number, number>, online = 1) =>
  StatusParser.parse({ deviceid, devicetype, online, status: Object.entries(values).map(([type, value]) => ({ type: Number(type), value })) })!;

function renderPage(isRefigeration: number) {
  return render(
    <RoutePageContext.Provider value={{ key: 'air-page', args: { house: HOUSE, isRefigeration } }}>
      <AirHostPage />
    </RoutePageContext.Provider>,
  );
}

/**
 * getByTestId throws when the element is absent, so a missing control fails the test instead of
 * passing as enabled. A control without accessibilityState counts as not disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('AirHostPage', () => {
  it.each([
    [1, '制冷', ['air-host-item', 'fluoride-host-item'], 'boiler-host-item'],
    [3, '制热', ['boiler-host-item', 'air-host-item', 'fluoride-host-item'], undefined],
  ])('mode %i: "%s", opening on the hosts', async (mode, title, items, absent) => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage(mode);
    await settle();
    // Only the method and the path are compared; the gateway id 11 comes from HOUSE. The remaining
    // arguments of the call are left open.
    expect(mockRequest.mock.calls[0]!.slice(0, 2)).toEqual(['GET', '/airHostSystem/fetchAirHostCtrlEquipments/11']);
    expect(screen.getByText(title)).toBeTruthy();
    // The matches come in tree order, so the comparison checks the order of the host items as well
    // as their presence: on the boiler page the boiler has to stand first.
    const shown = screen.getAllByTestId(/-host-item$/).map((item) => item.props.testID as string);
    expect(shown).toEqual(items);
    if (absent) expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('lists a room: the dial, the fan coil, the floor heating; a room without equipment says so', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage(2);
    await settle();
    // Tab 2 is the floor with rooms and tab 1 the one without. Nobody presses a room here, yet the
    // living room's equipment is expected, so choosing the floor must also choose its first room.
    fireEvent.press(screen.getByTestId('floor-tab-2'));
    expect(screen.getByTestId('temperature-ctrl-item')).toBeTruthy();
    expect(screen.getByTestId('unit-card-31')).toBeTruthy();
    expect(screen.getByTestId('unit-card-32')).toBeTruthy();
    // The empty room is chosen before the floor without rooms on purpose: setCurrentFloor returns
    // early for a floor that is not an AirHostFloor, so the empty-room text has to survive the
    // next tab press.
    fireEvent.press(screen.getByTestId('room-cell-空房'));
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
    // A floor without rooms leaves the list as it was.
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
  });

  it('hosts without floors: "还没有任何家庭..." and no selector', async () => {
    // The answer does hold hosts, which shows that the empty structure alone decides for the empty
    // text.
    mockRequest.mockResolvedValue(new BaseResp(200, '', { airHosts: ANSWER.airHosts, structure: [] }));
    renderPage(1);
    await settle();
    expect(screen.getByText('还没有任何家庭...')).toBeTruthy();
    expect(screen.queryByTestId('house-structure-view')).toBeNull();
  });

  it.each([
    ['a refusal', () => mockRequest.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined))],
    ['an unreadable answer', () => mockRequest.mockResolvedValueOnce(new BaseResp(200, '', { airHosts: [], structure: 'x' }))],
  ])('after %s offers the retry; the loading dialog closes when the reload ends', async (_name, fail) => {
    fail();
    // Queued answers are used up in order: the first load takes the one from fail(), the first
    // retry takes this 500, and the second retry falls through to the good answer. fail()
    // therefore has to run before this line.
    mockRequest.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined)).mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage(1);
    await settle();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Checked before settle, while the reload is still pending. fetchData closes the dialog in a
    // finally block, so it must be gone afterwards although this reload fails too.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重新加载~'));
    await settle();
    expect(screen.getByTestId('host-list')).toBeTruthy();
  });

  it('"一键开关" asks for the one-key switch page', async () => {
    const push = jest.spyOn(Routes, 'pushNamed').mockReturnValue(false);
    mockRequest.mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage(1);
    await settle();
    fireEvent.press(screen.getByTestId('one-switch-action'));
    expect(push).toHaveBeenCalledWith('oneSwitchCtrlPage');
    push.mockRestore();
  });
});

/** A card with its own controller, and a status when one is given. */
function renderCard<E extends TemperatureCtrlUnit<UnitStatus>>(equipment: E, isRefigeration = 1) {
  // No FetchDataEvent is added, so this controller loads nothing; the card only needs it for its
  // mode and its operations.
  const bloc = new AirHostBloc(HOUSE, isRefigeration, 'air-page');
  // Picks the card by the equipment's class, with the fan coil card for whatever is neither floor
  // heating nor an indoor unit. The three components take different equipment types, so the cast
  // goes through unknown.
  const Item = (equipment instanceof FloorHeatingEquipment ? FloorHeatingCtrlItem : equipment instanceof FluorideInsideEquipment ? FluorideInsideEquipmentItem : FanCoilCtrlItem) as unknown as React.ComponentType<{ equipment: E }>;
  const view = render(
    <BlocProvider blocs={[bloc]}>
      <Item equipment={equipment} />
    </BlocProvider>,
  );
  return { bloc, view };
}

/**
 * The equipment comes from a function, so it is built inside its own test and not while the table
 * is read.
 */
type Case = [string, () => TemperatureCtrlUnit<UnitStatus>, { badge: string; setPoint: string; manual: boolean; steps: boolean; wind: boolean }];
/**
 * Without values the unit has never received a status, which differs from an offline one. The
 * manual run is set directly on the equipment, because it does not travel in the device status.
 */
const fanCoil = (values?: Record<number, number>, online = 1, manual = false) => {
  const e = new FanCoilEquipment(unit(2, 31, 'FC'));
  if (values) e.onReceiveStatusChange([status('FC', 4, values, online)]);
  e.manualOperationStatus = manual;
  return e;
};

describe('the terminal cards', () => {
  // Read together, the rows give the rules. Offline or without status, only the automatic switch
  // works. Online but off, the manual switch works too. A running fan coil adds the wind buttons,
  // and its set point steps only with manual run on, whereas floor heating steps without it.
  it.each<Case>([
    ['no status', () => fanCoil(), { badge: '待机', setPoint: '--', manual: false, steps: false, wind: false }],
    ['offline', () => fanCoil({ 3: 1, 9: 24 }, 0, true), { badge: '待机', setPoint: '--', manual: false, steps: false, wind: false }],
    ['online but off', () => fanCoil({ 3: 0, 9: 24 }, 1, true), { badge: '待机', setPoint: '--', manual: true, steps: false, wind: false }],
    ['running, manual run off', () => fanCoil({ 3: 1, 9: 24 }), { badge: '运行', setPoint: '24', manual: true, steps: false, wind: true }],
    ['running, manual run on', () => fanCoil({ 3: 1, 9: 24 }, 1, true), { badge: '运行', setPoint: '24', manual: true, steps: true, wind: true }],
    [
      'floor heating running, manual run off',
      () => {
        // Takes id 31 like the fan coils, so the shared expectations find it under the same test
        // IDs.
        const e = new FloorHeatingEquipment(unit(14, 31, 'FLH'));
        e.onReceiveStatusChange([status('FLH', 5, { 3: 1, 9: 22 })]);
        return e;
      },
      { badge: '运行', setPoint: '22', manual: true, steps: true, wind: false },
    ],
  ])('%s', (_name, make, expected) => {
    renderCard(make());
    expect(screen.getByTestId('unit-badge-31')).toHaveTextContent(expected.badge);
    expect(screen.getByTestId('set-point-31')).toHaveTextContent(`${expected.setPoint}℃`);
    // The query form returns an empty list where a card has no wind buttons. The length is tested
    // first below, because every() on an empty list is true and would report working wind buttons.
    const winds = screen.queryAllByTestId(/^wind-/);
    expect({
      manual: !disabled('manual-switch-31'),
      steps: !disabled('set-point-plus-31') && !disabled('set-point-minus-31'),
      wind: winds.length > 0 && winds.every((w) => w.props.accessibilityState?.disabled !== true),
      auto: !disabled('auto-switch-31'),
    }).toEqual({ manual: expected.manual, steps: expected.steps, wind: expected.wind, auto: true });
  });

  it('wind buttons: the level shown is chosen; automatic wind at level 2 lights only the automatic button', () => {
    const e = fanCoil({ 3: 1, 6: 1, 9: 24, 13: 0 });
    renderCard(e);
    expect([0, 1, 2].map((l) => checked(`wind-${l}-31`))).toEqual([false, true, false]);
    // The second status still carries a level, 2, but 13 is now 1: automatic wind hides the
    // reported level, so no level button may stay lit.
    act(() => e.onReceiveStatusChange([status('FC', 4, { 3: 1, 6: 2, 9: 24, 13: 1 })]));
    expect([0, 1, 2].map((l) => checked(`wind-${l}-31`))).toEqual([false, false, false]);
    expect(checked('wind-auto-31')).toBe(true);
    expect(screen.getByTestId('icon-e64f', DRAWN)).toBeTruthy();
  });

  it.each([
    ['cooling', 1, 0xff2592fa],
    ['heating', 2, 0xffeb7760],
  ])('the set point is in the %s colour', (_name, mode, color) => {
    renderCard(fanCoil({ 3: 1, 9: 24 }), mode);
    // The colour sits on the first child, not on the element that carries the test ID.
    const value = screen.getByTestId('set-point-31').children[0] as { props: { style: unknown } };
    expect(value.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: argb(color) })]));
  });

  it('five presses on plus show 25 to 29 at once and send 29 once, 3000 ms after the last', () => {
    const e = fanCoil({ 3: 1, 9: 24 }, 1, true);
    const { bloc } = renderCard(e);
    const send = jest.spyOn(bloc, 'setTemperature').mockImplementation(() => undefined);
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('set-point-plus-31'));
    expect(screen.getByTestId('set-point-31')).toHaveTextContent('29℃');
    // One millisecond short of the delay nothing may be sent, and the next millisecond sends. The
    // shown value has moved from 24 to 29 by then, and only that last value goes out.
    act(() => jest.advanceTimersByTime(SET_POINT_DELAY_MS - 1));
    expect(send).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(send.mock.calls).toEqual([[e, 29]]);
  });

  it('a value still waiting when the card leaves the screen is sent at once, once', () => {
    const e = fanCoil({ 3: 1, 9: 24 }, 1, true);
    const { bloc, view } = renderCard(e);
    const send = jest.spyOn(bloc, 'setTemperature').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('set-point-minus-31'));
    view.unmount();
    // Runs far past the delay to prove that the waiting timer does not send 23 a second time after
    // the unmount has sent it.
    act(() => jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS));
    expect(send.mock.calls).toEqual([[e, 23]]);
  });

  it('a switch press shows both spinners when the other state is on', () => {
    const e = fanCoil({ 3: 1, 9: 24 }, 1, true);
    const { bloc } = renderCard(e);
    // autoRuleSwitchPressed raises the loading flags before it calls this method. With the method
    // replaced no reply arrives to clear them, so the spinners stay up for the checks.
    jest.spyOn(bloc, 'equipmentOperationAction').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('auto-switch-31'));
    expect(screen.getByTestId('auto-switch-31-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('manual-switch-31-busy', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the rules arrow opens "selfcircle"; its pop callback flips the switch only to another state', () => {
    const push = jest.spyOn(Routes, 'pushNamed').mockReturnValue(false);
    const e = fanCoil({ 3: 1, 9: 24 });
    renderCard(e);
    fireEvent.press(screen.getByTestId('rules-arrow-31'));
    const [route, args] = push.mock.calls[0] as [string, { equipmentId: number; equipmentType: number; authState: boolean; popCallBack: (v?: boolean) => void }];
    expect([route, args.equipmentId, args.equipmentType, args.authState]).toEqual(['selfcircle', 31, 2, true]);
    // Called without a value, or with the state the switch already has, the callback must leave it
    // off; only true, the other state, turns it on.
    act(() => args.popCallBack());
    act(() => args.popCallBack(false));
    expect(screen.getByTestId('auto-switch-31').props.accessibilityState.checked).toBe(false);
    act(() => args.popCallBack(true));
    expect(screen.getByTestId('auto-switch-31').props.accessibilityState.checked).toBe(true);
    push.mockRestore();
  });

  // The heating pages have no "除湿" button, so a unit reporting work mode 4 there lights none.
  // Reporting 5 lights "送风" on either kind of page.
  it.each([
    ['cooling', 1, 4, ['制冷', '除湿', '送风'], '除湿'],
    ['heating', 2, 4, ['制热', '送风'], undefined],
    ['heating', 3, 5, ['制热', '送风'], '送风'],
    ['cooling', 1, 5, ['制冷', '除湿', '送风'], '送风'],
  ])('an indoor unit on the %s page (mode %i) reporting %i', (_name, mode, workMode, names, chosen) => {
    const e = new FluorideInsideEquipment(unit(25, 31, 'FI'));
    e.onReceiveStatusChange([status('FI', 14, { 3: 0, 4: workMode, 6: 1, 9: 25 })]);
    const { bloc } = renderCard(e, mode);
    const buttons = screen.getAllByTestId(/^work-mode-/);
    expect(buttons.map((b) => String((b.children[0] as { props: { children: string } }).props.children))).toEqual(names);
    expect(buttons.filter((b) => b.props.accessibilityState.checked).map((b) => b.props.testID)).toEqual(
      chosen ? [`work-mode-${chosen === '除湿' ? 4 : 5}-31`] : [],
    );
    // Not running: no wind level, but the work modes still send.
    expect(screen.queryAllByTestId(/^wind-\d-31$/).every((w) => w.props.accessibilityState.disabled)).toBe(true);
    const send = jest.spyOn(bloc, 'setFlourideInsideWorkMode').mockImplementation(() => undefined);
    fireEvent.press(buttons[0]!);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the host items', () => {
  function renderHosts(isRefigeration: number, workMode?: number) {
    const bloc = new AirHostBloc(HOUSE, isRefigeration, 'air-page');
    // Both callers that pass a mode pair a heating page with mode 3. onModeChangeCallBack warns a
    // heating page only of cooling, so no alert comes up over the items.
    if (workMode !== undefined) bloc.gatewayEquipment.onReceiveStatusChange([status('00000000000000000', 0, { 4: workMode })]);
    const air = AirHostEquipment.fromJson(host(3, 1, 'AH', 3));
    const boilers = [BoilerEquipment.fromJson(host(5, 2, 'B', 9)), BoilerEquipment.fromJson(host(5, 4, 'B2', 9))];
    render(
      <BlocProvider blocs={[bloc]}>
        <BoilerHostItem hosts={boilers} />
        <AirHostItem hosts={[air]} />
      </BlocProvider>,
    );
    return { bloc, air };
  }

  it('another member chose the boiler: its selector is green, a tap on it asks for host mode 3', () => {
    // The page was opened with mode 2 while the gateway reports 3: the selector has to follow the
    // gateway. changeHeatProducer turns the 2 it receives into host mode 3, as any producer other
    // than 1 means the boiler.
    const { bloc } = renderHosts(2, 3);
    expect([checked('heat-source-1'), checked('heat-source-2')]).toEqual([false, true]);
    const change = jest.spyOn(bloc, 'changeHeatProducer').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('heat-source-2'));
    expect(change.mock.calls).toEqual([[2]]);
  });

  it('the cooling page has no selector for the water host; a host off reads "待机" in grey', () => {
    const { air } = renderHosts(1);
    expect(screen.queryByTestId('heat-source-1')).toBeNull();
    // The water temperature is shown even while the host is off, and 9 reads as 9℃ without
    // scaling, unlike the room dial's tenths.
    act(() => air.onReceiveStatusChange([status('AH', 3, { 3: 0, 76: 9 })]));
    expect(screen.getByTestId('host-badge-1')).toHaveTextContent('待机');
    expect(screen.getByTestId('host-water-1')).toHaveTextContent('水温 9℃');
    act(() => air.onReceiveStatusChange([status('AH', 3, { 3: 1, 76: 9 })]));
    expect(screen.getByTestId('host-badge-1')).toHaveTextContent('制冷');
  });

  it('two boilers share one panel: opening one opens both, each with the electricity and gas charts', async () => {
    renderHosts(3, 3);
    const headers = screen.getAllByTestId('energy-panel-header');
    fireEvent.press(headers[0]!);
    expect(screen.getAllByTestId('energy-chart-card')).toHaveLength(2);
    expect(screen.getAllByText('气量(m³)').length).toBeGreaterThan(0);
    // The charts' loads (unanswered here) end within the test, not after it.
    await settle();
  });
});

describe('the room temperature dial', () => {
  const dialOf = (temperatureTenths?: number) => {
    const panel = new CtrlPanelEquipment({ type: 11, sn: 'P', id: 1, dtype: 1 });
    const environment = new EnvEquipment([panel]);
    // Without an argument no status is fed in, which gives the dial's "--" case. The status names
    // the panel's sn, but it is handed to the environment equipment that wraps the panel.
    if (temperatureTenths !== undefined) environment.onReceiveStatusChange([status('P', 1, { 64: temperatureTenths, 65: 40 })]);
    render(<TemperatureCtrlItem equipment={environment} />);
  };

  // Readings are in tenths and cut, not rounded: 259 shows 25 and keeps the middle colour, while
  // 260 shows 26 and changes it. At the lower edge the colour changes between 14 and 15. A dial
  // without a reading has the middle colour.
  it.each([
    ['no reading', undefined, '--', 0xcc4fa0e6],
    ['14', 140, '14', 0xcce5826e],
    ['15', 150, '15', 0xcc4fa0e6],
    ['25', 259, '25', 0xcc4fa0e6],
    ['26', 260, '26', 0xccf96a80],
  ])('%s', (_name, tenths, text, color) => {
    dialOf(tenths);
    expect(screen.getByTestId('room-temperature')).toHaveTextContent(text);
    const inner = screen.getByTestId('dial-inner');
    expect(inner.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: argb(color) })]));
  });
});
