/*
 * Renders the one-key switch page with its request stubbed and checks what it shows: tabs, floor
 * rows, dots, button fills, the empty text and the reload after a refusal. Before each test the
 * setup resets the stub, starts capturing the floors parsed from the answer and caches three
 * kinds. A test then sets the stubbed answer and opens the page, and may change the captured
 * floors directly to drive the rows without a gateway.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { CacheKey, TempCache } from '../../../core/tempCache';
import { captureParsed, expectReloadAfterRefusal, renderPage } from '../../../../test/device_pages';
import { withPageTestHouse } from '../../../../test/page_test_support';
import { VisibleEquipmentType } from '../../../models/visible_equipment_type';
import { OneSwitchCtrlPage } from './one_switch_ctrl_page';
import { FloorEquipmentsStatus as S, OneSwitchFloor } from './vo/one_switch_floor';

const mockRequest = stubApiRequest();

const device = (sn: string) => ({ id: 1, equipmentId: 1, gatewayId: 11, type: 20, viewType: 0, sn, authState: true, name: sn });
/**
 * Four floors with one lamp each, so that the first test can give every floor a different state.
 */
const FLOORS = ['一楼', '二楼', '三楼', '四楼'].map((name, i) => ({ name, rooms: [{ devices: [device(`LAMP-${i}`)] }] }));

let floors: OneSwitchFloor[];
withPageTestHouse(() => {
  mockRequest.mockReset();
  floors = captureParsed(OneSwitchFloor);
  TempCache.shareTempCache().setValueAndKey(CacheKey.visibleEquipmentList, [
    new VisibleEquipmentType('灯光', '20'),
    new VisibleEquipmentType('热水', '4'),
    new VisibleEquipmentType('窗帘', '22'),
  ]);
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderPage(<OneSwitchCtrlPage />, 'oneSwitchCtrlPage-1');

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('OneSwitchCtrlPage', () => {
  it('shows a tab per kind but hot water and a row per floor with its dot colour and button fills', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    await open();
    expect(mockRequest).toHaveBeenCalledWith('GET', '/shortcut/getShortcutInfo/11?equipmentTypes=20', undefined, undefined);
    expect(screen.getByText('一键开关')).toBeTruthy();
    expect(screen.getByTestId('one-switch-tabs-tab-0')).toHaveTextContent('灯光');
    expect(screen.getByTestId('one-switch-tabs-tab-1')).toHaveTextContent('窗帘');
    expect(screen.queryByText('热水')).toBeNull();
    expect(screen.getByText('全开')).toBeTruthy();
    expect(screen.getByText('全关')).toBeTruthy();

    // One pair of `floorStatus` and `anyOn` per floor, in the order of `FLOORS`; the first pair
    // leaves the floor as it is before a status reply.
    const states: [S | undefined, boolean | undefined][] = [
      [undefined, undefined],
      [S.floorEquipmentsStatusError, false],
      [S.floorEquipmentsStatusTrue, true],
      [S.floorEquipmentsStatusFalse, false],
    ];
    // Assigning the fields alone redraws nothing: the rows listen to their floor, so
    // `notifyListeners` is needed, and `act` applies the updates before the styles are read.
    act(() => {
      floors.forEach((floor, i) => {
        [floor.floorStatus, floor.anyOn] = states[i]!;
        floor.notifyListeners();
      });
    });
    expect(['一楼', '二楼', '三楼', '四楼'].map((n) => style(`floor-dot-${n}`).backgroundColor)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(182, 182, 182)',
      'rgb(30, 186, 136)',
      'rgb(238, 106, 106)',
    ]);
    // The state reaches assistive technology in words, not by colour alone.
    expect(['一楼', '二楼', '三楼', '四楼'].map((n) => screen.getByTestId(`floor-dot-${n}`)).map((dot) => [dot.props.role, dot.props['aria-label']])).toEqual([
      ['img', '状态未知'],
      ['img', '有设备状态未知'],
      ['img', '有设备开着'],
      ['img', '全部关闭'],
    ]);
    expect(screen.getAllByRole('image').length).toBe(4);
    // The page's dark fill 0xffb0d7fc in decimal: b0 is 176, d7 is 215 and fc is 252.
    const DARK = 'rgb(176, 215, 252)';
    // An unknown `anyOn` darkens neither button, true darkens "开" and false darkens "关".
    expect(['一楼', '三楼', '四楼'].map((n) => [style(`floor-on-${n}`).backgroundColor === DARK, style(`floor-off-${n}`).backgroundColor === DARK])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });

  it('an empty kind list says there is no equipment rather than spinning', async () => {
    // This replaces the three kinds of the setup and has to come before `open`, because the
    // controller reads the cache when it is created.
    TempCache.shareTempCache().setValueAndKey(CacheKey.visibleEquipmentList, []);
    await open();
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it('a refused load offers a reload that shows "加载中..." until the answer', () =>
    expectReloadAfterRefusal(mockRequest, open, FLOORS, 'floor-row-二楼'));
});
