/*
 * Exercises the device list view together with its devices and the rendered list, on fake timers.
 * A change handed to the view waits in a queue that a zero-delay timer works off, so the rows
 * follow only once the clock is advanced. The queue runs only while the list is mounted, since
 * mounting marks the view as on screen. Devices and view are rebuilt before each test because the
 * tests mutate them.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NVColors } from '../../../../../res/colors';
import { EquipmantDetailDevice } from '../vo/equipmant_detail_device';
import { EquipmentDetailList } from '../equipment_detail_list';
import { DeviceListView } from './device_list_view';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const device = (sn: string, id: number, equipmentId = 0) => new EquipmantDetailDevice(null, 82, id, sn, 82, equipmentId, 11);
const shownOnScreen = () => screen.queryAllByTestId(/^device-row-/).map((row) => String(row.props.testID).slice('device-row-'.length));

let a: EquipmantDetailDevice;
let b: EquipmantDetailDevice;
let c: EquipmantDetailDevice;
let view: DeviceListView;

beforeEach(() => {
  jest.useFakeTimers();
  a = device('A', 1);
  b = device('B', 2, 3006);
  c = device('C', 3);
  view = new DeviceListView([a, b, c], { onBind: jest.fn(), onDelete: jest.fn() });
});
afterEach(() => jest.useRealTimers());

describe('the gateway-device list', () => {
  it('applies two changes of one turn one after the other, in a later turn; the last stays', () => {
    render(<EquipmentDetailList header={null} devices={view} />);
    const seen: string[][] = [];
    view.addListener(() => seen.push(view.shownList.map((d) => d.sn)));
    act(() => {
      view.updateView([c, a]);
      // The queue already holds [c, a], so this call starts no timer; the first change's callback
      // schedules this one.
      view.updateView([b]);
    });
    expect(shownOnScreen()).toEqual(['A', 'B', 'C']);
    // Also covers the second zero-delay timer, which is set inside the first one's callback.
    act(() => jest.advanceTimersByTime(5));
    expect(seen).toEqual([['C', 'A'], ['B']]);
    expect(shownOnScreen()).toEqual(['B']);
  });

  it('drops the changes given while it is not on the screen', () => {
    // Nothing is rendered yet, so the queue is emptied at once and no timer is set.
    view.updateView([c]);
    jest.advanceTimersByTime(10);
    expect(view.shownList.map((d) => d.sn)).toEqual(['A', 'B', 'C']);
    const { unmount } = render(<EquipmentDetailList header={null} devices={view} />);
    act(() => view.updateView([a]));
    // Unmounting clears the timer still pending for [a].
    unmount();
    jest.advanceTimersByTime(10);
    expect(view.shownList.map((d) => d.sn)).toEqual(['A', 'B', 'C']);
  });

  it('draws an announced device red for 10 s, then in its own colours', () => {
    render(<EquipmentDetailList header={null} devices={view} />);
    // Merges nested styles with later entries winning, as React Native does.
    const colour = () => screen.getByTestId('device-type-A').props.style.flat(Infinity).reduce((acc: object, s: object) => ({ ...acc, ...s }), {}).color;
    expect(colour()).not.toBe(NVColors.warning);
    act(() => a.beFound());
    expect(colour()).toBe(NVColors.warning);
    act(() => jest.advanceTimersByTime(9_999));
    expect(colour()).toBe(NVColors.warning);
    // 9,999 + 1 reaches the 10,000 ms highlight exactly.
    act(() => jest.advanceTimersByTime(1));
    expect(colour()).not.toBe(NVColors.warning);
  });

  it('a deleted device leaves the shown and the gateway list', () => {
    render(<EquipmentDetailList header={null} devices={view} />);
    // Splices C out of the array passed to the view, while the filtered copy waits in the queue.
    act(() => view.onUpdateWhenDeleted(c));
    act(() => jest.advanceTimersByTime(5));
    expect(shownOnScreen()).toEqual(['A', 'B']);
    expect(view.devices.map((d) => d.sn)).toEqual(['A', 'B']);
  });
});
