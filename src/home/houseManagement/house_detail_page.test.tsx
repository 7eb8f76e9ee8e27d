/*
 * Renders the detail page inside a hand-made route context and checks what it shows and when it
 * closes. The first tests cover which parts appear for each role and for a new house. The last
 * group holds a request open, leaves the page, and then answers it, to separate closing the page
 * from telling the caller that the houses changed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../test/api_stub';
import { recordingNavigator } from '../../../test/recording_navigator';
import { BaseResp } from '../../net/base_resp';
import { RoutePageContext, Routes } from '../../routes';
import { DialogHost } from '../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { HouseDetailPage } from './house_detail_page';
import { HouseModel } from './vo/house_model';

// The factory yields a plain string as the icon component, so rendering an icon needs no font.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

/**
 * Only the role code and the QR address vary, the two values the page's QR image depends on.
 */
const listed = (rcode: number, qrcode = 'http://qr/A.png') => new HouseModel(1, '我的家', '', '杭州', 'A1B2C3D4E5F6', 'V1.0.2', qrcode, rcode);

function renderWith(house: HouseModel) {
  const args = { houseInfo: house, houseNameList: ['我的家'] };
  render(
    <RoutePageContext.Provider value={{ key: 'houseDetailPage-1', args }}>
      <HouseDetailPage />
    </RoutePageContext.Provider>,
  );
}

// Role 2 and an empty address each hide the QR image on their own, with the delete icon kept. Only
// the new house loses that icon, because the page then builds no bar actions.
it.each([
  ['an administrator', listed(0), true, true],
  ['an owner', listed(1), true, true],
  ['a guest', listed(2), false, true],
  ['a house without a QR address', listed(0, ''), false, true],
  ['a new house', HouseModel.newHouse({ address: '杭州', mac: '5CCF7F001122', version: 'V1' }), false, false],
])('for %s: QR image %s, delete icon %s', (_, house, qr, deletable) => {
  renderWith(house);
  expect(screen.queryByTestId('house-qr-image') !== null).toBe(qr);
  expect(screen.queryByTestId('house-delete') !== null).toBe(deletable);
  expect(screen.getByText(`mac地址：  ${house.mac}`)).toBeTruthy();
  expect(screen.getByTestId('house-name-field').props.value).toBe(house.name);
});

it('names the name field by its row, not by its hint', () => {
  renderWith(listed(0));
  expect(screen.getByLabelText('家庭名称')).toBe(screen.getByTestId('house-name-field'));
});

describe('a save or a deletion answered after the page was left', () => {
  const api = stubApiRequest();
  beforeEach(() => jest.useFakeTimers());
  // Dialogs are closed and leftover timers run while the fake timers are still installed; after
  // the switch to real ones they could no longer be flushed.
  afterEach(() => {
    Routes.attach(undefined);
    act(() => DialogWidget.instance.closeAll());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['the save', 'house-save'],
    ['the deletion', 'house-delete'],
  ])('%s does not close the page the user went back to, and still reloads the houses', async (_what, button) => {
    const navigator = recordingNavigator(['houseDetailPage']);
    const reloaded = jest.fn();
    // Receives the resolver of the pending request, so the test decides when the server answers.
    let answer: (resp: BaseResp<unknown>) => void = () => undefined;
    api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(
      <RoutePageContext.Provider value={{ key: 'houseDetailPage-1', args: { houseInfo: listed(0), houseNameList: ['我的家'], requestCallBack: reloaded } }}>
        <HouseDetailPage />
        <DialogHost />
      </RoutePageContext.Provider>,
    );
    // An unchanged name is not saved at all.
    if (button === 'house-save') fireEvent.changeText(screen.getByTestId('house-name-field'), '湖边的家');
    fireEvent.press(screen.getByTestId(button));
    // A tap beside the loading dialog closes it, and the back arrow leaves the page.
    fireEvent.press(screen.getByTestId('dialog-barrier-loading'));
    screen.unmount();
    await act(async () => answer(new BaseResp(200, 'ok', undefined)));
    // No pop, because the page is unmounted; one reload, because the request itself succeeded and
    // its callback does not depend on the page.
    expect([navigator.pops, reloaded.mock.calls.length]).toEqual([0, 1]);
  });
});
