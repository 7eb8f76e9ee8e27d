/*
 * Renders the hot-water page with a simulated server behind its API calls and checks what it shows
 * and which controller methods it reaches. Opening the page starts the load, and the stubbed
 * registration keeps the loaded equipment objects in `followed`. Tests then play the gateway by
 * pushing statuses into those objects, which are the ones the page draws, and read the result from
 * the rendered tree. Messages land in `toasts` instead of on the screen. Changes to the simulated
 * house that the load must see come before `open()`, while pushes come after it, because
 * `followed` is empty until the load is done.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { inProcessApi } from '../../../../test/sim_in_process';
import { deviceStatusJson, findDevice, setAttributeValue } from '../../../../sim/data/houses';
import { StatusParser } from '../../../mqtt/status/status_parser';
import { argb } from '../../../res/colors';
import { NVIconCode } from '../../../res/icons';
import { RoutePageContext, Routes } from '../../../routes';
import { DialogHost } from '../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { HotWaterBloc } from './hot_water_bloc';
import { HotWaterPage } from './hot_water_page';
import { HeaterEquipment, HotWaterPumpEquipment, type HotWaterEquipment } from './vo/hot_water_equipment';
import { DRAWN } from '../../../../test/glyphs';

const request = stubApiRequest();
const RED = argb(0xfff84f69);
const NEAR_BLACK = argb(0xff151515);
/**
 * Serves both as the request a load is expected to make and as the key under which the simulator
 * is told to refuse it.
 */
const LOAD = '/hotWaterSystem/fetchHotWaterEquipments/11';

/**
 * The controller passes on a copy of the array, but the equipment objects in it are shared with
 * its state, so a push made through this list changes what the page shows.
 */
let followed: HotWaterEquipment[];
let toasts: string[];

withPageTestHouse(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests edit the simulated house and its faults in place, so the state is reset here or one
  // test's changes would reach the next.
  inProcessApi.reset();
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  followed = [];
  toasts = [];
  // The gateway link is not open in component tests: keep the followed list to report to it.
  jest.spyOn(EquipmentCtrlBloc.prototype, 'setEquipmentOfReceiveEquipmentStatusChange').mockImplementation(function (this: EquipmentCtrlBloc<unknown, unknown>, list) {
    followed = list as HotWaterEquipment[];
    // The stub replaces the whole method, so it has to hand the list to the listener itself.
    this.listener.setEquipemntOfReceiveStatusChange(list);
  });
  // The text is recorded and not displayed, so a test compares the list of messages, including
  // their number and order.
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  // The dialog holder is one shared instance, so a dialog left open would still be there for the
  // next test. `act` covers the redraw that closing may cause in a mounted host.
  act(() => DialogWidget.instance.closeAll());
  jest.restoreAllMocks();
});

/**
 * Read anew at each call, so that a test sees the state as it is after the reset.
 */
const simHouse = () => inProcessApi.state.houseData.houses[0]!;
/**
 * The `!` holds only after a load that brought a pump; before `open()` the result is undefined.
 */
const pump = () => followed.find((e): e is HotWaterPumpEquipment => e instanceof HotWaterPumpEquipment)!;
const heater = () => followed.find((e): e is HeaterEquipment => e instanceof HeaterEquipment)!;
const colourOf = (testID: string) => {
  // A style may be one object or an array; merging from left to right lets the later entry win, as
  // React Native does.
  const style = screen.getByTestId(testID).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).color;
};
/**
 * Text built from several pieces has an array as its children, for example spaces, a number and
 * spaces. Joining them keeps the padding, hence expectations such as '   38   '; missing children
 * give ''.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

/** The simulated gateway's report of one device, as a status push hands it to the equipment. */
function report(deviceId: string, change: { online?: number; attributes?: Record<number, number> } = {}) {
  // This is the simulator's own device, so a change stays for later reports in the same test:
  // after attribute 64 is set to 36, a report with just `online: 0` still carries the 36.
  const device = findDevice(simHouse(), deviceId)!;
  if (change.online !== undefined) device.online = change.online;
  for (const [type, value] of Object.entries(change.attributes ?? {})) setAttributeValue(device, Number(type), value);
  const status = StatusParser.parse(deviceStatusJson(device));
  act(() => {
    // The status goes to each followed equipment, so the caller need not know which one the device
    // belongs to.
    for (const equipment of followed) equipment.onReceiveStatusChange([status]);
  });
}

/** A push of the pump's own attributes. */
function pumpReport(values: Record<number, number>) {
  act(() => pump().onReceiveEquipmentStatusChange({ equipmentid: 3010, status: Object.entries(values).map(([type, value]) => ({ type: Number(type), value })) }));
}

