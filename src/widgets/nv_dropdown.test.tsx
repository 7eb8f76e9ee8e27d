/*
 * Renders the drop-down beside a `DialogHost` and drives it by taps, the back key and queries by
 * role. The drop-down itself renders only its button, so an opened list shows up through the host,
 * and without the host the list queries would find nothing. Open lists are kept in
 * `popRouteStore`, which outlives a single render and is therefore cleared after each test. A
 * simulated layout has to come before the first tap, because the list is placed from the button's
 * size and the tap's coordinates.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { recordBackKey } from '../../test/back_key';
import { DialogHost } from './loading_indicator/dialog_host';
import { popRouteStore } from './bubbleWidget/pop_route';
import { NVDropdown } from './nv_dropdown';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

type Room = { id: number; name: string };
/**
 * The drop-down compares entries with `===`, so tests that pass a `value` take the object from
 * this array; an equal copy would not be marked as selected.
 */
const ROOMS: Room[] = [
  { id: 1, name: '一楼 客厅' },
  { id: 2, name: '一楼 主卧' },
];
/** Entries of 20 px text: 50 high each. */
const FONT_SIZE = 20;
const roomsOf = (count: number): Room[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `房间${i + 1}` }));

/**
 * Gives back the `onChanged` mock. The caller never feeds a pick back into `value`, so the shown
 * entry stays as it was passed.
 */
function renderDropdown(items: Room[], value?: Room, label?: string) {
  const onChanged = jest.fn();
  render(
    <View>
      <NVDropdown items={items} labelOf={(r) => r.name} value={value} hint="选择房间" label={label} onChanged={onChanged} fontSize={FONT_SIZE} />
      <DialogHost />
    </View>,
  );
  // The test renderer lays nothing out, so the size is given by hand. While the width is 0 the
  // drop-down ignores the tap's coordinates and asks `measureInWindow` instead.
  fireEvent(screen.getByTestId('nv-dropdown'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 36 } } });
  return onChanged;
}

