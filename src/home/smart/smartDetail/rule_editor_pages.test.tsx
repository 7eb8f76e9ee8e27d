/*
 * Runs one scenario against both rule editors: a row's curtain slider must follow the equipment
 * the row currently sets. A stub answers the requests with one floor, one room and two curtains,
 * and the test picks system, room and equipment through the drop-downs in that order, since each
 * choice supplies the next list.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { RoutePageContext } from '../../../routes';
import { popRouteStore } from '../../../widgets/bubbleWidget/pop_route';
import { DialogHost } from '../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { settle } from '../../../../test/page_test_support';
import { LinkageDetailPage } from './linkageDetail/linkage_detail_page';
import { WeekRuleDetailPage } from './weekRuleDetail/week_rule_detail_page';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const mockRequest = stubApiRequest();
const HOUSE = { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6', roleCode: 0 };
const FLOORS = [{ name: '一楼', rooms: [{ id: 5, name: '客厅' }] }];
/**
 * The id also feeds the device: curtain(31, ...) gives device 310 with sn "SN31". Type 22 is among
 * those a room offers to rule rows, so both curtains are listed.
 */
const curtain = (id: number, name: string) => ({ id, name, type: 22, devices: [{ id: id * 10, name, type: 16, viewType: 1, sn: `SN${id}` }] });
const ROOM_EQUIPMENT = [curtain(31, '东窗帘'), curtain(32, '西窗帘')];

beforeEach(() => {
  jest.useFakeTimers();
  mockRequest.mockImplementation((_method: string, path: string) =>
    Promise.resolve(new BaseResp(200, '', path.startsWith('/house/getHouseStructure/') ? FLOORS : ROOM_EQUIPMENT)),
  );
});
// Dialogs and pop-ups are held in shared objects outside the rendered tree, so they are emptied
// here or they would carry over into the next test.
afterEach(() => {
  act(() => DialogWidget.shareDialogWidget().closeAll());
  popRouteStore.clear();
  jest.useRealTimers();
});

async function choose(dropdown: string, index: number) {
  // The test renderer computes no layout, so the size and the touch point are supplied by hand
  // before the item is pressed.
  fireEvent(screen.getByTestId(dropdown), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 36 } } });
  fireEvent.press(screen.getByTestId(dropdown), { nativeEvent: { pageX: 20, pageY: 120, locationX: 20, locationY: 20 } });
  fireEvent.press(screen.getByTestId(`${dropdown}-item-${index}`));
  await settle();
}

const sliderValue = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'] as number;

// The last entry of each case is the testID prefix of the first action row; "-system", "-room",
// "-equipment" and "-curtain" are appended to it.
describe.each([
  ['week rule', 'weekRuleDetailPage', () => <WeekRuleDetailPage />, 'week-action-0'],
  ['linkage', 'linkageDetailPage', () => <LinkageDetailPage />, 'action-0'],
])('the %s editor', (_name, route, page, row) => {
  it('shows the curtain position of the equipment a row now sets, not of the one it set before', async () => {
    render(
      <RoutePageContext.Provider value={{ key: route, args: { ruleId: '', linkageId: '', curHouse: HOUSE } }}>
        {page()}
        <DialogHost />
      </RoutePageContext.Provider>,
    );
    await settle();
    await choose(`${row}-system`, 0);
    await choose(`${row}-room`, 0);
    await choose(`${row}-equipment`, 0);
    const slider = `${row}-curtain`;
    // Seven increments from 0 are expected to give 70, that is 10 per step.
    for (let i = 0; i < 7; i++) fireEvent(screen.getByTestId(slider), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(sliderValue(slider)).toBe(70);

    // The other curtain has not been moved: its position is 0, and 0 is what a save would send.
    await choose(`${row}-equipment`, 1);
    expect(sliderValue(slider)).toBe(0);
    // Each equipment keeps its own attribute values while the row points to another, so going back
    // must show 70 again.
    await choose(`${row}-equipment`, 0);
    expect(sliderValue(slider)).toBe(70);
  });
});