/**
 * The dialog host is rendered beside the page so that queries find the page's dialogs too.
 */
async function open() {
  render(
    <RoutePageContext.Provider value={{ key: 'hot-water-page', args: undefined }}>
      <HotWaterPage />
      <DialogHost />
    </RoutePageContext.Provider>,
  );
  // Lets the load started by the controller's constructor finish; `pump()` and `heater()` have
  // nothing to find before that.
  await settle();
}

describe('HotWaterPage', () => {
  it('shows the pump card above the heater card, whatever the order of the answer', async () => {
    // The simulator lists the heater first.
    await open();
    // Exactly one request: opening the page loads once.
    expect(inProcessApi.paths).toEqual([LOAD]);
    // The title and the pump card's heading.
    expect(screen.getAllByText('热水循环')).toHaveLength(2);
    // Matches come in tree order, so comparing the ids also checks which card stands above the
    // other.
    const cards = screen.getAllByTestId(/^(hot-water-pump-card|heater-card)$/).map((c) => c.props.testID);
    expect(cards).toEqual(['hot-water-pump-card', 'heater-card']);
    expect(screen.getByText('      （15min后全屋热水可用）')).toBeTruthy();
    expect(screen.getByText('热水器开关')).toBeTruthy();
    expect(screen.getAllByText('能耗统计')).toHaveLength(2);
    expect(textOf('auto-circle-status')).toBe('关闭');
    expect(textOf('water-temperature-value')).toBe('输入35℃~50℃之间数值');
  });

  it.each([
    ['a heater only', () => void (simHouse().equipments = simHouse().equipments.filter((e) => e.id !== 3010)), ['heater-card']],
    ['no hot-water equipment', () => void (simHouse().equipments = simHouse().equipments.filter((e) => e.type !== 4 && e.type !== 9)), []],
  ])('with %s shows only what there is', async (_name, shape, cards) => {
    // Has to precede `open()`, because the load reads the list as it is at that moment.
    shape();
    await open();
    expect(screen.queryAllByTestId(/^(hot-water-pump-card|heater-card)$/).map((c) => c.props.testID)).toEqual(cards);
  });

  it('shows a red "--" and the offline icon for an offline thermometer, the reading plus compensation when online', async () => {
    await open();
    // No status has been pushed yet, and the card shows the same dashes as for an offline
    // thermometer.
    expect(textOf('back-water-temperature')).toBe('   --   ');
    report('PIPETEMP-0001', { attributes: { 64: 36 } });
    // The reading 36 is shown as 38, so the compensation of this pump is 2.
    expect(textOf('back-water-temperature')).toBe('   38   ');
    expect(colourOf('back-water-temperature')).toBe(NEAR_BLACK);
    report('PIPETEMP-0001', { online: 0 });
    expect(textOf('back-water-temperature')).toBe('   --   ');
    expect(colourOf('back-water-temperature')).toBe(RED);
    expect(screen.getByTestId(`icon-${NVIconCode.deviceOffline.toString(16)}`, DRAWN)).toBeTruthy();

    report('WATERTEMP-0001', { attributes: { 64: 55 } });
    // The outlet reading is shown as it came, 55, without the 2 that is added to the return water.
    expect(textOf('out-water-temperature')).toBe('   55   ');
    report('WATERTEMP-0001', { online: 0 });
    expect(colourOf('out-water-temperature')).toBe(RED);
  });

  it('the pump state follows its switch device; in warning it is empty', async () => {
    await open();
    expect(textOf('pump-state')).toBe('关闭');
    // The state comes from the switch device's report, not from the pump's own attributes that
    // `pumpReport` sends.
    report('PUMP-0001', { attributes: { 3: 1 } });
    expect(textOf('pump-state')).toBe('打开');
    report('PUMP-0001', { online: 0 });
    expect(textOf('pump-state')).toBe('');
  });

  it('a duration choice without a water temperature says "没有设置水温" and shows the choice taken', async () => {
    await open();
    expect(screen.getByTestId('manual-run-choice-30').props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByText('持续8天'));
    // The controller stores the picked duration first and looks for a temperature afterwards, so
    // the choice is kept although no run starts.
    expect(toasts).toEqual(['没有设置水温']);
    // The push carries 30, the value of the choice checked at first, yet the user's pick must stay
    // checked: 8 days × 24 × 60 = 11520 minutes.
    pumpReport({ 97: 0, 98: 30, 100: 0 });
    expect(screen.getByTestId('manual-run-choice-11520').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('manual-run-choice-30').props.accessibilityState?.checked).toBe(false);
  });

  it('while a start or a stop waits, the duration choices and the switch are disabled and take no press', async () => {
    // Spied on the prototype because the test holds no controller instance. This spy still calls
    // the real method, while the next one replaces it so that no request goes out.
    const chose = jest.spyOn(HotWaterBloc.prototype, 'chooseManualRunDuration');
    const switched = jest.spyOn(HotWaterBloc.prototype, 'switchManualRun').mockImplementation(() => undefined);
    await open();
    const model = pump().hotWaterPumpDelayTime;
    const choices = () => screen.getAllByRole('radio');
    const manualSwitch = () => screen.getByRole('switch', { name: '手动循环' });
    expect(choices()).toHaveLength(3);
    choices().forEach((c) => expect(c).toBeEnabled());

    // Puts the model into the waiting state directly, the state it is in while a request is
    // unanswered.
    act(() => model.inquiring());
    choices().forEach((c) => expect(c).toBeDisabled());
    expect(manualSwitch()).toBeDisabled();
    const user = userEvent.setup();
    await user.press(screen.getByText('持续8天'));
    await user.press(manualSwitch());
    // Calls are counted at the controller because it ignores a choice made during a wait anyway;
    // zero calls show that the controls themselves took no press.
    expect([chose.mock.calls.length, switched.mock.calls.length]).toEqual([0, 0]);

    // A failure (or the reply, or the time-out) gives them back.
    act(() => model.endInquiring());
    choices().forEach((c) => expect(c).toBeEnabled());
    expect(manualSwitch()).toBeEnabled();
    await user.press(manualSwitch());
    expect(switched).toHaveBeenCalledTimes(1);

    // A running pump: the stop waits.
    pumpReport({ 97: 1, 98: 120, 100: 90 });
    // While the pump runs the choices give way to the time left, so just the switch is checked
    // here.
    act(() => model.inquiring());
    expect(manualSwitch()).toBeDisabled();
    await user.press(manualSwitch());
    expect(switched).toHaveBeenCalledTimes(1);
    // The push that reports the run as ended also ends the wait, without a call to `endInquiring`.
    pumpReport({ 97: 0, 98: 120, 100: 0 });
    expect(manualSwitch()).toBeEnabled();
    choices().forEach((c) => expect(c).toBeEnabled());
  });

  it('the water-temperature dialog refuses 29 and 51, keeps what was typed, and stores 45 less the compensation', async () => {
    // Replaces the sending step alone; `confirmWaterTemperature` still runs for real, so its range
    // check and the stored value are tested.
    const sent = jest.spyOn(HotWaterBloc.prototype, 'setBackWaterTemperature').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByTestId('water-temperature-setting'));
    // The row's label and the dialog's title.
    expect(screen.getAllByText('水温设置')).toHaveLength(2);
    expect(screen.getByPlaceholderText('输入30℃~50℃之间数值')).toBeTruthy();
    // The values just outside both ends of the range 30 to 50; a refusal returns false, which
    // keeps the dialog and its text.
    for (const typed of ['29', '51']) {
      fireEvent.changeText(screen.getByTestId('water-temperature-entry'), typed);
      fireEvent.press(screen.getByText('确认'));
      expect(screen.getByTestId('water-temperature-entry').props.value).toBe(typed);
    }
    expect(toasts).toEqual(['请输入规范的数值', '请输入规范的数值']);
    fireEvent.changeText(screen.getByTestId('water-temperature-entry'), '4a5');
    // The entry drops the letter as it is typed, so '4a5' reaches the check as 45.
    expect(screen.getByTestId('water-temperature-entry').props.value).toBe('45');
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByTestId('water-temperature-entry')).toBeNull();
    // 45 as typed less the compensation of 2 is stored as 43, and the row adds the 2 again to show
    // 45.
    expect(pump().hotWaterPumpDelayTime.settingBackWaterTemperature).toBe('43');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(textOf('water-temperature-value')).toBe('45');

    // What was typed stays for the next opening; "取消" changes nothing.
    fireEvent.press(screen.getByTestId('water-temperature-setting'));
    expect(screen.getByTestId('water-temperature-entry').props.value).toBe('45');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('water-temperature-entry')).toBeNull();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('while running shows the time left, or "一直运行" for a run without end, in place of the choices', async () => {
    await open();
    pumpReport({ 97: 1, 98: 120, 100: 90 });
    // The 90 is the time left, 1 hour 30 minutes; the 120 does not appear in the hint.
    expect(screen.getByTestId('manual-run-hint')).toHaveTextContent('剩余 1小时30分钟');
    expect(screen.queryByTestId('manual-run-choices')).toBeNull();
    expect(screen.getByTestId('manual-run-switch-3010').props.accessibilityState?.checked).toBe(true);
    // Still running, but with both times at 0, which the page shows as a run without end.
    pumpReport({ 97: 1, 98: 0, 100: 0 });
    expect(screen.getByTestId('manual-run-hint')).toHaveTextContent('一直运行');
  });

  it('the automatic-circulation row opens the rules and takes back only a status it does not hold', async () => {
    // Navigation is stubbed, so the arguments given to the rules page can be read and its callback
    // called by hand.
    const push = jest.spyOn(Routes, 'pushNamed').mockReturnValue(true);
    await open();
    pumpReport({ 99: 1, 98: 30, 100: 0 });
    expect(textOf('auto-circle-status')).toBe('打开');
    fireEvent.press(screen.getByTestId('auto-circle-row'));
    const [route, args] = push.mock.calls[0] as unknown as [string, { equipmentId: number; equipmentType: number; authState: boolean; popCallBack: (s: boolean | undefined) => void }];
    expect([route, args.equipmentId, args.equipmentType, args.authState]).toEqual(['selfcircle', 3010, 9, true]);
    let told = 0;
    pump().hotWaterPumpDelayTime.addListener(() => told++);
    // Undefined brings no status and true is the one already held, so neither may notify
    // listeners; the false that follows differs and changes the row.
    act(() => args.popCallBack(undefined));
    act(() => args.popCallBack(true));
    expect(told).toBe(0);
    act(() => args.popCallBack(false));
    expect(textOf('auto-circle-status')).toBe('关闭');
  });

  it('the buttons of the automatic rules and of the water temperature are named with what they show', async () => {
    await open();
    expect(screen.getByRole('button', { name: '自动循环，关闭' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '水温设置，输入35℃~50℃之间数值' })).toBeTruthy();
    // 43 is the stored temperature, without compensation, so the button's name says 45.
    pumpReport({ 99: 1, 98: 30, 100: 0, 106: 43 });
    expect(screen.getByRole('button', { name: '自动循环，打开' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '水温设置，45' })).toBeTruthy();
  });

  it('without the right the water temperature says "没有授权" and opens nothing', async () => {
    // Set before the load, which brings the right to operate along with the equipment.
    simHouse().equipments.find((e) => e.id === 3010)!.deniedTo = ['demo'];
    await open();
    fireEvent.press(screen.getByTestId('water-temperature-setting'));
    expect(toasts).toEqual(['没有授权']);
    expect(screen.queryByTestId('water-temperature-entry')).toBeNull();
    fireEvent.press(screen.getByText('持续运行'));
    // The second message is again about the right and not about the unset temperature, because the
    // controller checks the right before it touches the duration.
    expect(toasts).toEqual(['没有授权', '没有授权']);
  });

  it('the heater switch shows a spinner while it waits', async () => {
    await open();
    expect(screen.getByTestId('heater-off-3006', DRAWN)).toBeTruthy();
    // Nothing is changed in this report: the simulated heater is already on, and the page learns
    // of it with this first push.
    report('HEATER-0001');
    expect(screen.getByTestId('heater-on-3006', DRAWN)).toBeTruthy();
    act(() => heater().setRefreshState());
    expect(screen.getByTestId('heater-busy-3006', { includeHiddenElements: true })).toBeTruthy();
    // The push both ends the spinner and brings the new state.
    report('HEATER-0001', { attributes: { 3: 0 } });
    expect(screen.getByTestId('heater-off-3006', DRAWN)).toBeTruthy();
  });

  it('the heater switch takes no second press while it waits', async () => {
    await open();
    report('HEATER-0001');
    // Replaced so that the press allowed at the end counts as a call without sending a switch
    // operation.
    const switched = jest.spyOn(HotWaterBloc.prototype, 'switchHotWaterEquipment').mockImplementation(() => undefined);
    act(() => heater().setRefreshState());
    await userEvent.setup().press(screen.getByTestId('heater-switch-3006'));
    expect(switched).not.toHaveBeenCalled();
    report('HEATER-0001', { attributes: { 3: 0 } });
    await userEvent.setup().press(screen.getByTestId('heater-switch-3006'));
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error view; a tap loads again with "加载中..."', async () => {
    inProcessApi.state.faults.refused.add(LOAD);
    await open();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    // A failed load is told by the error view alone, without a message on top.
    expect(toasts).toEqual([]);
    // Cleared before the tap, or the second load would be refused as well.
    inProcessApi.state.faults.refused.clear();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Checked before `settle()`, while the request is still under way; the controller closes the
    // indicator when the load ends, whether it succeeds or fails.
    expect(DialogWidget.instance.isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    expect(screen.getByTestId('hot-water-pump-card')).toBeTruthy();
  });
});
