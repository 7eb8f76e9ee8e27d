/*
 * Renders the equipment detail page against a stubbed API and checks what the user sees as well as
 * what is sent to the server. Before each test the request stub is wired to `answers`, and each
 * call is noted in `bodies`, while messages and returned names gather in arrays of their own. Most
 * tests go through `open`, which registers the detail, mounts the page with its route arguments
 * and waits for the load, then press controls and let time pass with `settle`. One group mounts
 * the page in a real navigator to test leaving it, and the last one feeds gateway pushes into a
 * list of 300 devices.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { stubApiRequest } from '../../../../../test/api_stub';
import { cacheEngineeringHouse, dialogNamed, settle } from '../../../../../test/engineering_page_support';
import { scrollListToEnd } from '../../../../../test/windowed_list';
import { MqttUtil } from '../../../../mqtt/connect';
import { Message } from '../../../../mqtt/message';
import { BroadcastStream } from '../../../../mqtt/subject';
import { BaseResp } from '../../../../net/base_resp';
import { NVColors } from '../../../../res/colors';
import { RoutePageContext, Routes, type NavigatorDriver } from '../../../../routes';
import { popRouteStore } from '../../../../widgets/bubbleWidget/pop_route';
import { DialogHost } from '../../../../widgets/loading_indicator/dialog_host';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import * as toast from '../../../../widgets/toast/toast';
import { EquipmentDetailPage } from './equipment_detail_page';
import { DeviceBindedBlock } from './views/device_binded_block';
import { DeviceBindedView } from './views/device_binded_view';

// The icon factory is replaced by one that gives a plain string, which React takes as the name of
// a host element, so no icon font has to load.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const request = stubApiRequest();

/** The anchors of the bubbles and menus measure as a small box near the top. */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Leaving out the optional arguments gives an unassigned device: `record('WATERTEMP-0101', 82,
 * 8002)` has equipmentId 0, viewType 82 (taken from its type) and no name.
 */
const record = (sn: string, type: number, id: number, equipmentId = 0, viewType = type, name: string | null = null) => ({ name, viewType, id, sn, type, equipmentId, gatewayId: 11 });

/**
 * One device is bound to 3006, the equipment that `open` loads by default, two are bound to other
 * equipment (3020 and 5001) and two are free. The tests on assigning, binding and removing rely on
 * this mix, and the fourth device also has a viewType that differs from its type.
 */
const HEATER_DEVICES = [
  record('WATERTEMP-0001', 82, 8001, 3006, 82, '储水罐'),
  record('WATERTEMP-0101', 82, 8002),
  record('SOCKET-0101', 2, 8003),
  record('BOILERTEMP-0001', 82, 8004, 3020, 902),
  record('PANEL-0001', 1, 8005, 5001),
];

function detail(type: number, configs: unknown, devices: unknown[] = HEATER_DEVICES, name: string | null = '热水') {
  return { type, name, configs, devices };
}

type Answer = BaseResp | ((path: string, body: unknown) => BaseResp);
/**
 * Keyed by the path without its query, or by a method and a star, such as "PUT *", for every path
 * of that method that has no answer of its own.
 */
let answers: Map<string, Answer>;
/**
 * Method, full path with its query, and body of each request, in the order sent.
 */
let bodies: [string, string, unknown][];
let toasts: string[];
/**
 * The names the page hands to `popCallBack`, which the bloc calls only after a successful save.
 */
let renamed: string[];
/**
 * Kept apart from `toasts` because the result of a bind is shown through `showSystemToast`, while
 * the other results go through `showMessage`.
 */
let systemToasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  cacheEngineeringHouse();
  toasts = [];
  renamed = [];
  systemToasts = [];
  jest.spyOn(toast, 'showSystemToast').mockImplementation((t) => void systemToasts.push(t));
  bodies = [];
  answers = new Map();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((t) => void toasts.push(t));
  // The box is handed over at once, within the call, so a bubble that needs its anchor's place is
  // open as soon as the press returns.
  nativeMethods.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(200, 300, 80, 20));
  request.mockImplementation(async (method: string, path: string, body?: unknown) => {
    bodies.push([method, path, body]);
    const bare = path.split('?')[0]!;
    // An exact path wins over the method's star entry, and a request nobody prepared succeeds with
    // no data. A test therefore sets only the answers it cares about; a save or an unbind works
    // without any setup.
    const answer = answers.get(bare) ?? answers.get(`${method} *`) ?? new BaseResp(200, '', undefined);
    return typeof answer === 'function' ? answer(path, body) : answer;
  });
});
// The dialog, bubble and toast stores are shared by all tests here, so a dialog left open would
// show up in the next one. They are emptied inside `act` because that can redraw components still
// listening to them.
afterEach(() => {
  act(() => {
    DialogWidget.instance.closeAll();
    popRouteStore.clear();
    toast.toastStore.clear();
  });
  // Takes away the navigator that a test may have attached, so that the next one does not navigate
  // through it.
  Routes.attach(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(data: unknown, equipmentId = 3006): Promise<void> {
  // The id goes into both the answered path and the route arguments; if the two differed, the load
  // would get the default answer without data.
  answers.set(`/equipment/fetchEquipmentDetail/${equipmentId}`, new BaseResp(200, '', data));
  const args = { equipmentId, title: '热水', popCallBack: (name: string) => void renamed.push(name) };
  render(
    <RoutePageContext.Provider value={{ key: 'equipmentDetailPage-1', args }}>
      <EquipmentDetailPage />
      <DialogHost />
    </RoutePageContext.Provider>,
  );
  await settle();
}

/**
 * The full list rather than the last body, so comparing it with a one-element array also proves
 * that the save went out only once.
 */
const saves = () => bodies.filter(([, path]) => path === '/equipment/saveEquipmentConfig').map(([, , body]) => body);

async function pickBubble(testID: string, item: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByText(item));
  await settle(1);
}

describe('the page', () => {
  it('shows the name card, the configuration and both device blocks; the back arrow saves the new name', async () => {
    // Only two settings are stored. The save expected below still lists five: the two stored
    // values, "10" and "0.6" filled in for two that were not loaded, and null for
    // `pasteurizationTime`.
    await open(detail(4, { pasteurizationTemperature: '70', compensatedWaterTemperature: '2' }));
    expect(screen.getByText('热水')).toBeTruthy();
    expect(screen.getByTestId('equipment-name-field').props.value).toBe('热水');
    expect(screen.getByText('智能控制')).toBeTruthy();
    expect(screen.getByText('智能设备')).toBeTruthy();
    // A row's text dialog is named by its title.
    fireEvent.press(screen.getByRole('button', { name: '灭菌水温，70' }));
    expect(within(dialogNamed('输入灭菌水温', 'config-dialog-box')).getByTestId('config-dialog')).toBeTruthy();
    // Cancelling must leave the setting alone, which the "70" in the saved configuration confirms.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.changeText(screen.getByTestId('equipment-name-field'), '主卫热水');
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    await settle();
    expect(saves()).toEqual([
      {
        id: 3006,
        name: '主卫热水',
        configs: [
          { name: 'pasteurizationTemperature', var: '70' },
          { name: 'pasteurizationTime', var: null },
          { name: 'flowmeterReportInterval', var: '10' },
          { name: 'waterCaliber', var: '0.6' },
          { name: 'compensatedWaterTemperature', var: '2' },
        ],
      },
    ]);
    expect(toasts).toEqual(['配置保存成功']);
    // The screen that opened this one learns the new name through the callback, after the server
    // has taken the save.
    expect(renamed).toEqual(['主卫热水']);
  });

  it('an emptied name is saved as ""; the return-home icon saves, reloads the houses and returns to the first screen', async () => {
    const navigator: jest.Mocked<NavigatorDriver> = { push: jest.fn(), pop: jest.fn(), removePage: jest.fn(), resetToRoot: jest.fn(), canPop: jest.fn(() => true) };
    Routes.attach(navigator, []);
    await open(detail(5, null));
    fireEvent.changeText(screen.getByTestId('equipment-name-field'), '');
    fireEvent.press(screen.getByTestId('return-home'));
    await settle();
    // The bloc replaces only a missing name by null (`data.name ?? null`), so an empty string is
    // sent as it is.
    expect((saves()[0] as { name: string }).name).toBe('');
    expect(navigator.resetToRoot).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the placeholder; its hint reloads with "加载中..."', async () => {
    // This test renders the page itself because `open` would register a successful answer for the
    // same path.
    answers.set('/equipment/fetchEquipmentDetail/3006', new BaseResp(500, '服务器繁忙', undefined));
    render(
      <RoutePageContext.Provider value={{ key: 'equipmentDetailPage-1', args: { equipmentId: 3006, title: '热水' } }}>
        <EquipmentDetailPage />
        <DialogHost />
      </RoutePageContext.Provider>,
    );
    await settle();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    // The answer is swapped before the hint is pressed, since the reload sends its request from
    // that press.
    answers.set('/equipment/fetchEquipmentDetail/3006', new BaseResp(200, '', detail(4, null)));
    fireEvent.press(screen.getByText('点击重新加载~'));
    // Must be checked before `settle`: once the answer has landed the loading text is closed
    // again.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('equipment-name-card')).toBeTruthy();
    // The leave after the loaded detail saves; before it nothing was saved.
    expect(saves()).toEqual([]);
  });

  it('an equipment type without a class shows the name card alone', async () => {
    // The devices are passed in although none may show: with no equipment object for type 23 there
    // is neither a device block nor a configuration, whatever the server sends.
    await open(detail(23, null, HEATER_DEVICES, ''), 4000);
    expect(screen.getByTestId('equipment-name-card')).toBeTruthy();
    expect(screen.queryByTestId('device-binded-view')).toBeNull();
    expect(screen.queryByTestId('config-view')).toBeNull();
  });
});

describe('leaving in the navigator', () => {
  type Params = { first: undefined; equipmentDetailPage: undefined };
  const Stack = createNativeStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  // Undefined until the container is mounted, as the ref has no state before that.
  const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

  async function openInStack(): Promise<void> {
    answers.set('/equipment/fetchEquipmentDetail/3006', new BaseResp(200, '', detail(4, null)));
    const args = { equipmentId: 3006, title: '热水', popCallBack: (name: string) => void renamed.push(name) };
    // No navigator driver is attached to `Routes` in this group, so going home is replaced by a
    // reset of the test's own stack to its first screen.
    jest.spyOn(Routes, 'popToRoot').mockImplementation(() => ref.reset({ index: 0, routes: [{ name: 'first' }] }));
    render(
      <>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="first">{() => null}</Stack.Screen>
            <Stack.Screen name="equipmentDetailPage">
              {() => (
                <RoutePageContext.Provider value={{ key: 'equipmentDetailPage-1', args }}>
                  <EquipmentDetailPage />
                </RoutePageContext.Provider>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    );
    // Pushed after mounting, so that "first" lies beneath the page and there is a screen to go
    // back to.
    act(() => ref.dispatch(StackActions.push('equipmentDetailPage')));
    await settle();
  }

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('nv-app-bar-back'))],
    ['the system back', () => act(() => ref.goBack())],
    ['the return-home icon', () => fireEvent.press(screen.getByTestId('return-home'))],
  ])('%s saves once and leaves once', async (_, leave) => {
    await openInStack();
    fireEvent.changeText(screen.getByTestId('equipment-name-field'), '主卫热水');
    leave();
    await settle();
    // One name means one save. A way out that saved on the press and once more when the screen was
    // removed would give two here, and two entries in `renamed` as well.
    expect(saves().map((body) => (body as { name: string }).name)).toEqual(['主卫热水']);
    expect(routeNames()).toEqual(['first']);
    expect(renamed).toEqual(['主卫热水']);
  });
});

