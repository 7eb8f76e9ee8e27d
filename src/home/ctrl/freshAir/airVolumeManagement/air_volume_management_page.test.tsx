/*
 * Renders the air-volume page with a stubbed request and checks what it draws. The stub's answer
 * is parsed into the real response model, which is captured so that push() can hand statuses
 * straight to its equipment without a gateway. A test therefore sets the answer, renders, settles
 * and only then pushes. Timers are advanced by hand to get past the tab slide.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../../test/api_stub';
import { capturedFromJson, statusOf } from '../../../../../test/page_models';
import type { StatusDevice } from '../../../../models/status/status_device';
import { BaseResp } from '../../../../net/base_resp';
import { RoutePageContext } from '../../../../routes';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { TAB_SLIDE_MS } from '../../../../widgets/nv_tab_bar';
import { settle, withPageTestHouse } from '../../../../../test/page_test_support';
import { AirVolumeManagementPage } from './air_volume_management_page';
import { AirVolumeManagementResponse } from './vo/air_volume_management_response';
import { DRAWN } from '../../../../../test/glyphs';

const mockRequest = stubApiRequest();
withPageTestHouse(() => DialogWidget.shareDialogWidget().closeAll());

/**
 * Both gauges and inlets are built with this, type 80 included; the two gauges differ in viewType,
 * 801 or 802. The name sent here is not what a gauge row shows: the page prints 中效过滤压差 or 高效过滤压差
 * instead.
 */
const device = (sn: string, type: number, viewType = 0) => ({ name: '压力计', viewType, id: 1, sn, type, equipmentId: 1, gatewayId: 11 });
const inlet = (id: number, sn: string, caliber: number) => ({ name: `进风口${id}`, id, type: 10, devices: [device(sn, 80)], freshAirinletCaliber: caliber });
const panel = (id: number, sn: string) => ({ name: '面板', id, type: 11, devices: [device(sn, 1)] });
/**
 * The order matters: the unit stands before the inlet, although the page lists inlets first, and
 * HIGH stands before MID, an order the page keeps. The box gets no row in the equipment card.
 * Rooms 22 and 31 come without an equipment list and must still be shown.
 */
const ANSWER = {
  airVolumeEquipments: [
    { name: '新风机', id: 8, type: 8, devices: [device('F', 6), device('HIGH', 80, 802), device('MID', 80, 801)] },
    inlet(10, 'INLET', 10),
    { name: '盒子', id: 1, type: 1, devices: [device('BOX', 83)] },
  ],
  structure: [
    { name: '二楼', id: 2, rooms: [{ name: '客厅', id: 21, floorId: 2, equipments: [inlet(11, 'R-INLET', 10), panel(12, 'PANEL')] }, { name: '储物间', id: 22, floorId: 2 }] },
    { name: '三楼', id: 3, rooms: [{ name: '书房', id: 31, floorId: 3 }] },
  ],
};
const status = statusOf;
const responses = capturedFromJson(AirVolumeManagementResponse);

/**
 * Gives the whole batch to every equipment of the latest response that has a device id, leaving
 * each to find its own status. It needs a loaded page, as there is no captured response before
 * that; act() lets the redraws finish before the next check.
 */
function push(...statuses: StatusDevice[]) {
  act(() => {
    for (const e of responses.at(-1)!.allEquipments()) if (e.hasDeviceId()) e.onReceiveStatusChange(statuses);
  });
}

/**
 * The default stands in for an undefined argument only, so a page opened without arguments is
 * tested with null. The key is the one the dialog test below passes as its context.
 */
function renderPage(args: unknown = { freshAirSystemId: 5 }) {
  return render(
    <RoutePageContext.Provider value={{ key: 'air-volume-page', args }}>
      <AirVolumeManagementPage />
    </RoutePageContext.Provider>,
  );
}

/**
 * Reads the raw children of the row's texts in drawing order, so types count: a gauge's pressure
 * is the number 1, an inlet's air flow the string '282'.
 */
const rowText = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.*/).map((t) => t.props.children as unknown);

