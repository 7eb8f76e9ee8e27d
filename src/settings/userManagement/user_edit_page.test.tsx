/*
 * Renders the member editor over a stubbed API, with the real page and bloc between them. The
 * first tests check which sections a guest and an owner get, how equipment and room marks follow
 * each other, and that a cancelled hand-over sends nothing. The table test holds back the answer
 * to a save, leaves the editor, and then answers, to check that the page underneath is not closed.
 * `renderEditor` supplies the route arguments through the page context, so no navigator is needed
 * to open the page.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { stubApiRequest } from '../../../test/api_stub';
import { BaseResp } from '../../net/base_resp';
import { RoutePageContext, Routes } from '../../routes';
import { toastStore } from '../../widgets/toast/toast';
import { DialogHost } from '../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { UserEditPage } from './user_edit_page';
import { HouseCls } from './vo/house_cls';
import { UserModel } from './vo/user_model';
import { recordingNavigator } from '../../../test/recording_navigator';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const api = stubApiRequest();
/**
 * One room has a granted and an ungranted equipment, the other has none, which covers a partly
 * granted room and an empty one.
 */
const floors = [
  {
    id: 102,
    gatewayId: 11,
    name: '二楼',
    rooms: [
      { id: 1021, type: 1, floorId: 102, name: '客厅', equipments: [{ name: '客厅主灯', authState: true, id: 2001, type: 20 }, { name: '客厅灯带', authState: false, id: 2003, type: 20 }] },
      { id: 1022, type: 2, floorId: 102, name: '主卧', equipments: [] },
    ],
  },
];

/**
 * The house carries role code 0, so the signed-in user may choose among all three roles and may
 * change members with code 1 or 2.
 */
function renderEditor(rCode: number) {
  const member = new UserModel(2, 'guest', 11, rCode, rCode === 2 ? '客人' : '主人');
  const house = new HouseCls(1, '我的家', 'A1B2C3D4E5F6', 0, '管理员', 11);
  const args = { selUserModel: member, curHouse: house };
  render(
    <RoutePageContext.Provider value={{ key: 'userEditPage-1', args }}>
      <UserEditPage />
      <DialogHost />
    </RoutePageContext.Provider>,
  );
  return member;
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reads return the floors; any other method succeeds without data.
  api.mockImplementation(async (method: string) => new BaseResp(200, 'ok', method === 'GET' ? floors : undefined));
});
afterEach(() => act(() => DialogWidget.instance.closeAll()));

it('a guest\'s editor shows the rooms with their marks; a tap on an equipment mark moves the room mark', async () => {
  renderEditor(2);
  await waitFor(() => expect(screen.getByTestId('scroller-card-view')).toBeTruthy());
  // The test renderer performs no layout, so the card view is given its size by hand before its
  // cards are looked for.
  fireEvent(screen.getByTestId('scroller-card-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
  expect(screen.getByText('客厅主灯')).toBeTruthy();
  expect(screen.getByText('我的家')).toBeTruthy();
  expect(checked('role-客人')).toBe(true);
  // Room 1021 has only 2001 granted, so its mark is off; room 1022 has no equipment and counts as
  // fully granted.
  expect([checked('room-mark-1021'), checked('room-mark-1022')]).toEqual([false, true]);
  // Granting 2003 completes the room and turns its mark on; the tap on the room mark then takes
  // both grants away.
  fireEvent.press(screen.getByTestId('equipment-mark-2003'));
  expect([checked('equipment-mark-2003'), checked('room-mark-1021')]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('room-mark-1021'));
  expect([checked('equipment-mark-2001'), checked('equipment-mark-2003')]).toEqual([false, false]);
  expect(screen.getByText('确认')).toBeTruthy();
});

it('an owner\'s editor has no rights section; "管理员" asks before handing the role over', async () => {
  renderEditor(1);
  await waitFor(() => expect(screen.getByTestId('role-主人')).toBeTruthy());
  // Role code 1 is below the guest code 2, so neither the rights nor their confirm button are
  // drawn.
  expect(screen.queryByText('设备授权')).toBeNull();
  expect(screen.queryByText('确认')).toBeNull();
  fireEvent.press(screen.getByTestId('role-管理员'));
  expect(screen.getByText('更改该用户为管理员，当前账号的管理员身份将丢失，是否确认更改?')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  expect(api.mock.calls.filter(([method]) => method === 'POST')).toEqual([]);
});

describe('a save answered after the editor was left', () => {
  // The toast's own timer runs out within the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending toast timers must run while the fake clock is still installed; after `useRealTimers`
  // they would never fire.
  afterEach(() => {
    Routes.attach(undefined);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Columns: name, the member's role code, the expected message and the action that starts the
  // save. A successful removal shows no message, hence `undefined`.
  it.each<[string, number, string | undefined, () => void]>([
    ['the rights', 2, '保存成功', () => fireEvent.press(screen.getByTestId('rights-confirm'))],
    ['the removal', 2, undefined, () => fireEvent.press(screen.getByTestId('member-delete'))],
    [
      'the hand-over',
      1,
      '修改成功!',
      () => {
        fireEvent.press(screen.getByTestId('role-管理员'));
        fireEvent.press(screen.getByText('确定'));
      },
    ],
  ])('%s does not close the page the user went back to', async (_what, rCode, toast, save) => {
    const navigator = recordingNavigator(['userEditPage']);
    renderEditor(rCode);
    await waitFor(() => expect(screen.getByTestId('role-主人')).toBeTruthy());
    let answer: (resp: BaseResp<unknown>) => void = () => undefined;
    // Replaced only after the editor has loaded: from here on, a request other than GET stays open
    // until `answer` is called.
    api.mockImplementation((method: string) => (method === 'GET' ? Promise.resolve(new BaseResp(200, 'ok', floors)) : new Promise((resolve) => (answer = resolve))));
    save();
    // A tap beside the loading dialog closes it, and the back arrow leaves the editor.
    fireEvent.press(screen.getByTestId('dialog-barrier-loading'));
    // Unmounting before the answer is the point of the test: the bloc is closed by then, so its
    // `leave` must not pop.
    screen.unmount();
    await act(async () => answer(new BaseResp(200, 'ok', undefined)));
    expect(navigator.pops).toBe(0);
    // The outcome is still reported to a user who has already left.
    expect(toastStore.snapshot.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });
});
