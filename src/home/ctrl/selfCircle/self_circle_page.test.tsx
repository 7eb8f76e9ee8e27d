/*
 * Renders the page with its real controller on a server that runs in the same process, while the
 * gateway link is cut off. The call that would follow the equipment is replaced and hands its
 * model to followed, through which status plays the gateway's answer. A test sets the date, opens
 * the page with route arguments, lets pending work settle and then taps and reads the screen. Time
 * is faked, so loads and tab slides end only when settle or the timers are advanced.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { inProcessApi } from '../../../../test/sim_in_process';
import { RequestFailException } from '../../../net/response_exception';
import { topLevelError } from '../../../platform/top_level_error';
import { RoutePageContext } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { TAB_SLIDE_MS } from '../../../widgets/nv_tab_bar';
import { EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { SelfCircleBloc } from './self_circle_bloc';
import { SelfCirclePage } from './self_circle_page';
import type { SelfCirclePageDataModel } from './vo/self_circle_page_model';

const request = stubApiRequest();
const RULES = '/rule/getRuleByEquipmentId/3010';
const WEDNESDAY = new Date(2024, 4, 22, 9, 0);
const SUNDAY = new Date(2024, 4, 26, 9, 0);

let followed: SelfCirclePageDataModel | undefined;
let toasts: string[];

withPageTestHouse(() => {
  // Failed loads write to the console, which would clutter the output of the tests that provoke
  // them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  inProcessApi.reset();
  // This is the standing answer; a test can put a single different one in front of it.
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  followed = undefined;
  toasts = [];
  // The gateway link is not open in component tests: keep the followed equipment to report to it.
  jest.spyOn(EquipmentCtrlBloc.prototype, 'setEquipmentOfReceiveEquipmentStatusChange').mockImplementation(function (this: EquipmentCtrlBloc<unknown, unknown>, list) {
    followed = list[0] as SelfCirclePageDataModel;
  });
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
});
// The dialog widget is one shared instance, so a loading dialog left open would still be showing
// in the next test.
afterEach(() => {
  act(() => DialogWidget.instance.closeAll());
  jest.restoreAllMocks();
});

/**
 * The weekday code of each rule request, in order. The base host is there only because URL cannot
 * parse a path on its own.
 */
const asked = () => inProcessApi.paths.filter((p) => p.startsWith(RULES)).map((p) => new URL(p, 'http://sim').searchParams.get('days'));
const selected = (index: number) => screen.getByTestId(`self-circle-weekdays-tab-${index}`).props.accessibilityState?.selected;

/** The gateway's status answer for the equipment: attribute 99. */
function status(value: number) {
  // The report redraws the page, so it has to run inside act. It needs an opened page whose first
  // load succeeded, since followed is set only then.
  act(() => followed!.onReceiveEquipmentStatusQueryContext({ equipmentid: 3010, status: [{ type: 99, value }] }, []));
}

/**
 * The system time must be set before rendering, because the weekday shown first comes from it.
 * Arguments given by a test are spread last and so replace the defaults, such as authState.
 */
async function open(today: Date, args: Record<string, unknown> = {}) {
  jest.setSystemTime(today);
  const popCallBack = jest.fn();
  render(
    <RoutePageContext.Provider value={{ key: 'self-circle-page', args: { equipmentId: 3010, equipmentType: 9, authState: true, popCallBack, ...args } }}>
      <SelfCirclePage />
    </RoutePageContext.Provider>,
  );
  await settle();
  return popCallBack;
}

/**
 * Waits first for the load the tap may start and then for the tab's slide, so that checks see the
 * page at rest.
 */
async function tapTab(index: number) {
  fireEvent.press(screen.getByTestId(`self-circle-weekdays-tab-${index}`));
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAB_SLIDE_MS);
  });
}