/** A tap on the button whose top edge is at `top` on the screen. */
const tapAt = (top = 300) => ({ nativeEvent: { pageX: 70, pageY: top + 10, locationX: 20, locationY: 10 } });
const expanded = () => screen.getByTestId('nv-dropdown').props.accessibilityState?.expanded as boolean | undefined;
/**
 * Flattens nested style arrays and merges them from left to right, so a later style wins as it
 * does on screen.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity)) as Record<string, unknown>;

afterEach(() => {
  // A list left open by one test would otherwise still be in the store when the next one renders.
  // `act` lets components that are still mounted take in the change.
  act(() => popRouteStore.clear());
  // Puts back the real `Dimensions.get` after the placement cases, so their window heights do not
  // reach other tests.
  jest.restoreAllMocks();
});

describe('NVDropdown', () => {
  it('opens its list under itself; a pick closes the list and reports the entry', () => {
    const onChanged = renderDropdown(ROOMS);
    expect(screen.getByText('选择房间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    expect(expanded()).toBe(true);
    // The drop-down names the list it opened.
    const listId = screen.getByTestId('nv-dropdown-menu').props.nativeID as string;
    // `useId` can give characters such as colons; the drop-down strips everything but word
    // characters and hyphens.
    expect(listId).toMatch(/^nv-dropdown-list-\w+$/);
    expect(screen.getByTestId('nv-dropdown').props['aria-controls']).toBe(listId);
    // The button's corner is the page position less the position inside the button: 70 - 20 = 50
    // across and 310 - 10 = 300 down. The list starts below its height of 36, at 336.
    expect(screen.getByTestId('popup-child')).toHaveStyle({ left: 50, top: 336 });
    fireEvent.press(screen.getByText('一楼 主卧'));
    expect(onChanged).toHaveBeenCalledWith(ROOMS[1]);
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
    expect(expanded()).toBe(false);
    // Once closed, the list's element is gone, so the drop-down must not go on pointing at its id.
    expect(screen.getByTestId('nv-dropdown').props['aria-controls']).toBeUndefined();
  });

  it('marks the shown entry in the list; a tap beside the list only closes it', () => {
    const onChanged = renderDropdown(ROOMS, ROOMS[0]);
    expect(screen.getByLabelText('一楼 客厅')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    expect(screen.getByTestId('nv-dropdown-item-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('nv-dropdown-item-1').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
    expect(expanded()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the back key closes the open list, which then reads as collapsed; the next back key is not taken', () => {
    const backKey = recordBackKey();
    const onChanged = renderDropdown(ROOMS);
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    expect(expanded()).toBe(true);
    // The result tells whether the key was taken: true while the list is open, false once it has
    // closed, so a leftover handler would show up in the second press.
    expect(backKey.press()).toBe(true);
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
    expect(expanded()).toBe(false);
    expect(backKey.press()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    // It opens again as before.
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    expect(expanded()).toBe(true);
  });

  it.each([
    ['with an entry', ROOMS[0], '一楼 客厅'],
    ['without one', undefined, '选择房间'],
  ])('given a field name, is named by it and reads the shown text as its value (%s)', (_case, value, shown) => {
    renderDropdown(ROOMS, value, '位置');
    const dropdown = screen.getByRole('combobox', { name: '位置' });
    // With a label the name no longer tells what is chosen, so the shown text has to appear as the
    // value. Without a label the name is already that text and no value is set.
    expect(dropdown.props.accessibilityValue).toEqual({ text: shown });
    expect(dropdown).toHaveTextContent(shown);
  });

  it('without entries shows the hint, is disabled and does not open', () => {
    renderDropdown([]);
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    expect(screen.getByTestId('nv-dropdown').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('nv-dropdown-menu')).toBeNull();
  });

  // The button is 36 high; its list is at most 260 high and keeps 8 from the screen's edges.
  it.each([
    ['two entries below the button', 2, 300, 844, { top: 336, height: 100 }],
    ['two entries above a button low on a small screen', 2, 560, 640, { top: 460, height: 100 }],
    ['eight entries cut to 260, below', 8, 300, 640, { top: 336, height: 260 }],
    ['eight entries cut to 260, above a low button', 8, 560, 640, { top: 300, height: 260 }],
    ['eight entries on a short window: as high as fits', 8, 150, 300, { top: 32, height: 260 }],
    ['twenty entries on a window shorter than 260: the whole height, scrolling', 20, 100, 240, { top: 8, height: 224 }],
  ])('%s', (_what, count, buttonTop, windowHeight, placement) => {
    // Read before the spy goes in, so the replaced result keeps the real scale and font scale.
    const window = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 360, height: windowHeight });
    renderDropdown(roomsOf(count));
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt(buttonTop));
    // An entry is ceil(20 * 1.5) + 2 * 10 = 50 high, so two need 100 and eight need 400, cut to
    // 260. With the button at 560 in a window of 640, two entries would end at 696, so they go
    // above: 560 - 100 = 460. In a window of 300 neither side has 260, so the list ends 8 from the
    // bottom: 300 - 8 - 260 = 32. At 240 only 240 - 16 = 224 is left, from 8 down.
    expect(styleOf('popup-child').top).toBe(placement.top);
    expect(styleOf('nv-dropdown-list').maxHeight).toBe(placement.height);
    // Cutting the height must not drop entries: the ones out of sight are still rendered and
    // reached by scrolling.
    expect(screen.getAllByRole('option')).toHaveLength(count);
  });

  it.each([
    ['its label', '系统', '系统'],
    ['its hint, without a label', undefined, '选择房间'],
  ])('opens a list box named by %s, whose entries are options that may tell the chosen one (no menu items)', (_name, label, name) => {
    // The second entry is the chosen one, so marking the first by default would not pass.
    renderDropdown(ROOMS, ROOMS[1], label);
    fireEvent.press(screen.getByTestId('nv-dropdown'), tapAt());
    const list = screen.getByTestId('nv-dropdown-menu');
    expect(list.props.role).toBe('listbox');
    expect(list).toHaveAccessibleName(name);
    // The modal layer it stands on is a dialog of the same name.
    expect(screen.getByTestId('popup-layer').props.role).toBe('dialog');
    expect(screen.getByTestId('popup-layer')).toHaveAccessibleName(name);
    expect(screen.getAllByRole('option').map((o) => [o.props.role, o.props.accessibilityState?.selected])).toEqual([
      ['option', false],
      ['option', true],
    ]);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
