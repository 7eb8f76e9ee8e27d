/*
 * Drives the real equipment detail page with a stubbed server to check the configuration rows of
 * several equipment types. A test opens the page with a type and a stored record, changes values
 * through menus or dialogs, then leaves by the back button and inspects the first posted body.
 * Placeholders and defaults are checked both as drawn and as saved, since the two can differ. The
 * last tests cover where a menu is placed and how its button reports being open.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../../../test/api_stub';
import { recordBackKey } from '../../../../../../test/back_key';
import { cacheEngineeringHouse, settle } from '../../../../../../test/engineering_page_support';
import { BaseResp } from '../../../../../net/base_resp';
import { argb } from '../../../../../res/colors';
import { RoutePageContext } from '../../../../../routes';
import { popRouteStore } from '../../../../../widgets/bubbleWidget/pop_route';
import { DialogHost } from '../../../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../../../widgets/loading_indicator/dialog_widget';
import { EquipmentDetailPage } from '../equipment_detail_page';
import { twoDigits } from './equipment_config_view';

// Replaces the icon set factory by one that returns a plain component name, so no icon font is
// loaded.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const request = stubApiRequest();
/**
 * Taken from the actual preset module, so that the tests can decide which position a measured view
 * reports.
 */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods').default;
const GREY = argb(0xffbbbbbb);

/**
 * Collects the bodies of POST requests in the order sent.
 */
