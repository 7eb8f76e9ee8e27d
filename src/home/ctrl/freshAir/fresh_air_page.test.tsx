/*
 * Renders the real fresh-air page and its controller over a stubbed API request and checks what
 * the user sees and what leaves the page. The cases share one path: set the answer, render, settle
 * the load, then push device statuses or press controls and read the result by testID. Time moves
 * only by advancing Jest's timers, so the set-point delay and the tab slide are measured exactly.
 * Spies go on the prototype of FreshAirBloc because the page creates its own instance.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { capturedFromJson, statusOf } from '../../../../test/page_models';
import type { StatusDevice } from '../../../models/status/status_device';
import { BaseResp } from '../../../net/base_resp';
import { RoutePageContext, Routes } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { TAB_SLIDE_MS } from '../../../widgets/nv_tab_bar';
import { SET_POINT_DELAY_MS } from '../base/set_point_channel';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { FreshAirBloc } from './fresh_air_bloc';
import { FreshAirPage } from './fresh_air_page';
import { FreshAirSystem } from './vo/fresh_air_ctrl_response';
import { DRAWN } from '../../../../test/glyphs';

const mockRequest = stubApiRequest();
// The page loads through the same shared dialog widget, so a loading dialog left open by one case
// would still be showing in another.
withPageTestHouse(() => DialogWidget.shareDialogWidget().closeAll());

const HOUSE = { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6' };
/**
 * All devices share id 1 and are told apart by sn, which comes back as the deviceId in the
 * testIDs, so "F" gives "fresh-air-card-F".
 */
const device = (sn: string, type: number) => ({ name: sn, viewType: 0, id: 1, sn, type, equipmentId: 1, gatewayId: 11 });
const equipment = (type: number, id: number, sn: string, deviceType: number) => ({ authState: true, devices: [device(sn, deviceType)], name: '', id, type });
/**
 * The first system holds one equipment of each of four types, and the last, "I", gets no card. The
 * second has no equipments key at all, which covers the missing list as opposed to an empty one.
 */
const SYSTEMS = [
  { gid: 11, name: '全屋新风', id: 1, equipments: [equipment(8, 81, 'F', 6), equipment(12, 82, 'H', 7), equipment(13, 83, 'D', 8), equipment(10, 84, 'I', 80)] },
  { gid: 11, name: '书房新风', id: 2 },
];
const status = statusOf;
const systems = capturedFromJson(FreshAirSystem);

/**
 * Hands the whole list to every equipment of the first system, bypassing the gateway subscription,
 * and leaves each to pick out its own status. It needs a finished load, since systems[0] does not
 * exist before that.
 */
function push(...statuses: StatusDevice[]) {
  act(() => {
    for (const e of systems[0]!.getEquipment()) e.onReceiveStatusChange(statuses);
  });
}

function renderPage() {
  return render(
    <RoutePageContext.Provider value={{ key: 'fresh-air-page', args: HOUSE }}>
      <FreshAirPage />
    </RoutePageContext.Provider>,
  );
}