describe('AirVolumeManagementPage', () => {
  it('loads the system of its argument: inlets, then the unit\'s gauges, the floors and the first floor\'s rooms', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage();
    await settle();
    // Compares method and path only; whatever else the request is called with is left open.
    expect(mockRequest.mock.calls.map((c) => c.slice(0, 2))).toEqual([['GET', '/airSystem/getFreshAirVolumeData/5']]);
    expect(screen.getByText('风量管理')).toBeTruthy();
    const card = within(screen.getByTestId('air-volume-equipment-card'));
    expect(card.getAllByTestId(/^(inlet|gauge)-row-/).map((r) => r.props.testID)).toEqual(['inlet-row-INLET', 'gauge-row-HIGH', 'gauge-row-MID']);
    // Before any status: the gauges 1, the inlet "--", the rooms "--" in black.
    expect(rowText('gauge-row-HIGH')).toEqual(['高效过滤压差', 1, 'PA']);
    expect(rowText('gauge-row-MID')).toEqual(['中效过滤压差', 1, 'PA']);
    expect(rowText('inlet-row-INLET')).toEqual(['进风口10', '--', 'CMH']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['二楼', '三楼']);
    expect(screen.getByText('cmm')).toBeTruthy();
    expect(rowText('room-row-21')).toEqual(['客厅', '--', '--']);
    // The first '--' of a room row is the humidity, the second the air flow; only the humidity
    // takes its colour from the room.
    expect(within(screen.getByTestId('room-row-21')).getAllByText('--')[0]).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('room-row-22')).toBeTruthy();
  });

  it('follows the gauges, inlets and rooms, and lists the second floor once its tab has settled', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage();
    await settle();
    // One batch feeds all the rows: 200 on HIGH is shown as 132, 169 on the inlet as 282 and 286
    // on the room's inlet as 565, while the panel's 48 appears unchanged as humidity. MID alone
    // gets the extra 0, and its row must then draw an icon.
    push(status('HIGH', 80, { 74: 200 }), status('MID', 80, { 74: 100 }, 0), status('INLET', 80, { 74: 169 }), status('R-INLET', 80, { 74: 286 }), status('PANEL', 1, { 64: 236, 65: 48 }));
    expect(rowText('gauge-row-HIGH')).toEqual(['高效过滤压差', 132, 'PA']);
    expect(within(screen.getByTestId('gauge-row-MID')).getByTestId('icon-e6c8', DRAWN)).toBeTruthy();
    expect(rowText('inlet-row-INLET')).toEqual(['进风口10', '282', 'CMH']);
    expect(rowText('room-row-21')).toEqual(['客厅', '48', '565']);
    fireEvent.press(screen.getByTestId('floor-tabs-tab-1'));
    // Pressing the tab is not enough to change the rooms: the old floor stays until the slide has
    // ended, which the 50 ms on top of TAB_SLIDE_MS makes certain.
    expect(screen.getByTestId('room-row-21')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TAB_SLIDE_MS + 50));
    expect(screen.queryByTestId('room-row-21')).toBeNull();
    expect(rowText('room-row-31')).toEqual(['书房', '--', '--']);
  });

  it('without floors: no room card and an empty tab bar', async () => {
    // The answer lacks the structure key altogether, which must read as no floors rather than fail
    // the load.
    mockRequest.mockResolvedValue(new BaseResp(200, '', { airVolumeEquipments: ANSWER.airVolumeEquipments }));
    renderPage();
    await settle();
    expect(screen.queryByTestId('room-card')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  // '5' is refused although it looks like a number, {} leaves the id undefined, and null covers a
  // route without arguments.
  it.each([[{ freshAirSystemId: '5' }], [{}], [null]])('with the argument %j asks nothing and shows the placeholder', async (args) => {
    renderPage(args);
    await settle();
    expect(mockRequest).not.toHaveBeenCalled();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
  });

  it('loads again only from the retry; a dialog over the page loads nothing', async () => {
    // The first answer is a refusal and every later one succeeds, so the retry is what brings the
    // page body.
    mockRequest.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined)).mockResolvedValue(new BaseResp(200, '', ANSWER));
    renderPage();
    await settle();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Checked before settling, since the dialog must be up while the second request is still
    // running.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(screen.getByTestId('room-card')).toBeTruthy();
    // Opens and closes a dialog on the page's own route key, which must not count as opening the
    // page again.
    act(() => DialogWidget.shareDialogWidget().showLoadingWithText({ context: 'air-volume-page', textStr: '加载中...' }));
    act(() => DialogWidget.shareDialogWidget().closeLoading());
    await settle();
    // Two requests in all: the failed first load and the retry.
    expect(mockRequest).toHaveBeenCalledTimes(2);
  });
});
