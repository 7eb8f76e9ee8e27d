/*
 * Checks which warning icon a title row draws and which message a press on the title brings up.
 * One group passes result codes straight to EquipmentNameView; the other goes through
 * SingleEquipmentNameView, where the binding and the status together decide. Messages are
 * collected in a list that is emptied before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EquipmentNameView, SingleEquipmentNameView, type NamedEquipment } from './equipment_name_view';
import { DialogWidget } from './loading_indicator/dialog_widget';
import { DRAWN } from '../../test/glyphs';

// The icon set becomes a plain string, which React renders as an element of that name.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const OFFLINE = 'icon-e6c8';
const MISSING = 'icon-e7ad';
const FAULT = 'icon-e618';
const ICONS = [OFFLINE, MISSING, FAULT];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((t) => void toasts.push(t));
});

/**
 * Results follow the order of ICONS, not the order on screen.
 */
function shownIcons(): string[] {
  return ICONS.filter((id) => screen.queryByTestId(id, DRAWN) !== null);
}

describe('EquipmentNameView', () => {
  // Codes 8 and 0 share the fault icon, but only 8 has a text, so pressing the title for 0 stays
  // silent.
  it.each<[number | undefined, string[], string[]]>([
    [7, [], []],
    [6, [OFFLINE], ['设备离线了']],
    [5, [MISSING], ['智能设备不存在']],
    [8, [FAULT], ['未配置智能设备']],
    [0, [FAULT], []],
    [undefined, [FAULT], []],
  ])('result code %s: icons %j, toast %j', (code, icons, toast) => {
    render(<EquipmentNameView title="主机" resultCode={code} />);
    expect(shownIcons()).toEqual(icons);
    fireEvent.press(screen.getByText('主机'));
    expect(toasts).toEqual(toast);
  });

  it.each([
    ['offline', 6, [OFFLINE]],
    ['online', 7, []],
  ])('without a title (%s) it draws the icon alone and no button, which would have no name', (_name, code, icons) => {
    render(<EquipmentNameView title="" resultCode={code} />);
    expect(shownIcons()).toEqual(icons);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/**
 * Leaving out the status stands for equipment that has not reported yet.
 */
function equipment(bound: boolean, status?: { resultCode?: number }): NamedEquipment {
  return { name: '客厅灯', status, hasDeviceId: () => bound };
}

describe('SingleEquipmentNameView', () => {
  // Without a status the binding decides: unbound equipment shows the fault icon and the
  // not-configured text, while bound equipment shows neither.
  it.each<[string, NamedEquipment, string[], string[]]>([
    ['no bound device, no status', equipment(false), [FAULT], ['未配置智能设备']],
    ['bound, no status yet', equipment(true), [], []],
    ['offline', equipment(true, { resultCode: 6 }), [OFFLINE], ['设备离线了']],
    ['device missing', equipment(true, { resultCode: 5 }), [MISSING], ['智能设备不存在']],
    ['other fault', equipment(true, { resultCode: 3 }), [FAULT], []],
    ['online', equipment(true, { resultCode: 7 }), [], []],
  ])('%s', (_name, eq, icons, toast) => {
    render(<SingleEquipmentNameView equipment={eq} />);
    expect(shownIcons()).toEqual(icons);
    act(() => fireEvent.press(screen.getByText('客厅灯')));
    expect(toasts).toEqual(toast);
  });
});