/**
 * A control without accessibility state counts as not disabled, while a missing control makes
 * getByTestId throw, so a false here still proves that the control is drawn.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('FreshAirPage', () => {
  it('shows one tab per system and the first system\'s humidity gauge and cards, inlets left out', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    renderPage();
    await settle();
    // The 11 in the path is the gatewayId of the house from the route arguments, not its houseId
    // 1.
    expect(mockRequest.mock.calls[0]!.slice(0, 2)).toEqual(['GET', '/airSystem/getAirSystemsWithEquipments/11']);
    expect(screen.getByText('新风除(加)湿系统')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['全屋新风', '书房新风']);
    expect(screen.getByTestId('env-humidity-value')).toHaveTextContent('--');
    expect(screen.getAllByTestId(/^fresh-air-card-/).map((c) => c.props.testID)).toEqual(['fresh-air-card-F', 'fresh-air-card-H', 'fresh-air-card-D']);
    expect(['新风机', '加湿机', '除湿机'].every((name) => screen.getByText(name))).toBe(true);
    // Each card's power switch is named after its equipment.
    expect(['新风机', '加湿机', '除湿机'].map((name) => screen.getByRole('switch', { name }).props.testID)).toEqual(['power-F', 'power-H', 'power-D']);
    expect(screen.getByText('风量管理')).toBeTruthy();
    // Without status nothing can be operated.
    expect(['power-H', 'humidity-plus-H', 'humidity-minus-H', 'wind-H-0'].map(disabled)).toEqual([true, true, true, true]);
  });

  it('draws what the gateway reports: on, off, wind, set point, offline', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    renderPage();
    await settle();
    // F reports wind level 2, H is switched off, and D is on with the value 4 but offline through
    // the last argument 0.
    push(status('F', 6, { 3: 1, 6: 2, 65: 48 }), status('H', 7, { 3: 0, 6: 1, 8: 45, 65: 40 }), status('D', 8, { 3: 4, 6: 1, 8: 55, 65: 70 }, 0));
    expect(screen.getByTestId('env-humidity-value')).toHaveTextContent('--');
    // D stays checked although it is offline: on and operable are separate, and being offline only
    // disables its controls.
    expect([checked('power-F'), checked('power-H'), checked('power-D')]).toEqual([true, false, true]);
    expect([0, 1, 2].map((l) => checked(`wind-F-${l}`))).toEqual([false, false, true]);
    // Off: no level chosen, "--" shown, but the set point still moves and is sent.
    expect([0, 1, 2].map((l) => checked(`wind-H-${l}`))).toEqual([false, false, false]);
    expect(screen.getByTestId('humidity-set-point-H')).toHaveTextContent('--%');
    expect(['power-H', 'humidity-plus-H', 'wind-H-0'].map(disabled)).toEqual([false, false, false]);
    // Offline: everything disabled, the offline icon in the title.
    expect(['power-D', 'humidity-plus-D', 'humidity-minus-D', 'wind-D-2'].map(disabled)).toEqual([true, true, true, true]);
    expect(screen.getAllByTestId('icon-e6c8', DRAWN)).toHaveLength(1);
  });

  it('three plus presses show 46, 47, 48 at once and send 48 once, 3000 ms after the last', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    // The replacement stops the call before any operation goes to the gateway, so only the value
    // that the channel hands over is tested.
    const sent = jest.spyOn(FreshAirBloc.prototype, 'setHumidity').mockImplementation(() => undefined);
    renderPage();
    await settle();
    // The device has to be on here, because the row shows "--" in place of the set point when it
    // is off. From 45 the three presses give 46, 47 and 48.
    push(status('H', 7, { 3: 1, 6: 1, 8: 45, 65: 40 }));
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('humidity-plus-H'));
      expect(screen.getByTestId('humidity-set-point-H')).toHaveTextContent(`${46 + i}%`);
    }
    // No time passes between the presses, so the delay counts from the last one: one millisecond
    // short of it nothing is sent, and the next millisecond sends 48 alone.
    act(() => jest.advanceTimersByTime(SET_POINT_DELAY_MS - 1));
    expect(sent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sent.mock.calls.map(([e, value]) => [e.deviceId, value])).toEqual([['H', 48]]);
  });

  it('a set point still waiting when the page goes is sent at once, once', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    const sent = jest.spyOn(FreshAirBloc.prototype, 'setHumidity').mockImplementation(() => undefined);
    const view = renderPage();
    await settle();
    // Starting from 0, one minus press gives -1, and the value sent must equal the value shown.
    push(status('D', 8, { 3: 1, 6: 1, 8: 0, 65: 70 }));
    fireEvent.press(screen.getByTestId('humidity-minus-D'));
    expect(screen.getByTestId('humidity-set-point-D')).toHaveTextContent('-1%');
    view.unmount();
    // Twice the delay after the unmount shows that the timer does not send the value a second
    // time.
    act(() => jest.advanceTimersByTime(SET_POINT_DELAY_MS * 2));
    expect(sent.mock.calls.map(([e, value]) => [e.deviceId, value])).toEqual([['D', -1]]);
  });

  it('the second tab follows once its change has settled; its card opens its air volume', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    // This spy has no replacement, so the controller still runs its own tabSettled while the calls
    // are counted.
    const settled = jest.spyOn(FreshAirBloc.prototype, 'tabSettled');
    const pushed = jest.spyOn(Routes, 'pushNamed').mockReturnValue(true);
    renderPage();
    await settle();
    // This first call comes from the controller itself once the list is loaded, not from the tab
    // bar.
    expect(settled.mock.calls).toEqual([[0]]);
    fireEvent.press(screen.getByTestId('fresh-air-tabs-tab-1'));
    // A system without "equipments": only its air-volume card.
    expect(screen.queryByTestId('env-humidity-item')).toBeNull();
    expect(screen.queryAllByTestId(/^fresh-air-card-/)).toEqual([]);
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS + 50));
    expect(settled.mock.calls).toEqual([[0], [1]]);
    // Tapping the tab already shown must not report a change again. The spy counts calls before
    // the controller's own check for the same tab, so the silence comes from the tab bar.
    fireEvent.press(screen.getByTestId('fresh-air-tabs-tab-1'));
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS + 50));
    expect(settled.mock.calls).toEqual([[0], [1]]);
    fireEvent.press(screen.getByTestId('air-volume-card'));
    expect(pushed).toHaveBeenCalledWith('airVolumeManagementPage', { freshAirSystemId: 2 });
  });

  // Both answers end as a completed load with an empty list, because the controller turns missing
  // data into one, so neither may show the retry.
  it.each([
    ['no system', new BaseResp(200, '', [])],
    ['no data', new BaseResp(200, '', undefined)],
  ])('%s: "没有任何机电设备!" and no tab', async (_what, answer) => {
    mockRequest.mockResolvedValue(answer);
    renderPage();
    await settle();
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('after a failed load offers the retry; the loading dialog closes when the answer comes', async () => {
    // The failure is an answer that arrives with code 500, not a rejected request. Only the first
    // request gets it, so the retry finds the systems.
    mockRequest.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined)).mockResolvedValue(new BaseResp(200, '', SYSTEMS));
    renderPage();
    await settle();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Checked before settling, while the second request is still open, since afterwards the dialog
    // is already gone.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});