describe('SelfCirclePage', () => {
  it('a Wednesday opens on "周三" with its rules by time; the other weekdays can be chosen', async () => {
    await open(WEDNESDAY);
    expect(screen.getByText('自动循环')).toBeTruthy();
    expect(selected(2)).toBe(true);
    expect(screen.getByText('周三')).toBeTruthy();
    expect(asked()).toEqual(['3']);
    const times = screen.getAllByTestId(/^self-circle-group-/).map((g) => g.props.testID);
    expect(times).toEqual(['self-circle-group-06:00:00', 'self-circle-group-07:00:00', 'self-circle-group-18:00:00', 'self-circle-group-21:30:00']);
    // The rules are drawn before the gateway has answered, so all five show as waiting.
    expect(screen.getAllByTestId('self-circle-rule-pending')).toHaveLength(5);

    status(1);
    expect(screen.queryAllByTestId('self-circle-rule-pending')).toHaveLength(0);
    expect(screen.getAllByText('ON')).toHaveLength(5);

    await tapTab(0);
    expect(selected(0)).toBe(true);
    // Tab 0 is Monday, whose code in the request is 1: tabs count from 0 and weekday codes from 1.
    expect(asked()).toEqual(['3', '1']);
    expect(screen.getByText('循环水泵 07:00 预热循环')).toBeTruthy();
    // Monday's rule shows ON without another report, because the status is known by the time it
    // loads.
    expect(screen.getAllByText('ON')).toHaveLength(1);
  });

  it('a weekday without rules at the first load shows only "当前没有自动规则生成": no tabs, no list; "开" and "关" still work', async () => {
    await open(SUNDAY);
    // The request for Sunday did go out, so the text stands for an empty answer and not for a load
    // that never happened.
    expect(asked()).toEqual(['7']);
    expect(screen.getByText('当前没有自动规则生成')).toBeTruthy();
    expect(screen.queryByTestId('self-circle-weekdays')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('self-circle-list')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // The action is replaced so that only the way from the button to the controller is checked and
    // nothing is sent.
    const switched = jest.spyOn(SelfCircleBloc.prototype, 'allCloseAction').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('self-circle-off'));
    expect(switched).toHaveBeenCalledTimes(1);
    // The choice was made when the load ended: a status arriving later changes nothing.
    status(1);
    expect(screen.queryByTestId('self-circle-list')).toBeNull();
  });

  it('a later change to a weekday without rules keeps the tabs with an empty list, without the text', async () => {
    await open(WEDNESDAY);
    // Keeps the resolver of the held promise, so the test decides when the answer arrives.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the next request is held back; later ones get the standing answer again.
    request.mockImplementationOnce(async (method: string, path: string) => {
      await held;
      return inProcessApi.request(method, path);
    });
    fireEvent.press(screen.getByTestId('self-circle-weekdays-tab-6'));
    // The answer is still held, so this sees the dialog while the load is running.
    expect(DialogWidget.instance.isShowing('loading')).toBe(true);
    answer();
    await settle();
    expect(asked()).toEqual(['3', '7']);
    expect(selected(6)).toBe(true);
    expect(screen.getByTestId('self-circle-list')).toBeTruthy();
    // The list itself is present but has no groups, unlike the first load of an empty weekday,
    // which shows no list.
    expect(screen.queryAllByTestId(/^self-circle-group-/)).toHaveLength(0);
    expect(screen.queryByText('当前没有自动规则生成')).toBeNull();
  });

  it('without the right "开" and "关" say "没有授权"', async () => {
    await open(WEDNESDAY, { authState: false });
    // The spy lets the real method through, so a call would still be recorded.
    const on = jest.spyOn(SelfCircleBloc.prototype, 'allOpenAction');
    fireEvent.press(screen.getByTestId('self-circle-on'));
    fireEvent.press(screen.getByTestId('self-circle-off'));
    expect(toasts).toEqual(['没有授权', '没有授权']);
    // The text appears without allOpenAction having been called, so the right is checked before
    // the controller is asked.
    expect(on).not.toHaveBeenCalled();
  });

  it('leaving by the back arrow with rules loaded tells the status once; without rules nothing', async () => {
    const popCallBack = await open(WEDNESDAY);
    status(0);
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    // A second press on a page that is already being left must not tell the opener again.
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    expect(popCallBack.mock.calls).toEqual([[false]]);
  });

  it('the system back tells the opener once and closes only this page', async () => {
    jest.setSystemTime(WEDNESDAY);
    const popCallBack = jest.fn();
    // A real stack is needed here: the system back goes through navigation and never touches the
    // page's arrow.
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="opener" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="opener">{() => <Text>opener</Text>}</Stack.Screen>
          <Stack.Screen name="selfcircle">
            {() => (
              <RoutePageContext.Provider value={{ key: 'self-circle-page', args: { equipmentId: 3010, equipmentType: 9, authState: true, popCallBack } }}>
                <SelfCirclePage />
              </RoutePageContext.Provider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The page is pushed on top of the opener, so going back has a screen to return to.
    act(() => nav.dispatch(StackActions.push('selfcircle')));
    await settle();
    status(1);
    act(() => nav.goBack());
    // Told once, although this way out does not pass through the arrow's press.
    expect(popCallBack.mock.calls).toEqual([[true]]);
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['opener']);
  });

  it('leaving before any status came tells none', async () => {
    const popCallBack = await open(WEDNESDAY);
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    // Rules are loaded, so the opener is called, but with undefined: an unknown status is passed
    // on and not turned into off.
    expect(popCallBack.mock.calls).toEqual([[undefined]]);
  });

  it('leaving an empty page does not call back', async () => {
    const popCallBack = await open(SUNDAY);
    // With a status known, only the empty rule list can be what keeps the callback from running.
    status(1);
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    expect(popCallBack).not.toHaveBeenCalled();
  });

  it('a failed first load shows the error view; its retry loads', async () => {
    // This fault refuses every request for the path until it is cleared, so the error view stays
    // until the retry below.
    inProcessApi.state.faults.refused.add(RULES);
    await open(WEDNESDAY);
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    inProcessApi.state.faults.refused.clear();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // The retry shows the dialog at once, and it must be gone when the load has ended.
    expect(DialogWidget.instance.isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    expect(selected(2)).toBe(true);
  });

  it('a failed load more ends its footer as failed; the next pull-up asks the same page', async () => {
    await open(WEDNESDAY);
    // The failed load is raised as a top-level error; replacing raise keeps it from spreading and
    // lets the test count it.
    const raised = jest.spyOn(topLevelError, 'raise').mockImplementation(() => undefined);
    inProcessApi.state.faults.refusedOnce.add(RULES);
    fireEvent.press(screen.getByTestId('self-circle-list-footer'));
    await settle();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // The same footer serves as the retry after a failure.
    fireEvent.press(screen.getByTestId('self-circle-list-footer'));
    await settle();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // Page 2 is asked for twice: the refused request did not count as an arrived page.
    expect(inProcessApi.paths.filter((p) => p.startsWith(RULES)).map((p) => new URL(p, 'http://sim').searchParams.get('pageIndex'))).toEqual(['1', '2', '2']);
    // One failure is raised once, and the successful retry adds none.
    expect(raised).toHaveBeenCalledTimes(1);
    expect(raised.mock.calls[0]![0]).toBeInstanceOf(RequestFailException);
  });

  it('a failed weekday change shows the list as failed', async () => {
    await open(WEDNESDAY);
    inProcessApi.state.faults.refusedOnce.add(RULES);
    const raised = jest.spyOn(topLevelError, 'raise').mockImplementation(() => undefined);
    // Sunday has no groups yet, so the tap starts a request, and that request is the refused one.
    await tapTab(6);
    expect(screen.getByTestId('self-circle-week-failed')).toBeTruthy();
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    expect(raised).toHaveBeenCalledTimes(1);
    // The same weekday asks again and shows its (empty) list.
    await tapTab(6);
    expect(screen.queryByTestId('self-circle-week-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^self-circle-group-/)).toHaveLength(0);
    expect(screen.getByTestId('self-circle-list')).toBeTruthy();
  });

  it('after a failed weekday change a load from the footer asks for its first page and takes the failure mark away', async () => {
    await open(WEDNESDAY);
    inProcessApi.state.faults.refusedOnce.add(RULES);
    jest.spyOn(topLevelError, 'raise').mockImplementation(() => undefined);
    await tapTab(6);
    expect(screen.getByTestId('self-circle-week-failed')).toBeTruthy();
    // The footer stays usable on a weekday whose load failed and loads for that weekday.
    fireEvent.press(screen.getByTestId('self-circle-list-footer'));
    await settle();
    const pages = inProcessApi.paths.filter((p) => p.startsWith(RULES)).map((p) => new URL(p, 'http://sim').searchParams);
    // Sunday's first page is repeated, because none of its pages had arrived; asking for 7/2 would
    // have skipped rules.
    expect(pages.map((q) => `${q.get('days')}/${q.get('pageIndex')}`)).toEqual(['3/1', '7/1', '7/1']);
    // The mark goes although the answer was empty: the load's success clears it, not the presence
    // of rules.
    expect(screen.queryByTestId('self-circle-week-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^self-circle-group-/)).toHaveLength(0);
  });
});
