/*
 * Checks the form the linkage editor shows for a stored rule and for a new one. Requests go to an
 * in-process API instead of a server, so the page, its controller and the requested paths are
 * exercised together. That API is reset before each test, and dialogs, timers and mocks are put
 * back after it.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../../test/api_stub';
import { renderPage } from '../../../../../test/device_pages';
import { inProcessApi } from '../../../../../test/sim_in_process';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { LinkageDetailPage } from './linkage_detail_page';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const request = stubApiRequest();
const HOUSE = { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6', roleCode: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  inProcessApi.reset();
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
});
afterEach(() => {
  // Dialogs are closed inside act and while the fake timers are still installed, so the updates
  // this causes stay within the test that opened them.
  act(() => DialogWidget.instance.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LinkageDetailPage', () => {
  it('a stored rule opened by its id shows its delay and its name, with the delete action and no "保存"', async () => {
    // "离家模式" is stored with a delay of 5 minutes.
    await renderPage(<LinkageDetailPage />, 'linkageDetailPage', { curHouse: HOUSE, linkageId: 102, linkageName: '离家模式' });
    expect(inProcessApi.paths).toContain('/linkage/getLinkageById/102');
    expect(screen.getByTestId('linkage-delay').props.value).toBe('5');
    expect(screen.getByTestId('linkage-name').props.value).toBe('离家模式');
    expect(screen.getByTestId('linkage-delete')).toBeTruthy();
    expect(screen.queryByTestId('linkage-save')).toBeNull();
  });

  it('a new rule starts with the empty delay field and its hint', async () => {
    await renderPage(<LinkageDetailPage />, 'linkageDetailPage', { curHouse: HOUSE, linkageId: '' });
    const delay = screen.getByTestId('linkage-delay');
    // The loaded callback runs only for a stored rule, so here the field keeps its initial empty
    // text and the hint stays visible.
    expect([delay.props.value, delay.props.placeholder]).toEqual(['', '请输入延迟时间，最长60分钟']);
    expect(screen.getByTestId('linkage-save')).toBeTruthy();
  });
});
