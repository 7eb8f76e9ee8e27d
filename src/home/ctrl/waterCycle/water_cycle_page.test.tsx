/*
 * Mounts the page over a simulated API and checks what each tab draws, from the first load through
 * device reports to a failed load and its retry. Requests go through the stub into the simulator;
 * statuses skip the gateway link and are handed directly to the equipment list that the spied
 * listener call leaves in `followed`. A test therefore opens the page first and reports
 * afterwards, as a report before the load would reach no equipment. Assertions read texts, bar
 * ranges and switch state by test id.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { inProcessApi } from '../../../../test/sim_in_process';
import { deviceStatusJson, findDevice, setAttributeValue } from '../../../../sim/data/houses';
import { StatusParser } from '../../../mqtt/status/status_parser';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { WaterCycleBloc } from './water_cycle_bloc';
import { WaterCyclePage } from './water_cycle_page';
import type { WaterCycleEquipment } from './vo/water_cycle_equipment';
import { DRAWN } from '../../../../test/glyphs';

const request = stubApiRequest();

/**
 * Equipment ids, which end the page's test ids. `report` takes device ids instead, such as
 * CLARIFIER-0001.
 */
const PURIFIER = 3303;
const SOFTENER = 3304;
/**
 * Serves both as the expected request and as the key of the refused paths, so it has to match the
 * requested path exactly.
 */
const PATH = '/waterCycleSystem/fetchWaterCycleEquipments/11';

/**
 * The list last handed over for status changes. While it is empty, `report` still changes the
 * simulated device but nothing on the page hears of it.
 */
let followed: WaterCycleEquipment[];

withPageTestHouse(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests below edit the house's devices, the user name and the refused paths in this shared
  // simulator, so it is reset before they start.
  inProcessApi.reset();
  // Only the method and the path are passed on; further arguments of a request are dropped.
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  followed = [];
  // The gateway link is not open in component tests: keep the followed list to report to it.
  jest.spyOn(EquipmentCtrlBloc.prototype, 'setEquipemntOfReceiveStatusChange').mockImplementation(function (this: EquipmentCtrlBloc<unknown, unknown>, list) {
    // The mock is a `function`, not an arrow, because it needs the calling bloc as `this` to reach
    // its listener.
    followed = list as WaterCycleEquipment[];
    // The mock replaces the method's own body, so the list is passed to the listener from here.
    this.listener.setEquipemntOfReceiveStatusChange(list);
  });
});
// The spies sit on shared prototypes; left in place, a replaced `switchMode` would also serve the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at each call, so no test holds on to a house from before a reset.
 */
const simHouse = () => inProcessApi.state.houseData.houses[0]!;

/** The simulated gateway's report of its devices, as a status push hands it to the equipment. */
function report(deviceId: string, change: { online?: number; attributes?: Record<number, number> } = {}) {
  // The change is written into the simulated device before the status is built, so later reports
  // of that device in the same test still carry it.
  const device = findDevice(simHouse(), deviceId)!;
  if (change.online !== undefined) device.online = change.online;
  // `Object.entries` yields the attribute types as strings, hence the conversion back to numbers.
  for (const [type, value] of Object.entries(change.attributes ?? {})) setAttributeValue(device, Number(type), value);
  const status = StatusParser.parse(deviceStatusJson(device));
  act(() => {
    // Each followed equipment gets the status, also when the device belongs to another one, so
    // picking out its own devices is left to the equipment. `act` lets React apply the resulting
    // updates before the next assertion.
    for (const equipment of followed) equipment.onReceiveStatusChange([status]);
  });
}

/**
 * Sends four separate pushes, one device each, so the page passes through partly reported states
 * on the way.
 */
function reportAll() {
  for (const id of ['CLARIFIER-0001', 'FLOWMETER-0001', 'SOFTWATER-0001', 'FLOWMETER-0002']) report(id);
}

/**
 * Reads the raw `children` prop. A text put together from several JSX pieces would come back as an
 * array and fail a `toBe` against a string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Takes the range a bar announces, so the scale can be checked without measuring its drawn width.
 */
const bar = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
};

async function open() {
  render(<WaterCyclePage title="净水设置" />);
  await settle();
}

