import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { DialogHost } from './loading_indicator/dialog_host';
import { popRouteStore } from './bubbleWidget/pop_route';
import { NVDropdown } from './nv_dropdown';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => 'MaterialCommunityIcons');

type Room = { id: number; name: string };
const ROOMS: Room[] = [
  { id: 1, name: '一楼 客厅' },
  { id: 2, name: '一楼 主卧' },
];

function renderDropdown(items: Room[], value?: Room, label?: string) {
  const onChanged = jest.fn();
  render(
    <View>
      <NVDropdown items={items} labelOf={(r) => r.name} value={value} hint="选择房间" label={label} onChanged={onChanged} />
      <DialogHost />
    </View>,
  );
  fireEvent(screen.getByTestId('nv-dropdown'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 36 } } });
  return onChanged;
}

const tapAt = { nativeEvent: { pageX: 70, pageY: 310, locationX: 20, locationY: 10 } };

afterEach(() => act(() => popRouteStore.clear()));

describe('NVDropdown', () => {
  it('opens its list under itself; a pick closes the list and reports the entry', () => {
    const onChanged = renderDropdown(ROOMS);
    expect(screen.getByText('选择房间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt);
    expect(screen.getByTestId('nv-dropdown').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('popup-child')).toHaveStyle({ left: 50, top: 336 });
    fireEvent.press(screen.getByText('一楼 主卧'));
    expect(onChanged).toHaveBeenCalledWith(ROOMS[1]);
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
  });

  it('marks the shown entry in the list; a tap beside the list only closes it', () => {
    const onChanged = renderDropdown(ROOMS, ROOMS[0]);
    expect(screen.getByLabelText('一楼 客厅')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt);
    expect(screen.getByTestId('nv-dropdown-item-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['with an entry', ROOMS[0], '一楼 客厅'],
    ['without one', undefined, '选择房间'],
  ])('given a field name, is named by it and reads the shown text as its value (%s)', (_case, value, shown) => {
    renderDropdown(ROOMS, value, '位置');
    const dropdown = screen.getByRole('combobox', { name: '位置' });
    expect(dropdown.props.accessibilityValue).toEqual({ text: shown });
    expect(dropdown).toHaveTextContent(shown);
  });

  it('without entries shows the hint, is disabled and does not open', () => {
    renderDropdown([]);
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt);
    expect(screen.getByTestId('nv-dropdown').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
  });
});
