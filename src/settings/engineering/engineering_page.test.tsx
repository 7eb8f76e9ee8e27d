/*
 * Renders the entry page over a hand-filled house cache, with the bloc's confirm replaced by a spy
 * so that no request is made. The rest of the bloc is real: tab taps publish houses to the cache,
 * and the eye flips the visibility. The tests watch how the page keeps its own tab and text in
 * step with that.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HouseData } from '../../models/house/house';
import { CacheKey, TempCache } from '../../core/tempCache';
import { EngineeringBloc } from './engineering_bloc';
import { EngineeringPage } from './engineering_page';

function house(name: string, houseId: number, roleCode: number): HouseData {
  return Object.assign(new HouseData(), { name, houseName: name, houseId, roleCode, gatewayId: houseId + 10, mac: `MAC${houseId}` });
}

const [a, b, c, d] = [house('A', 1, 1), house('B', 2, 0), house('C', 3, 2), house('D', 4, 0)];
let confirm: jest.SpyInstance;

beforeEach(() => {
  // The tab bar slides on timers: held still, so that a tapped tab does not move on after the test.
  jest.useFakeTimers();
  // The cache is shared by the whole process; a house published by an earlier test would otherwise
  // still be there.
  TempCache.shareTempCache().clearForTests();
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [a, b, c, d]);
  // Spied on the prototype, because the page makes its own bloc and the test has no instance to
  // reach.
  confirm = jest.spyOn(EngineeringBloc.prototype, 'confirm').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up at each use, so it gives the field as last rendered.
 */
const field = () => screen.getByPlaceholderText('请输入密码');
const engineeringHouse = () => TempCache.shareTempCache().getValueForKey(CacheKey.engineeringModeHouse);

it('shows the tabs of the administered houses, B first and stored', () => {
  render(<EngineeringPage />);
  expect(screen.getByText('仅显示具有管理员权限的家庭')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['B', 'D']);
  expect(screen.getByRole('tab', { name: 'B', selected: true })).toBeTruthy();
  expect(engineeringHouse()).toBe(b);
});

it('another house\'s tab stores it and empties the field; its own tab again keeps the text', () => {
  render(<EngineeringPage />);
  fireEvent.changeText(field(), 'typed');
  fireEvent.press(screen.getByRole('tab', { name: 'D' }));
  expect(engineeringHouse()).toBe(d);
  expect(field().props.value).toBe('');
  fireEvent.changeText(field(), 'again');
  // D is already selected, so the page's handler returns early and "again" stays.
  fireEvent.press(screen.getByRole('tab', { name: 'D' }));
  expect(field().props.value).toBe('again');
});

it('the eye shows and hides the text without losing it', () => {
  render(<EngineeringPage />);
  fireEvent.changeText(field(), 'secret');
  expect(field().props.secureTextEntry).toBe(true);
  // A button named by what it does next, not a toggle; the field has a name of its own.
  expect(screen.getByLabelText('密码')).toBe(field());
  const eye = screen.getByRole('button', { name: '显示密码' });
  expect([eye.props.accessibilityState?.checked, eye.props['aria-checked']]).toEqual([undefined, undefined]);
  // The press changes the button's name, so the next step has to find it under the new one.
  fireEvent.press(eye);
  expect([field().props.secureTextEntry, field().props.value]).toEqual([false, 'secret']);
  fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
  expect(field().props.secureTextEntry).toBe(true);
});

it('"确认" hands the typed password to the check and empties the field', () => {
  render(<EngineeringPage />);
  fireEvent.changeText(field(), 'secret');
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  // The spy gets the text as typed, although the field is already empty once the press is done.
  expect(confirm).toHaveBeenCalledWith('secret');
  expect(field().props.value).toBe('');
});