describe('WaterCyclePage', () => {
  it('shows one tab per purifier and softener; only the tab bar changes the tab', async () => {
    await open();
    // The whole request list is compared: opening the page sends this one request and no chart
    // data yet.
    expect(inProcessApi.paths).toEqual([PATH]);
    expect(screen.getByText('净水设置')).toBeTruthy();
    expect(screen.getByTestId('water-cycle-tabs-tab-0')).toHaveTextContent('中央净水机');
    expect(screen.getByTestId('water-cycle-tabs-tab-1')).toHaveTextContent('软水机');
    expect(screen.queryByTestId('water-cycle-tabs-tab-2')).toBeNull();
    expect(screen.queryByText('前置过滤器')).toBeNull();
    expect(screen.getByTestId(`filter-life-${PURIFIER}`)).toBeTruthy();
    // No pager stands behind the tabs: the only sideways scroller is the tab bar itself.
    const sideways = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.horizontal);
    expect(sideways).toHaveLength(1);
    expect(sideways[0]!.props.pagingEnabled).toBeFalsy();

    fireEvent.press(screen.getByTestId('water-cycle-tabs-tab-1'));
    expect(screen.getByTestId('water-cycle-tabs-tab-1').props.accessibilityState?.selected).toBe(true);
    // The purifier's view is unmounted rather than hidden, because the page renders the chosen
    // equipment alone.
    expect(screen.queryByTestId(`filter-life-${PURIFIER}`)).toBeNull();
    // No report has been sent in this test, so the salt state is still unknown.
    expect(text(`salt-status-${SOFTENER}`)).toBe('未知');
  });

  it('names the holiday switch and each bar by its row, as assistive technology reads them', async () => {
    await open();
    expect(screen.getByRole('switch', { name: '假日模式' })).toBe(screen.getByTestId(`holiday-switch-${PURIFIER}`));
    // Bars come in the order they are drawn, and the label is accepted from either of the two
    // accessibility props.
    expect(screen.getAllByRole('progressbar').map((b) => [b.props.testID, b.props['aria-label'] ?? b.props.accessibilityLabel])).toEqual([
      [`filter-life-${PURIFIER}`, '滤芯寿命'],
      [`used-water-${PURIFIER}`, '当次水量'],
      [`used-time-${PURIFIER}`, '当次时间'],
    ]);
  });

  it('counts a configured main device as online before any status: zeros with their units, bars at 1 of 100', async () => {
    await open();
    expect(text(`filter-life-${PURIFIER}-text`)).toBe('0L');
    expect(text(`used-water-${PURIFIER}-text`)).toBe('0L');
    expect(text(`used-time-${PURIFIER}-text`)).toBe('0天');
    // With 0 used of 0 the used amount is not below the total, so the scale is the plain 0 to 100,
    // and the position is 1 rather than 0.
    expect(bar(`used-water-${PURIFIER}`)).toEqual({ min: 0, max: 100, now: 1 });
    fireEvent.press(screen.getByTestId('water-cycle-tabs-tab-1'));
    expect(text(`filter-life-${SOFTENER}-text`)).toBe('0');
    expect(text(`water-yield-${SOFTENER}`)).toBe('0L');
  });

  it('shows the reported state, the holiday switch and its spinner', async () => {
    await open();
    reportAll();
    expect(text(`work-status-${PURIFIER}`)).toBe('制水中');
    expect(bar(`filter-life-${PURIFIER}`)).toEqual({ min: 0, max: 1000, now: 800 });
    expect(text(`filter-life-${PURIFIER}-text`)).toBe('1000L');
    expect(bar(`used-water-${PURIFIER}`)).toEqual({ min: 0, max: 50, now: 30 });
    expect(text(`used-water-${PURIFIER}-text`)).toBe('50L');
    expect(text(`used-time-${PURIFIER}-text`)).toBe('7天');
    expect(screen.getByTestId(`holiday-off-${PURIFIER}`, DRAWN)).toBeTruthy();

    // The replacement only marks the equipment as refreshing and sends no command, so the spinner
    // stays until the report below ends it.
    const switchMode = jest.spyOn(WaterCycleBloc.prototype, 'switchMode').mockImplementation((equipment) => equipment.setRefreshState());
    fireEvent.press(screen.getByTestId(`holiday-switch-${PURIFIER}`));
    expect(switchMode).toHaveBeenCalledTimes(1);
    // The spinner may be hidden from assistive technology, and the query has to find it even so.
    expect(screen.getByTestId(`holiday-busy-${PURIFIER}`, { includeHiddenElements: true })).toBeTruthy();
    // Attribute 1 set to 1 is holiday mode on; its arrival clears the busy mark as well as turning
    // the switch.
    report('CLARIFIER-0001', { attributes: { 1: 1 } });
    expect(screen.getByTestId(`holiday-on-${PURIFIER}`, DRAWN)).toBeTruthy();
    const holiday = screen.getByTestId(`holiday-switch-${PURIFIER}`).props;
    expect(holiday.role).toBe('switch');
    expect(holiday.accessibilityState).toMatchObject({ checked: true, busy: false, disabled: false });
  });

  // While the used amount is below the total, the total is the maximum: 30 of 50 stands at 30 on a
  // scale to 50. Once it reaches the total the maximum becomes 100, so 50 of 50 stands at 50 of
  // 100. A use of 0 is drawn at 1.
  it.each([
    [0, 50, { max: 50, now: 1 }],
    [30, 50, { max: 50, now: 30 }],
    [50, 50, { max: 100, now: 50 }],
    [60, 50, { max: 100, now: 60 }],
  ])('draws %i litres of %i as %p', async (used, total, scale) => {
    await open();
    // Attribute 5 is the water used and 6 the total; the text beside the bar shows the total, not
    // the used amount.
    report('CLARIFIER-0001', { attributes: { 5: used, 6: total } });
    expect(bar(`used-water-${PURIFIER}`)).toEqual({ min: 0, ...scale });
    expect(text(`used-water-${PURIFIER}-text`)).toBe(`${total}L`);
  });

  it('shows "--" and ignores the buttons while the main device is offline', async () => {
    await open();
    report('CLARIFIER-0001', { online: 0 });
    for (const id of ['filter-life', 'used-water', 'used-time']) expect(text(`${id}-${PURIFIER}-text`)).toBe('--');
    expect(text(`work-status-${PURIFIER}`)).toBe('--');
    expect(bar(`used-water-${PURIFIER}`)).toEqual({ min: 0, max: 100, now: 1 });
    expect(screen.getByTestId('icon-e6c8', DRAWN)).toBeTruthy();
    // These spies have no replacement body; they only record whether a press gets as far as the
    // bloc.
    const switchMode = jest.spyOn(WaterCycleBloc.prototype, 'switchMode');
    const handleWash = jest.spyOn(WaterCycleBloc.prototype, 'handleWash');
    fireEvent.press(screen.getByTestId(`holiday-switch-${PURIFIER}`));
    fireEvent.press(screen.getByTestId(`backwash-${PURIFIER}`));
    expect(switchMode).not.toHaveBeenCalled();
    expect(handleWash).not.toHaveBeenCalled();
    expect(screen.getByTestId(`backwash-${PURIFIER}`).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows "--" and ignores the buttons without a main device, and for a member without the right', async () => {
    // Has to happen before `open`, since the page takes the device list from the load. It leaves
    // the purifier with a flow meter alone, hence no main device.
    simHouse().equipments.find((e) => e.id === PURIFIER)!.deviceIds = ['FLOWMETER-0001'];
    inProcessApi.userName = 'guest';
    await open();
    expect(text(`filter-life-${PURIFIER}-text`)).toBe('--');
    // One spy covers both presses: the purifier's, which lacks its main device, and the softener's
    // below.
    const handleWash = jest.spyOn(WaterCycleBloc.prototype, 'handleWash');
    fireEvent.press(screen.getByTestId(`backwash-${PURIFIER}`));
    fireEvent.press(screen.getByTestId('water-cycle-tabs-tab-1'));
    reportAll();
    // The yield proves the softener counts as online, so its ignored button can only be due to the
    // guest's missing right.
    expect(text(`water-yield-${SOFTENER}`)).toBe('300L');
    fireEvent.press(screen.getByTestId(`backwash-${SOFTENER}`));
    expect(handleWash).not.toHaveBeenCalled();
  });

  it('follows a softener report at once, without leaving the tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('water-cycle-tabs-tab-1'));
    reportAll();
    expect([text(`water-yield-${SOFTENER}`), text(`salt-status-${SOFTENER}`), text(`work-status-${SOFTENER}`)]).toEqual(['300L', '不缺盐', '待机中']);
    expect(bar(`filter-life-${SOFTENER}`)).toEqual({ min: 0, max: 1000, now: 120 });
    // Attribute 13 rises to 1000 against a total of 1000. No longer below it, the scale falls back
    // to 100 and the bar stands at 1000 of 100, which the fill must cap at full width.
    report('SOFTWATER-0001', { attributes: { 11: 350, 10: 1, 13: 1000 } });
    expect([text(`water-yield-${SOFTENER}`), text(`salt-status-${SOFTENER}`)]).toEqual(['350L', '缺盐']);
    expect(bar(`filter-life-${SOFTENER}`)).toEqual({ min: 0, max: 100, now: 1000 });
    // Above its maximum: a full bar.
    expect(screen.getByTestId(`filter-life-${SOFTENER}-fill`)).toHaveStyle({ width: '100%' });
    // The report redraws the values in place and must not throw the user back to the first tab.
    expect(screen.getByTestId('water-cycle-tabs-tab-1').props.accessibilityState?.selected).toBe(true);
  });

  it('opens the consumption section on request, with the electricity and water charts', async () => {
    await open();
    // The chart card does not exist until the section is opened, so its absence here gives the
    // later checks their meaning.
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();
    fireEvent.press(screen.getByTestId('energy-panel-header'));
    await settle();
    expect(screen.getByText('电量(°)')).toBeTruthy();
    expect(screen.getByText('水量(L)')).toBeTruthy();
    // The filter leaves out the page's own load; what remains are the two chart requests in the
    // order they were sent.
    expect(inProcessApi.paths.filter((p) => p.startsWith('/systemdata/get'))).toEqual([
      '/systemdata/get?equipmentid=3303&datatype=3&datatimetype=1',
      '/systemdata/get?equipmentid=3303&datatype=7&datatimetype=1',
    ]);
  });

  it('offers a reload after a failed load; the loading dialog shows until the answer', async () => {
    inProcessApi.state.faults.refused.add(PATH);
    await open();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    expect(screen.queryByTestId('water-cycle-tabs-tab-0')).toBeNull();
    // Lifted before the press, as the retry sends its request to the same path.
    inProcessApi.state.faults.refused.clear();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Checked before `settle`, while the answer is still outstanding; afterwards the dialog must
    // be gone.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(screen.getByTestId('water-cycle-tabs-tab-0')).toBeTruthy();
  });
});