describe('the device blocks', () => {
  it('marks devices "已分配" or "待分配"; the kinds of a heater, with the bound names', async () => {
    await open(detail(4, null));
    expect(screen.getAllByRole('checkbox').map((k) => k.props.accessibilityLabel)).toEqual(['热水器', '智能插座', '水流量计', '水温计', '气量计']);
    expect(screen.getByTestId('bound-name-WATERTEMP-0001')).toHaveTextContent('储水罐');
    const chip = (sn: string) => screen.getByTestId(`device-row-${sn}`);
    expect(chip('WATERTEMP-0001')).toHaveTextContent(/已分配/);
    expect(chip('WATERTEMP-0101')).toHaveTextContent(/待分配/);
    // Bound to 5001, not to the equipment on screen: a device counts as assigned whichever
    // equipment holds it.
    expect(chip('PANEL-0001')).toHaveTextContent(/已分配/);
  });

  it('a bound name is a control of its own beside its kind\'s tick box; the page\'s tap catcher takes no focus', async () => {
    await open(detail(4, null));
    const thermometer = screen.getByRole('checkbox', { name: '水温计' });
    // The name must not sit inside the tick box, where assistive technology could merge it with
    // its parent and leave no way to reach it.
    expect(within(thermometer).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: '储水罐，编辑或解绑' })).toBeTruthy();
    // With -1 the catcher that spans the page is left out of the Tab order, while taps still reach
    // it.
    expect(screen.getByTestId('equipment-detail-taps').props.tabIndex).toBe(-1);
    fireEvent.press(screen.getByRole('button', { name: '储水罐，编辑或解绑' }));
    // Pressing the name opens its bubble without also ticking the kind it stands beside.
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('a kind tapped is selected and filters the list; tapped again nothing is selected; another kind moves the selection', async () => {
    await open(detail(4, null));
    const kind = (name: string) => screen.getByRole('checkbox', { name });
    const checked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
    fireEvent.press(kind('水温计'));
    await settle(2);
    expect(checked('水温计')).toBe(true);
    expect(screen.queryByTestId('device-row-SOCKET-0101')).toBeNull();
    // Its type is 82 but its viewType is 902, and it belongs to other equipment, yet it stays in
    // the list: the filter follows the type and not the role a device holds elsewhere.
    expect(screen.getByTestId('device-row-BOILERTEMP-0001')).toBeTruthy();
    fireEvent.press(kind('智能插座'));
    await settle(2);
    expect([checked('水温计'), checked('智能插座')]).toEqual([false, true]);
    expect(screen.getByTestId('device-row-SOCKET-0101')).toBeTruthy();
    expect(screen.queryByTestId('device-row-WATERTEMP-0101')).toBeNull();
    fireEvent.press(kind('智能插座'));
    await settle(2);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(screen.getByTestId('device-row-WATERTEMP-0101')).toBeTruthy();
  });

  it('"编辑" shows a focused name field; typing changes the name, the done key stores it', async () => {
    await open(detail(4, null));
    await pickBubble('bound-name-WATERTEMP-0001', '编辑');
    const field = screen.getByTestId('bound-name-field-WATERTEMP-0001');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('储水罐');
    fireEvent.changeText(field, '储水罐温度');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.queryByTestId('bound-name-field-WATERTEMP-0001')).toBeNull();
    expect(screen.getByTestId('bound-name-WATERTEMP-0001')).toHaveTextContent('储水罐温度');
    // Typing alone sends nothing; the single request carries the finished name.
    expect(bodies.filter(([, p]) => p === '/device/updateDeviceName').map(([, , b]) => b)).toEqual([{ id: 8001, name: '储水罐温度', sn: 'WATERTEMP-0001' }]);
  });

  it('a tap on the page outside the controls ends the edit; a refused rename shows the old name and "保存失败"', async () => {
    answers.set('/device/updateDeviceName', new BaseResp(500, '失败', undefined));
    await open(detail(4, null));
    await pickBubble('bound-name-WATERTEMP-0001', '编辑');
    fireEvent.changeText(screen.getByTestId('bound-name-field-WATERTEMP-0001'), '别的');
    // The field was never submitted. The tap ends the edit, which sends the rename; the server
    // answers 500, so the bloc restores the last name the server took.
    fireEvent.press(screen.getByTestId('equipment-detail-taps'));
    await settle();
    expect(screen.getByTestId('bound-name-WATERTEMP-0001')).toHaveTextContent('储水罐');
    expect(toasts).toEqual(['保存失败']);
  });

  it('"解绑" unbinds with "解除中..." and the row empties; a kind without a device opens no bubble', async () => {
    await open(detail(4, null));
    // The two presses are written out instead of using `pickBubble`, whose `settle` could let the
    // answer land before the loading text is checked.
    fireEvent.press(screen.getByTestId('bound-name-WATERTEMP-0001'));
    fireEvent.press(screen.getByText('解绑'));
    expect(screen.getByText('解除中...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('解除中...')).toBeNull();
    expect(screen.queryByTestId('bound-name-WATERTEMP-0001')).toBeNull();
    expect(toasts).toEqual(['解绑成功']);
    // The device itself stays in the list and is free again; only its place in the equipment is
    // emptied.
    expect(screen.getByTestId('device-row-WATERTEMP-0001')).toHaveTextContent(/待分配/);
    fireEvent.press(screen.getByRole('checkbox', { name: '水温计' }));
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('an assigned device offers no "卸载"; an unassigned one does, and leaves the list for good', async () => {
    await open(detail(4, null));
    fireEvent.press(screen.getByTestId('device-name-BOILERTEMP-0001'));
    // This device is bound to equipment 3020, so removing it is not offered even though the
    // equipment on screen does not use it.
    expect(screen.queryByText('卸载')).toBeNull();
    await pickBubble('device-name-SOCKET-0101', '卸载');
    await settle();
    expect(bodies.some(([m, p]) => m === 'DELETE' && p === '/device/delDevice/8003')).toBe(true);
    expect(screen.queryByTestId('device-row-SOCKET-0101')).toBeNull();
    // Selecting the kind and clearing it again makes the page work out the shown devices twice
    // more, so a device dropped only from the visible rows would come back here.
    fireEvent.press(screen.getByRole('checkbox', { name: '智能插座' }));
    await settle(2);
    fireEvent.press(screen.getByRole('checkbox', { name: '智能插座' }));
    await settle(2);
    expect(screen.queryByTestId('device-row-SOCKET-0101')).toBeNull();
  });

  it('tapping a device bound elsewhere asks first; confirming binds it with "绑定成功"', async () => {
    await open(detail(4, null));
    fireEvent.press(screen.getByTestId('device-bind-BOILERTEMP-0001'));
    expect(screen.getByText(/此智能设备已绑定其他机电设备/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Device 8004 takes role 82 on equipment 3006, not the 902 it had on 3020. `unBindId` names
    // 8001, the thermometer that held the role until now; with the role empty the bloc would send
    // 0.
    expect(bodies.find(([m]) => m === 'PUT')![1]).toBe('/device/saveDeviceToEquipment?id=8004&equipmentId=3006&viewType=82&unBindId=8001');
    expect(systemToasts).toEqual(['绑定成功']);
    expect(screen.getByTestId('bound-name-BOILERTEMP-0001')).toBeTruthy();
  });

  it('an equipment that takes no kind shows "没有任何智能设备!"', async () => {
    // The block is rendered alone with an empty view, so no detail has to be loaded for it.
    render(<DeviceBindedBlock view={new DeviceBindedView([], [], { onBindTypeSelect: jest.fn(), onUnBind: jest.fn(), onChangeName: jest.fn() })} />);
    expect(screen.getByText('没有任何智能设备!')).toBeTruthy();
  });
});

describe('a gateway of a few hundred devices', () => {
  const MANY = 300;
  const SOCKET = 2;
  const THERMOMETER = 82;
  /** Sockets and thermometers by turns, none assigned. */
  const sns = Array.from({ length: MANY }, (_, i) => `DEV-${String(i).padStart(3, '0')}`);
  const typeOf = (i: number) => (i % 2 === 0 ? SOCKET : THERMOMETER);
  // Even indexes are sockets and odd ones thermometers: DEV-000 has type 2 and id 9000, DEV-001
  // has type 82 and id 9001.
  const MANY_DEVICES = sns.map((sn, i) => record(sn, typeOf(i), 9000 + i));
  // Serials of the rows that are mounted now, from top to bottom, not of all the devices in the
  // list.
  const drawn = () => screen.queryAllByTestId(/^device-row-/).map((row) => String(row.props.testID).slice('device-row-'.length));

  // The gateway link is not open in component tests: the push streams the page follows are handed
  // out here, to publish on as the gateway would.
  let streams: Map<string, BroadcastStream<Message>>;
  beforeEach(() => {
    streams = new Map();
    jest.spyOn(MqttUtil.origin, 'subscribeBroadcastTopc').mockImplementation((_listener, topic) => {
      // A topic followed a second time gets the stream it already has, so `announce` reaches every
      // follower of it.
      const stream = streams.get(topic.subscribeTopic) ?? new BroadcastStream<Message>();
      streams.set(topic.subscribeTopic, stream);
      return stream;
    });
  });
  function announce(sn: string, type: number): void {
    const topic = '/A1B2C3D4E5F6/devices/show';
    const stream = streams.get(topic);
    // Without this a push on a topic nobody follows would vanish, and the test would fail later as
    // if the list had not moved the row.
    if (!stream) throw new Error(`the page follows no ${topic}`);
    act(() => stream.add(Message.parse(topic, 0, JSON.stringify({ deviceid: sn, type }))));
  }

  it('draws a window of rows below the kept header; scrolling reaches the last', async () => {
    await open(detail(4, null, MANY_DEVICES));
    expect(screen.getByTestId('equipment-name-card')).toBeTruthy();
    expect(screen.getByTestId('device-binded-view')).toBeTruthy();
    expect(screen.getByText('智能设备')).toBeTruthy();
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    // Fewer than 60 of the 300 rows may be mounted at first, and the next check wants them to be
    // the top ones without a gap.
    expect(first.length).toBeLessThan(MANY / 5);
    expect(first).toEqual(sns.slice(0, first.length));

    // 310 rows of 44 points make 13,640 points, somewhat more than the 300 device rows alone,
    // which leaves room for what stands above and below them.
    await scrollListToEnd(screen.getByTestId('equipment-detail-body'), { rowHeight: 44, rows: MANY + 10 });
    const atEnd = drawn();
    expect(atEnd.slice(-3)).toEqual(sns.slice(-3));
    expect(atEnd.length).toBeLessThan(MANY / 2);
    // DEV-150, in the middle, must not be mounted at the end: rows that leave the window are let
    // go, not piled up.
    expect(atEnd).not.toContain(sns[MANY / 2]);
    // The header stayed mounted: what was typed is still there.
    expect(screen.getByTestId('equipment-name-field').props.value).toBe('热水');
  });

  it.each([
    ['every device shown', null],
    ['the thermometers shown', '水温计'],
  ])('%s: a "devices/show" push of a device far down draws it at once on top, red', async (_, kind) => {
    await open(detail(4, null, MANY_DEVICES));
    if (kind) {
      fireEvent.press(screen.getByRole('checkbox', { name: kind }));
      await settle(2);
      expect(drawn().every((sn) => typeOf(sns.indexOf(sn)) === THERMOMETER)).toBe(true);
    }
    // DEV-299 has an odd index and so is a thermometer, which puts it in the list in both cases,
    // with and without the filter.
    const far = sns[MANY - 1]!;
    // Guards the test itself: if the row were already drawn, finding it later would prove nothing
    // about the push.
    expect(drawn()).not.toContain(far);
    const before = drawn();
    announce(far, THERMOMETER);
    // The list change lands in a later turn; the red lasts 10 s.
    act(() => jest.advanceTimersByTime(5));
    expect(drawn()[0]).toBe(far);
    // The other rows keep their order and move down by one: with 18 rows drawn before, rows 2 to
    // 18 are now the former rows 1 to 17.
    expect(drawn().slice(1, before.length)).toEqual(before.slice(0, before.length - 1));
    // The style can be one object or nested arrays, so it is flattened fully and merged from left
    // to right, where a later colour wins as it does in React Native.
    const colour = Object.assign({}, ...[screen.getByTestId(`device-type-${far}`).props.style].flat(Infinity)).color as string;
    expect(colour).toBe(NVColors.warning);
  });
});
