/*
 * Drives the app through its rendered screens with a fake user repository behind it. The tests
 * follow the way from the splash page through sign-in to the home screen, then look at lifecycle
 * printing, route pushes, system bar and keyboard padding, and the host-mode alert. Where a test
 * needs simple pages, it copies the real route table, swaps some entries and makes
 * `RoutesTable.apply` return the copy before rendering. Tests that render with `started: false`
 * add `AppStarted` themselves, which lets them look at the splash page first.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { demoUser, FakeUserRepository, renderApp } from '../test/account_app';
import { onScreenKeyboard } from '../test/on_screen_keyboard';
import { AirHostBloc } from './home/ctrl/airHost/air_host_bloc';
import { modeChangedContent } from './home/ctrl/airHost/mode_changed_content';
import { GATEWAY_DEVICE_ID } from './models/gateway_equipment';
import { StatusParser } from './mqtt/status/status_parser';
import { emitLifecycleStateForTests } from './platform/lifecycle';
import { Routes, usePageContext } from './routes';
import { RoutesTable } from './routes_table';
import { AppStarted } from './user/authentication/authentication_event';
import { DialogWidget } from './widgets/loading_indicator/dialog_widget';
import { ProgressController } from './widgets/progress_controller';

let printed: string[];
beforeEach(() => {
  // A fresh list for each test, filled by the console spy, so a test sees only its own lines.
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

async function signInOnScreen(repository: FakeUserRepository) {
  // The answer is queued before the button is pressed and serves one call only, so each sign-in
  // needs its own.
  repository.authenticateMock.mockResolvedValueOnce(demoUser());
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入用户名或手机号'), 'demo');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'demo1234');
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

it('shows the splash page until the stored record is read, then the home screen', async () => {
  const repository = new FakeUserRepository();
  repository.stored = demoUser();
  const { bloc } = await renderApp({ started: false, repository });
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  await act(async () => {
    bloc.add(new AppStarted());
    // Waiting inside `act` lets the state changes the event causes be rendered before the next
    // expectation.
    await bloc.settled();
  });
  expect(screen.getByTestId('home-page')).toBeTruthy();
});

it('opens the sign-in screen over the splash; a sign-in there lands on the home screen', async () => {
  const { repository, bloc } = await renderApp({ started: false });
  fireEvent.press(screen.getByTestId('splash-logo'));
  await screen.findByPlaceholderText('请输入用户名或手机号');
  await act(async () => {
    bloc.add(new AppStarted());
    await bloc.settled();
  });
  await signInOnScreen(repository);
  await screen.findByTestId('home-page');
  expect(screen.queryByPlaceholderText('请输入用户名或手机号')).toBeNull();
});

it('the download dialog draws its ring once the code behind sign-in is in', async () => {
  const { repository } = await renderApp();
  await screen.findByPlaceholderText('请输入用户名或手机号');
  await signInOnScreen(repository);
  await screen.findByTestId('home-page');
  act(() => DialogWidget.instance.showProgressWidget({ progressController: new ProgressController(), textStr: '正在下载...' }));
  expect(screen.getByTestId('progress-ring')).toBeTruthy();
  // The dialog widget is a shared instance, so a dialog left open here could reach into later
  // tests.
  act(() => DialogWidget.instance.closeAll());
});

it('fills the screen with the spinner while the signed-in record is stored', async () => {
  const repository = new FakeUserRepository();
  let release!: () => void;
  // A promise the test resolves by hand keeps the storing step pending, so the spinner can be
  // observed for certain. The executor runs at once, so `release` is set before it is called
  // below.
  repository.persistGate = new Promise((r) => (release = r));
  await renderApp({ repository });
  await screen.findByPlaceholderText('请输入用户名或手机号');
  await signInOnScreen(repository);
  await screen.findByTestId('nv-loading-indicator');
  expect(screen.queryByPlaceholderText('请输入用户名或手机号')).toBeNull();
  await act(async () => release());
  await screen.findByTestId('home-page');
});

it('prints foreground and background changes', async () => {
  await renderApp();
  act(() => {
    emitLifecycleStateForTests('paused');
    emitLifecycleStateForTests('resumed');
    emitLifecycleStateForTests('inactive');
  });
  // The filter keeps only the lifecycle lines. 'paused' and 'resumed' each print a second line for
  // background or foreground, while 'inactive' prints its state alone.
  expect(printed.filter((l) => /当前状态|台/.test(l))).toEqual(['当前状态:paused', '后台', '当前状态:resumed', '前台', '当前状态:inactive']);
});

it('builds a new page for every push of a route, once per push', async () => {
  const builds: number[] = [];
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const curtainPage = () => {
    // Each call adds a number, so building a page again on a later render would show up as a third
    // entry.
    builds.push(builds.length + 1);
    return <View testID={`curtain-${builds.length}`} />;
  };
  // The real table is read before the spy takes over `apply`, so the other routes keep their own
  // pages.
  const table = { ...RoutesTable.apply(), curtainCtrlPage: curtainPage };
  jest.spyOn(RoutesTable, 'apply').mockReturnValue(table);
  await renderApp();
  // `void` makes the callback return nothing, so `act` stays synchronous whatever the push
  // returns.
  act(() => void Routes.pushNamed('curtainCtrlPage'));
  act(() => void Routes.pushNamed('curtainCtrlPage'));
  expect(await screen.findByTestId('curtain-2')).toBeTruthy();
  // The second page covers the first, so the first is looked up with hidden elements included; it
  // must still be mounted.
  expect(screen.getByTestId('curtain-1', { includeHiddenElements: true })).toBeTruthy();
  expect(builds).toEqual([1, 2]);
});

it("keeps every screen clear of the phone's status and navigation bars", async () => {
  // The phone draws the app under both system bars; their heights come as the safe-area insets.
  const insets = { top: 24, bottom: 48, left: 0, right: 0 };
  // Fixed insets stand in for a device's, giving the paddings below exact values: 24 at the top
  // and 48 at the bottom.
  const wrapper = ({ children }: { children: React.ReactNode }) => <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const table = { ...RoutesTable.apply(), curtainCtrlPage: () => <View testID="curtain" /> };
  jest.spyOn(RoutesTable, 'apply').mockReturnValue(table);
  await renderApp({ wrapper });
  await screen.findByPlaceholderText('请输入用户名或手机号');
  expect(screen.getByTestId('login-app-bar')).toHaveStyle({ paddingTop: 24 });
  act(() => void Routes.pushNamed('curtainCtrlPage'));
  await screen.findByTestId('curtain');
  // The sign-in screen now lies under the curtain page, and both frames must keep the bottom
  // inset, so hidden ones are counted too.
  const frames = screen.getAllByTestId('screen-frame', { includeHiddenElements: true });
  expect(frames).toHaveLength(2);
  for (const frame of frames) expect(frame).toHaveStyle({ paddingBottom: 48 });
});

it('shrinks the screen above the on-screen keyboard, so the sign-in fields stay in view', async () => {
  // Drawn edge to edge, the phone no longer shrinks the window for the keyboard: the app must.
  await renderApp();
  await screen.findByPlaceholderText('请输入用户名或手机号');
  const keyboard = await onScreenKeyboard(screen.getByTestId('keyboard-area'), 760);
  await keyboard.show(300);
  // The padding equals the keyboard's height of 300, and it must return to 0 on hiding or a gap
  // would remain.
  expect(screen.getByTestId('keyboard-area')).toHaveStyle({ paddingBottom: 300 });
  await keyboard.hide();
  expect(screen.getByTestId('keyboard-area')).toHaveStyle({ paddingBottom: 0 });
});

describe('the host-mode alert of the air-conditioning page', () => {
  // The page's controller as the page builds it, without its loading; the test hands it statuses.
  let airBloc: AirHostBloc | undefined;
  function AirPage() {
    const context = usePageContext();
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    // The state initializer runs once per mounted page, so renders share one controller, and the
    // effect's cleanup disposes of it on unmount.
    const [bloc] = React.useState(() => new AirHostBloc({ houseId: 1, gatewayId: 11, roleCode: 0 }, 2, context, modeChangedContent));
    airBloc = bloc;
    React.useEffect(() => () => bloc.dispose(), [bloc]);
    return <View testID="air-page" />;
  }
  const coolingAtTheGateway = () =>
    StatusParser.parse({ deviceid: GATEWAY_DEVICE_ID, devicetype: 0, online: 1, status: [{ type: 4, value: 1 }] })!;

  // Each row gives the title, the routes pushed over the air page in order, and the test IDs that
  // must still be visible afterwards.
  it.each([
    ['on top', [] as const, []],
    ['under the one-key switch page', ['oneSwitchCtrlPage'] as const, ['one-switch']],
    ['under the rules page', ['selfcircle'] as const, ['rules']],
  ])('"确定" closes the page %s and only it', async (_, above, stays) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const table = { ...RoutesTable.apply(), airHostCtrl: () => <AirPage />, oneSwitchCtrlPage: () => <View testID="one-switch" />, selfcircle: () => <View testID="rules" /> };
    jest.spyOn(RoutesTable, 'apply').mockReturnValue(table);
    await renderApp();
    await screen.findByPlaceholderText('请输入用户名或手机号');
    act(() => void Routes.pushNamed('airHostCtrl', { house: { houseId: 1, gatewayId: 11 } as never, isRefigeration: 2 }));
    await screen.findByTestId('air-page');
    for (const name of above) act(() => void Routes.pushNamed(name));

    // The status goes straight to the page's controller, so it arrives even while another page
    // covers the air page.
    act(() => airBloc!.gatewayEquipment.onReceiveStatusChange([coolingAtTheGateway()]));
    await screen.findByText('模式已被修改。');
    fireEvent.press(screen.getByText('确定'));

    // Hidden elements are included because a page that is merely covered would also be missing
    // from a plain query, and the check would pass without the page having closed.
    await waitFor(() => expect(screen.queryByTestId('air-page', { includeHiddenElements: true })).toBeNull());
    expect(screen.queryByText('模式已被修改。')).toBeNull();
    for (const id of stays) expect(screen.getByTestId(id)).toBeTruthy();
    // The sign-in screen at the bottom of the stack must survive, which shows that no extra page
    // was closed.
    expect(screen.getByPlaceholderText('请输入用户名或手机号', { includeHiddenElements: true })).toBeTruthy();
  });
});
