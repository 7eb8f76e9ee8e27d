/*
 * Drives the room configuration page through a stubbed API request: it presses tabs, name tags and
 * buttons, then checks what is on screen and which request went out. Tests start with `open`,
 * except the one whose first load has to fail, which renders by hand. The page is mounted beside a
 * `DialogHost`, because the loading text goes through `DialogWidget` while the page's own dialogs
 * sit inside the page. Timers are fake throughout, so pending work is moved on with `settle`.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { cacheEngineeringHouse, dialogNamed, settle } from '../../../../test/engineering_page_support';
import { BaseResp } from '../../../net/base_resp';
import { setPlatformOSForTests } from '../../../platform/os';
import { DialogHost } from '../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { HouseEquipmentConfigPage } from './house_equipment_config_page';

const request = stubApiRequest();

/**
 * Floor 1 has two rooms, so one card is current (room 10) and one is a side card (room 11).
 * `ctrlRoomIds` places each equipment: 101 names room 11, which makes 主卧灯 the row to delete on a
 * side card.
 */
const STRUCTURE = {
  floors: [
    { id: 1, gatewayId: 11, name: '一楼' },
    { id: 2, gatewayId: 11, name: '二楼' },
  ],
  rooms: [
    { id: 10, name: '客厅', floorId: 1, type: 0 },
    { id: 11, name: '主卧', floorId: 1, type: 2 },
    { id: 20, name: '书房', floorId: 2, type: 3 },
  ],
  equipments: [
    { id: 100, name: '客厅面板', type: 11, gatewayId: 11, ctrlRoomIds: '10' },
    { id: 101, name: '主卧灯', type: 20, gatewayId: 11, ctrlRoomIds: '11' },
  ],
};

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  cacheEngineeringHouse();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // `DialogWidget.instance` is shared by all tests, so a dialog left open here would still be
  // there in the next one.
  DialogWidget.instance.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the page with `structure` as the answer to GET requests; other methods get a plain
 * success without data, enough for the delete test.
 */
async function open(structure: unknown = STRUCTURE): Promise<void> {
  request.mockImplementation(async (method: string, path: string) => {
    if (method === 'GET') return new BaseResp(200, '', structure);
    return new BaseResp(200, '删除成功', undefined);
  });
  render(
    <>
      <HouseEquipmentConfigPage />
      <DialogHost />
    </>,
  );
  await settle();
  // No real layout happens under test, so the pager is given its size by hand. It is queried, not
  // required, because a house without floors has no pager.
  const pager = screen.queryByTestId('scroller-card-view');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
}

const tag = (name: string) => screen.getByRole('button', { name });
/**
 * False both for a tag that is not current and for a name that is not on screen at all.
 */
const isCurrent = (name: string) => screen.queryByRole('button', { name, selected: true }) !== null;

it('shows the floors as tabs and the first floor\'s rooms as cards, the first one current', async () => {
  await open();
  expect(screen.getByText('房间配置')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['一楼', '二楼']);
  expect([isCurrent('客厅'), isCurrent('主卧')]).toEqual([true, false]);
  expect(screen.getByText('智能插座')).toBeTruthy();
  // The colon is added by the room card's row label, so this text comes from a row and not from a
  // tile of the type grid.
  expect(screen.getByText('普通灯光:')).toBeTruthy();
});

it('on the web build the name tags tell the current room as current, not as selected, which a button may not be', async () => {
  setPlatformOSForTests('web');
  try {
    await open();
    expect(['客厅', '主卧'].map((name) => [tag(name).props['aria-current'], tag(name).props['aria-selected'], tag(name).props.accessibilityState?.selected])).toEqual([
      [true, undefined, undefined],
      [false, undefined, undefined],
    ]);
  } finally {
    // The platform override outlives the test, so it is reset even when an expectation throws;
    // otherwise later tests would run as web.
    setPlatformOSForTests(undefined);
  }
});

it('the current floor\'s tab opens its dialog; another tab switches floors with its first room current', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: '一楼' }));
  expect(within(dialogNamed('编辑楼层')).getByTestId('edit-floor-dialog')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(screen.queryByTestId('edit-floor-dialog')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: '二楼' }));
  // Each floor mounts its own pager, so the layout given in `open` does not carry over to this
  // one.
  fireEvent(screen.getByTestId('scroller-card-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  expect(screen.getByRole('tab', { name: '二楼', selected: true })).toBeTruthy();
  expect(isCurrent('书房')).toBe(true);
  expect(screen.queryByTestId('edit-floor-dialog')).toBeNull();
});

it('a side card\'s name tag opens nothing; the current room\'s opens its dialog', async () => {
  await open();
  fireEvent.press(tag('主卧'));
  expect(screen.queryByTestId('edit-room-dialog')).toBeNull();
  fireEvent.press(tag('客厅'));
  expect(within(dialogNamed('编辑房间')).getByTestId('edit-room-dialog')).toBeTruthy();
});

it('deleting on a side card asks first, then deletes from that card\'s room', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '删除主卧灯' }));
  const alert = screen.getByTestId('alert-dialog');
  expect(within(alert).getByText('确认删除吗? 删除后该机电设备上所有(能耗,环境)数据将会丢失。')).toBeTruthy();
  fireEvent.press(within(alert).getByRole('button', { name: '确定' }));
  await settle();
  // Room 10 is still current here, while 101 lies in room 11: the deletion follows the card
  // pressed, not the current room.
  expect(request).toHaveBeenCalledWith('DELETE', '/equipment/delEquipment/101', undefined, undefined);
  expect(screen.queryByText('主卧灯')).toBeNull();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('a house without floors: no tabs, no room cards; adding a room says "当前没有楼层"; adding a floor opens its dialog', async () => {
  await open({ floors: [], rooms: [], equipments: [] });
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.queryByTestId('scroller-card-view')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '添加房间' }));
  expect(within(dialogNamed('添加房间')).getByTestId('add-room-dialog')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('请输入房间名称'), '客厅');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // The dialog opens even without a floor; the refusal comes only on confirming.
  expect(toasts).toEqual(['当前没有楼层']);
  fireEvent.press(screen.getByRole('button', { name: '添加楼层' }));
  expect(within(dialogNamed('添加楼层')).getByTestId('add-floor-dialog')).toBeTruthy();
});

it('a failed load shows the placeholder; its retry shows "加载中..." until the answer', async () => {
  request.mockResolvedValueOnce(new BaseResp(500, '服务器繁忙', undefined));
  render(
    <>
      <HouseEquipmentConfigPage />
      <DialogHost />
    </>,
  );
  await settle();
  let answer!: (resp: BaseResp) => void;
  // The answer is held back through its resolver, so the loading text can be seen before the
  // request ends.
  request.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  fireEvent.press(screen.getByText('点击重新加载~'));
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => answer(new BaseResp(200, '', STRUCTURE)));
  await settle();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(2);
});
