/*
 * Renders the fresh-air page against a stubbed request and checks it through roles, names and
 * accessibility states. One test covers how a room's cell reads depending on which system is
 * selected, the other how the system tabs and the add button open their dialogs. Each test starts
 * with open(), which renders the page and waits for the load.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { cacheEngineeringHouse, dialogNamed, settle } from '../../../../test/engineering_page_support';
import { BaseResp } from '../../../net/base_resp';
import { DialogHost } from '../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { FreshAirConfigPage } from './fresh_air_config_page';

/**
 * Shared by the tests; beforeEach gives it its answers.
 */
const request = stubApiRequest();

/** Two systems; the living room is served by the first, the bedroom by the second, the study by none. */
const CONFIG = {
  airSystems: [
    { gid: 11, name: '一楼新风', id: 1 },
    { gid: 11, name: '二楼新风', id: 2 },
  ],
  floors: [{ id: 1, gatewayId: 11, name: '一楼' }],
  rooms: [
    { id: 10, floorId: 1, airSystemId: 1, name: '客厅' },
    { id: 11, floorId: 1, airSystemId: 2, name: '主卧' },
    { id: 12, floorId: 1, name: '书房' },
  ],
  equipments: [],
};

beforeEach(() => {
  jest.useFakeTimers();
  cacheEngineeringHouse();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation(() => undefined);
  // A GET answers with the configuration, and any other method succeeds without data.
  request.mockImplementation(async (method: string) => new BaseResp(200, '', method === 'GET' ? CONFIG : undefined));
});
afterEach(() => {
  DialogWidget.instance.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The dialog host is rendered beside the page so that shared dialogs have a place to appear.
 */
async function open(): Promise<void> {
  render(
    <>
      <FreshAirConfigPage />
      <DialogHost />
    </>,
  );
  await settle();
}

/** What assistive technology reads of a room's cell: ticked, and whether it can be changed here. */
function roomState(name: string) {
  // A flag that is missing counts as false, so the comparisons below need not deal with undefined.
  const { checked, disabled } = screen.getByRole('checkbox', { name }).props.accessibilityState ?? {};
  return { checked: checked === true, disabled: disabled === true };
}

it('a room another system serves reads as ticked and not changeable here; the own and free rooms can be changed', async () => {
  await open();
  // The first system, id 1, is selected after loading: the room with airSystemId 1 is its own, the
  // one with 2 belongs to another, and the one without is free.
  expect(['客厅', '主卧', '书房'].map(roomState)).toEqual([
    { checked: true, disabled: false },
    { checked: true, disabled: true },
    { checked: false, disabled: false },
  ]);
  // This tab is not the selected one, so the press switches to system 2 and the first two rooms
  // swap their disabled state.
  fireEvent.press(screen.getByRole('tab', { name: '二楼新风' }));
  await settle();
  expect(['客厅', '主卧'].map(roomState)).toEqual([
    { checked: true, disabled: true },
    { checked: true, disabled: false },
  ]);
});

it('the selected system\'s tab opens the change dialog in "修改" with its name', async () => {
  await open();
  // The first system is already selected, so this press opens the dialog instead of switching.
  fireEvent.press(screen.getByRole('tab', { name: '一楼新风' }));
  await settle();
  expect(screen.getByTestId('change-system-dialog')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '修改', selected: true })).toBeTruthy();
  expect(screen.getByDisplayValue('一楼新风')).toBeTruthy();
  // Named by its chosen mode, which it keeps for the next opening.
  expect(within(dialogNamed('修改')).getByTestId('change-system-dialog')).toBeTruthy();
  // Changing the mode also changes the dialog's label, which the next lookup relies on.
  fireEvent.press(screen.getByRole('tab', { name: '删除' }));
  dialogNamed('删除');
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  // The change dialog is still in delete mode, yet the add dialog carries its own label.
  fireEvent.press(screen.getByRole('button', { name: '添加新风系统' }));
  expect(within(dialogNamed('添加')).getByTestId('add-system-dialog')).toBeTruthy();
});