let saved: unknown[];
let backKey: ReturnType<typeof recordBackKey>;
// Timers are faked before any page is rendered. The measuring mock calls back at once, so a menu
// is already open when the press returns; by default the button sits at x 200, y 300 and is 40 by
// 20.
beforeEach(() => {
  jest.useFakeTimers();
  cacheEngineeringHouse();
  saved = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation(() => undefined);
  nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(200, 300, 40, 20));
});
// Dialogs and pop-ups live in shared stores, so they are emptied here or they would show up in the
// next test. This happens inside act because the hosts may still be mounted.
afterEach(() => {
  act(() => {
    DialogWidget.instance.closeAll();
    popRouteStore.clear();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The detail page of an equipment of `type` whose server record is `configs`. */
async function open(type: number, configs: Record<string, unknown> | null): Promise<void> {
  request.mockImplementation(async (method: string, _path: string, body?: unknown) => {
    if (method === 'POST') saved.push(body);
    return new BaseResp(200, '', method === 'GET' ? { type, name: '设备', configs, devices: [] } : undefined);
  });
  render(
    <RoutePageContext.Provider value={{ key: 'equipmentDetailPage-1', args: { equipmentId: 1, title: '设备' } }}>
      <EquipmentDetailPage />
      <DialogHost />
    </RoutePageContext.Provider>,
  );
  await settle();
}

const value = (label: string) => screen.getByTestId(`config-value-${label}`);
/**
 * Flattens nested style arrays and merges them in order, so a later style wins as it does on
 * screen.
 */
const colourOf = (label: string) => Object.assign({}, ...[value(label).props.style].flat(Infinity)).color as string;
/**
 * Strips the test id prefix and keeps the order of the rows.
 */
const labels = () => screen.queryAllByTestId(/^config-row-/).map((r) => String(r.props.testID).slice('config-row-'.length));

async function choose(label: string, option: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`config-menu-button-${label}`));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle(1);
}

/**
 * Matches the label up to the full-width comma, so the button is found whatever value it currently
 * shows.
 */
function openDialog(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}，`) }));
}

/**
 * Leaving the page is what triggers the save; the first posted body is returned.
 */
async function leave(): Promise<{ configs: { name: string; var: unknown }[] }> {
  fireEvent.press(screen.getByTestId('nv-app-bar-back'));
  await settle();
  return saved[0] as { configs: { name: string; var: unknown }[] };
}

it('the boiler: "水温补偿" defaults to "0", its menu offers 0 to 10', async () => {
  await open(5, null);
  expect(labels()).toEqual(['水温补偿']);
  expect(value('水温补偿')).toHaveTextContent('0');
  fireEvent.press(screen.getByTestId('config-menu-button-水温补偿'));
  expect(screen.getAllByRole('menuitem')).toHaveLength(11);
  fireEvent.press(screen.getByRole('menuitem', { name: '7' }));
  await settle(1);
  expect(value('水温补偿')).toHaveTextContent('7');
  // Options are saved as text, so the pick is "7" and not the number 7.
  expect((await leave()).configs).toEqual([{ name: 'compensatedWaterTemperature', var: '7' }]);
});

it('the fresh-air exchanger: a grey "选择" until a pressure difference is chosen, then "12 Pa"', async () => {
  await open(8, {});
  expect(value('告警风压差')).toHaveTextContent('选择');
  expect(colourOf('告警风压差')).toBe(GREY);
  await choose('告警风压差', '12');
  expect(value('告警风压差')).toHaveTextContent('12 Pa');
  expect(colourOf('告警风压差')).not.toBe(GREY);
});

it('the fresh-air inlet: the dialog starts empty, keeps what was typed, an empty confirm shows " cm"; outside closes storing nothing', async () => {
  await open(10, { freshAirinletCaliber: 20 });
  expect(value('进风口径')).toHaveTextContent('20 cm');
  openDialog('进风口径');
  expect(screen.getByText('输入出风口径')).toBeTruthy();
  // This row has no prefill: the field ignores the stored 20 and takes the view's remembered text,
  // still empty.
  expect(screen.getByTestId('config-dialog-field').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('config-dialog-field'), '15');
  // A tap on the barrier closes without confirming, so the row keeps 20 while the typed 15 stays
  // remembered for the next opening.
  fireEvent.press(screen.getByTestId('config-dialog-box-barrier'));
  expect(screen.queryByTestId('config-dialog')).toBeNull();
  expect(value('进风口径')).toHaveTextContent('20 cm');
  openDialog('进风口径');
  expect(screen.getByTestId('config-dialog-field').props.value).toBe('15');
  fireEvent.changeText(screen.getByTestId('config-dialog-field'), '');
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  // Compares the raw child, because the leading space is part of what is checked.
  expect(value('进风口径').props.children).toBe(' cm');
  expect((await leave()).configs).toEqual([{ name: 'freshAirinletCaliber', var: '' }]);
});

it('the water heater: a grey "0" for an unset sterilisation value (null saved), two digits at most, "选择" for an odd caliber, interval 10', async () => {
  // The record leaves out the sterilisation temperature and holds a caliber that the menu does not
  // offer.
  await open(4, { pasteurizationTime: '30', waterCaliber: '0.8', flowmeterReportInterval: '5' });
  expect(labels()).toEqual(['灭菌水温', '灭菌时长', '进水口径', '水温补偿']);
  expect(value('灭菌水温')).toHaveTextContent('0');
  expect(colourOf('灭菌水温')).toBe(GREY);
  expect(value('进水口径')).toHaveTextContent('选择');
  expect(value('水温补偿')).toHaveTextContent('0');
  openDialog('灭菌时长');
  expect(screen.getByText('输入灭菌时长')).toBeTruthy();
  expect(screen.getByTestId('config-dialog-field').props.value).toBe('30');
  expect(screen.getByTestId('config-dialog-field').props.keyboardType).toBe('number-pad');
  // The letter is dropped, giving "456", and the first two digits stay.
  fireEvent.changeText(screen.getByTestId('config-dialog-field'), '4a56');
  expect(screen.getByTestId('config-dialog-field').props.value).toBe('45');
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(value('灭菌时长')).toHaveTextContent('45');
  // Each opening starts from the row's own value.
  openDialog('灭菌水温');
  // The 30 and 45 of the previous dialog must not leak in here: prefill takes precedence over the
  // remembered text.
  expect(screen.getByTestId('config-dialog-field').props.value).toBe('0');
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  // The grey "0" is display alone, so null is saved. The odd caliber is kept as stored, while the
  // report interval, which has no row, goes out as 10 although 5 was stored.
  expect((await leave()).configs).toEqual([
    { name: 'pasteurizationTemperature', var: null },
    { name: 'pasteurizationTime', var: '45' },
    { name: 'flowmeterReportInterval', var: '10' },
    { name: 'waterCaliber', var: '0.8' },
    { name: 'compensatedWaterTemperature', var: '0' },
  ]);
});

it('the water purifier: "3", "4分" and "纯水机" for an empty record, "4分" for an odd caliber; kinds by label', async () => {
  await open(6, { waterCaliber: '2' });
  expect(labels()).toEqual(['滤芯级数', '水管口径', '净水器类型']);
  // The stored caliber "2" matches no option, so the row falls back to the same text as for an
  // empty record.
  expect([value('滤芯级数'), value('水管口径'), value('净水器类型')].map((v) => v.props.children)).toEqual(['3', '4分', '纯水机']);
  await choose('净水器类型', '超滤机');
  await choose('水管口径', '1寸');
  expect([value('水管口径'), value('净水器类型')].map((v) => v.props.children)).toEqual(['1寸', '超滤机']);
  // Labels are translated to codes on saving: "1寸" becomes "1" and "超滤机" becomes "1". The filter
  // series was never touched, yet its default "3" is saved too.
  expect((await leave()).configs).toEqual([
    { name: 'filterSeries', var: '3' },
    { name: 'waterCaliber', var: '1' },
    { name: 'waterPurifierType', var: '1' },
  ]);
});

it('the circulation pump: "输入循环时间" while none is set; any text is taken; compensation "0"', async () => {
  // An empty string counts as unset, just like a missing value.
  await open(9, { circularTimeSetting: '' });
  expect(value('循环一圈时间')).toHaveTextContent('输入循环时间');
  expect(colourOf('循环一圈时间')).toBe(GREY);
  expect(value('水温补偿')).toHaveTextContent('0');
  openDialog('循环一圈时间');
  expect(screen.getByTestId('config-dialog-field').props.keyboardType).toBe('default');
  fireEvent.changeText(screen.getByTestId('config-dialog-field'), '约20分钟');
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(value('循环一圈时间')).toHaveTextContent('约20分钟');
});

// Non-digits are removed before the cut to two characters, so "a1" gives "1" and "-5" gives "5".
// Full-width digits do not count as digits.
it.each([
  ['12', '12'],
  ['123', '12'],
  ['a1', '1'],
  ['-5', '5'],
  ['', ''],
  ['１２', ''],
])('the heater field takes %j as %j', (typed, kept) => {
  expect(twoDigits(typed)).toBe(kept);
});

describe('a menu on a small phone', () => {
  const topOf = () => Object.assign({}, ...[screen.getByTestId('popup-child').props.style].flat(Infinity)).top as number;

  it('opens above its row when the options would run off the bottom, every option on the screen', async () => {
    await open(5, null);
    const window = Dimensions.get('window');
    // Shrinks the window after the page has rendered, so the small size matters for placing the
    // menu; the spread keeps the remaining window fields.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 360, height: 640 });
    // Puts the button near the bottom: it ends at 580 of 640, leaving 60 below for a menu 448
    // high. Above it there is room, as 560 - 448 = 112.
    nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(300, 560, 20, 20));
    fireEvent.press(screen.getByTestId('config-menu-button-水温补偿'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(11);
    expect(topOf()).toBeGreaterThanOrEqual(8);
    // Counts the options alone, 440 high, without the menu's padding; they must end at or above
    // the button's top edge.
    expect(topOf() + 11 * 40).toBeLessThanOrEqual(560);
  });
});

// The closing actions are functions because the menu they act on exists only once the test has
// opened it.
it.each<[string, () => void]>([
  ['a pick', () => fireEvent.press(screen.getByRole('menuitem', { name: '4' }))],
  ['a tap beside it', () => fireEvent.press(screen.getByTestId('popup-barrier'))],
  ['the back key', () => expect(backKey.press()).toBe(true)],
])('a menu closed by %s leaves its button collapsed', async (_how, close) => {
  // Set up before the page is opened, since the third case presses the back key through this
  // recorder.
  backKey = recordBackKey();
  await open(5, null);
  // Looked up afresh at every use, so the expanded state comes from the latest render.
  const button = () => screen.getByTestId('config-menu-button-水温补偿');
  fireEvent.press(button());
  expect(button().props.accessibilityState).toMatchObject({ expanded: true });
  close();
  expect(screen.queryByTestId('config-menu-水温补偿')).toBeNull();
  expect(button().props.accessibilityState).toMatchObject({ expanded: false });
});
