/*
 * Runs the whole HomePage, with its real blocs and tab pages, against a fake network and a
 * silenced broker. Requests end in one stub of DioUtil.request, which logs each call and answers
 * from a shared table; a test steers it by refusing a path once, holding a path back, or changing
 * the table. Most tests then tap tabs and the house menu and check both what is on screen and
 * which requests went out. The table outlives a test, so one that changes it must put it back,
 * while the log, refusals and holds start empty each time.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BaseResp } from '../net/base_resp';
import { DioUtil } from '../net/dio_util';
import { MqttUtil } from '../mqtt/connect';
import { CacheKey, TempCache } from '../core/tempCache';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { NVDimens } from '../res/dimens';
import { HomePage } from './home_page';

// Jest hoists this above the imports, so the icon set is already replaced when the page loads it.
// The factory yields a plain string, which React renders as a host element, so no icon font is
// needed.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

/**
 * The id runs through the other values so that assertions can tell houses apart: house(2, ...)
 * gets gatewayId 12, temperature '18' and room 102. Paths ending in 11 or 12 therefore carry a
 * gateway id, while the house switch path ends in the houseId itself.
 */
const house = (houseId: number, houseName: string, selected: boolean) => ({
  houseId,
  houseName,
  selected,
  roleCode: 0,
  gatewayId: 10 + houseId,
  mac: `MAC${houseId}`,
  envData: { city: '杭州', temperature: `${16 + houseId}`, humidity: '62', pm: '35', aqi: '48' },
  floors: [{ id: 1, name: '一楼', rooms: [{ id: 100 + houseId, name: `客厅${houseId}`, type: 1, floorId: 1, equipments: [] }] }],
});

/**
 * Keys are path prefixes: '/maintenance/getEquipmentMaintenanceInfos' also answers
 * '/maintenance/getEquipmentMaintenanceInfos/12'. House 2 comes second but is the selected one, so
 * code that merely took the first house would fail the tests.
 */
const answers: Record<string, unknown> = {
  '/index/getEnvStatusData': [house(1, '我的家', false), house(2, '父母家', true)],
  '/index/getEnvControlData': { hostEquipments: [{ id: 1, name: '空调主机', type: 3, authState: true }], hasFeshAirExchange: true, hasLamp: true },
  '/maintenance/getEquipmentMaintenanceInfos': [{ systemCode: 2, unit: '小时', criticalValue: 100, currentValue: 120, thresholdDes: '滤网', criticalValueDes: '每100小时', waringDes: '请更换' }],
};

/**
 * Each call as "METHOD path", in the order made, refused and held ones included.
 */
let requests: string[];
/** Paths answered with a refusal (code 500) once. */
let refuseOnce: Set<string>;
/** Paths whose answers wait for the promise given (a slow network). */
let held: Map<string, Promise<void>>;

beforeEach(() => {
  // The tab bars slide and the loading view fades on timers: fake ones move only inside the
  // tests' waits (inside act), never on their own between or after them.
  jest.useFakeTimers();
  requests = [];
  refuseOnce = new Set();
  held = new Map();
  // The cache is shared by the whole process, so the current house of one test would otherwise
  // still be there in the next.
  TempCache.shareTempCache().clearForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(MqttUtil.origin, 'connect').mockResolvedValue({ state: 'connected' });
  jest.spyOn(MqttUtil.origin, 'disconnect').mockImplementation(() => {});
  // Stubbed on the prototype, so it takes effect whichever instance the code under test obtains.
  jest.spyOn(DioUtil.prototype, 'request').mockImplementation(async (method: string, path: string) => {
    requests.push(`${method} ${path}`);
    // Held paths match by prefix, and the request is already logged at this point, so a waiting
    // call can be counted before it is answered.
    const gate = [...held].find(([k]) => path.startsWith(k));
    if (gate) await gate[1];
    // Set.delete returns true only when the path was present, so the check also uses up the
    // refusal and the next call succeeds. The match is exact: a path with an id must be added with
    // that id.
    if (refuseOnce.delete(path)) return new BaseResp(500, 'busy', undefined) as never;
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    // A path without an entry still succeeds, with undefined data; the house switch PUT is
    // answered this way.
    return new BaseResp(200, 'ok', key ? answers[key] : undefined) as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the page and waits for the house selector, the sign these tests use that the houses have
 * arrived. With the default table house 2 is then current.
 */
async function shown() {
  render(<HomePage />);
  await waitFor(() => expect(screen.getByTestId('house-selector')).toBeTruthy());
}

describe('HomePage', () => {
  it("puts its top bar below the phone's status bar", async () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
        <HomePage />
      </SafeAreaInsetsContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('house-selector')).toBeTruthy());
    // The inset is added to the bar's height as well as its padding, so the 56 of content stays
    // intact: 56 + 24 = 80 in total.
    expect(screen.getByTestId('home-app-bar')).toHaveStyle({ paddingTop: 24, height: 56 + 24 });
    // The house menu opens over the whole screen and follows the bar down.
    fireEvent.press(screen.getByTestId('house-selector'));
    expect(screen.getByTestId('house-menu')).toHaveStyle({ top: NVDimens.h80px + 24 });
  });

  it('loads the houses, selects the one marked selected and shows its outdoor readings', async () => {
    await shown();
    expect(screen.getByText('父母家')).toBeTruthy();
    // 16 + 2 for house 2; house 1 would give 17. The indoor value stays at its dashes because the
    // fixture rooms have no equipment.
    expect(screen.getByTestId('outdoor-temperature')).toHaveTextContent('18');
    expect(screen.getByTestId('indoor-temperature')).toHaveTextContent('--');
    // The load itself reports the selected house to the server, so one PUT is already in the log
    // before anything is tapped. Later counts of PUTs include it.
    expect(requests).toContain('PUT /house/updateSelectedHouse/2');
    expect((TempCache.shareTempCache().getValueForKey(CacheKey.curHouse) as { houseId: number }).houseId).toBe(2);
  });

  it('a failed load shows the network placeholder; its hint shows the loading dialog and loads again', async () => {
    refuseOnce.add('/index/getEnvStatusData');
    const loading = jest.spyOn(DialogWidget.prototype, 'showLoadingWithText');
    render(<HomePage />);
    await waitFor(() => expect(screen.getByText('点击重新加载~')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载~'));
    expect(loading).toHaveBeenCalledWith({ textStr: '加载中...' });
    await waitFor(() => expect(screen.getByTestId('house-selector')).toBeTruthy());
    // One call that was refused and one from the reload hint; the refusal was used up by the
    // first.
    expect(requests.filter((r) => r === 'GET /index/getEnvStatusData')).toHaveLength(2);
  });

  it('switches house from the menu; picking the current house does nothing', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('house-selector'));
    fireEvent.press(screen.getByTestId('house-menu-item-1'));
    // Item 1 is house 2, already current, so the only PUT is still the one sent by the load.
    expect(requests.filter((r) => r.startsWith('PUT'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('house-selector'));
    fireEvent.press(screen.getByTestId('house-menu-item-0'));
    await waitFor(() => expect(screen.getByTestId('outdoor-temperature')).toHaveTextContent('17'));
    expect(screen.getByText('我的家')).toBeTruthy();
    expect(requests).toContain('PUT /house/updateSelectedHouse/1');
  });

  it('a house without rooms, chosen while a history shows, shows its live readings, not the history of the house before', async () => {
    const houses = answers['/index/getEnvStatusData'];
    // House 1 is the selected one here, unlike in the default table, so that the switch goes to
    // the house without floors.
    answers['/index/getEnvStatusData'] = [house(1, '我的家', true), { ...house(2, '父母家', false), floors: [] }];
    try {
      await shown();
      fireEvent.press(screen.getByTestId('env-mode-button'));
      await waitFor(() => expect(screen.getByTestId('env-history-chart')).toBeTruthy());
      fireEvent.press(screen.getByTestId('house-selector'));
      fireEvent.press(screen.getByTestId('house-menu-item-1'));
      // 18 belongs to house 2, so this waits for the switch to land before checking that the chart
      // is gone.
      await waitFor(() => expect(screen.getByTestId('outdoor-temperature')).toHaveTextContent('18'));
      expect(screen.queryByTestId('env-history-chart')).toBeNull();
      expect(screen.getByTestId('env-mode-button')).toHaveTextContent(/环境数据$/);
    } finally {
      // The table is not rebuilt between tests; without the finally a failing assertion would pass
      // these houses on to the tests after it.
      answers['/index/getEnvStatusData'] = houses;
    }
  });

  it("the control tab lists the house's systems and asks before switching the host mode", async () => {
    await shown();
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await waitFor(() => expect(screen.getByTestId('host-mode-card')).toBeTruthy());
    expect(screen.getByText('新风')).toBeTruthy();
    expect(screen.getByText('灯光')).toBeTruthy();
    // The control answer has flags for fresh air and lamps but none for hot water, so that row
    // must be absent.
    expect(screen.queryByText('热水')).toBeNull();
    expect(screen.queryByTestId('host-row-arrow-1')).toBeNull();
    fireEvent.press(screen.getByTestId('host-row-tap-1'));
    expect(screen.getByText('主机模式只能二选一')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('主机模式只能二选一')).toBeNull();
  });

  it('a guest is told it may not switch the host mode, with no question asked', async () => {
    const houses = answers['/index/getEnvStatusData'];
    // roleCode 2 makes the user a guest; the other fixtures use 0.
    answers['/index/getEnvStatusData'] = [{ ...house(2, '父母家', true), roleCode: 2 }];
    const toast = jest.spyOn(DialogWidget.prototype, 'showMessage').mockImplementation(() => {});
    try {
      await shown();
      fireEvent.press(screen.getByTestId('home-tab-1'));
      await waitFor(() => expect(screen.getByTestId('host-row-tap-2')).toBeTruthy());
      fireEvent.press(screen.getByTestId('host-row-tap-2'));
      expect(toast).toHaveBeenCalledWith('没有权限');
      expect(screen.queryByText('主机模式只能二选一')).toBeNull();
    } finally {
      answers['/index/getEnvStatusData'] = houses;
    }
  });

  it('titles follow the tab; the health title and body agree and return to maintenance', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('home-title')).toHaveTextContent('父母家');
    // The selector is rendered for the first two tabs only; the energy tab shows the current
    // house's name as its title instead.
    expect(screen.queryByTestId('house-selector')).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(screen.getByTestId('home-title')).toHaveTextContent('智能');

    fireEvent.press(screen.getByTestId('home-tab-4'));
    await waitFor(() => expect(screen.getByTestId('maintain-item')).toBeTruthy());
    expect(screen.getByTestId('maintain-warning')).toHaveTextContent('请更换');
    fireEvent.press(screen.getByTestId('health-mode-1'));
    await waitFor(() => expect(screen.getByText('待开发')).toBeTruthy());
    // Leaving drops the health page, but its bloc lives in HomePage and would keep the after-sale
    // mode. The tap that returns sends the event that sets it back to maintenance, for title and
    // body alike.
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('home-tab-4'));
    await waitFor(() => expect(screen.getByTestId('maintain-page')).toBeTruthy());
    expect(screen.queryByText('待开发')).toBeNull();
  });

  it('the health tab loads the maintenance of the house that is current when it is shown again', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('home-tab-4'));
    await waitFor(() => expect(screen.getByTestId('maintain-item')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('house-selector'));
    fireEvent.press(screen.getByTestId('house-menu-item-0'));
    // The health tab loads for the house that is current when it is built, so the switch must have
    // finished before the tab is tapped.
    await waitFor(() => expect(screen.getByTestId('house-selector')).toHaveTextContent('我的家'));
    fireEvent.press(screen.getByTestId('home-tab-4'));
    // 11 is house 1's gateway; the first visit asked for 12.
    await waitFor(() => expect(requests).toContain('GET /maintenance/getEquipmentMaintenanceInfos/11'));
  });

  it('the smart tab leaves at a house switch and starts afresh in the new house when shown; nothing goes to the old one', async () => {
    answers['/linkage/fetchLinkages'] = [{ id: 7, conditionDes: '条件', actionDes: '执行' }];
    answers['/rule/getEquipmentsBySystemCode'] = [{ id: 31, name: '热水器', type: 5, authState: true }];
    answers['/rule/getRuleBySystemTypeAndParam'] = [];
    const queried: string[] = [];
    // Records the topic and never emits, so a query counts as sent but brings no reading.
    jest.spyOn(MqttUtil.origin, 'query').mockImplementation((topic) => {
      queried.push(String(topic.publishTopic));
      return NEVER;
    });
    const loading = jest.spyOn(DialogWidget.prototype, 'showLoadingWithText');
    // Tabs not shown stay mounted under display none. Including hidden elements makes null mean
    // that the page was really removed, not just out of sight.
    const smartPage = () => screen.queryByTestId('smart-page', { includeHiddenElements: true });
    try {
      await shown();
      fireEvent.press(screen.getByTestId('home-tab-3'));
      await waitFor(() => expect(requests).toContain('GET /linkage/fetchLinkages/12'));
      fireEvent.press(screen.getByTestId('smart-modules-tab-1'));
      await waitFor(() => expect(queried).toHaveLength(1));
      // The one topic queried so far belongs to house 2's gateway; it is kept to spot any later
      // query to it.
      const oldGateway = queried[0]!;
      fireEvent.press(screen.getByTestId('home-tab-0'));
      fireEvent.press(screen.getByTestId('house-selector'));
      fireEvent.press(screen.getByTestId('house-menu-item-0'));
      await waitFor(() => expect(screen.getByTestId('house-selector')).toHaveTextContent('我的家'));
      // Gone at the switch, and not built again while another tab shows (its loading dialog would cover that tab).
      expect(smartPage()).toBeNull();
      // Taken after the switch, so any dialog opened by a hidden rebuild of the smart tab would
      // raise the count.
      const loadsBefore = loading.mock.calls.length;
      // The broker connection comes back: nothing of the smart tab asks the old gateway.
      act(() => MqttUtil.origin['tellListeners'](true));
      // Still the single query from before the switch: the reconnect caused no second one.
      expect(queried.filter((t) => t === oldGateway)).toHaveLength(1);
      expect(loading.mock.calls.length).toBe(loadsBefore);
      expect(requests.filter((r) => r.startsWith('GET /linkage/fetchLinkages/'))).toHaveLength(1);

      fireEvent.press(screen.getByTestId('home-tab-3'));
      await waitFor(() => expect(requests).toContain('GET /linkage/fetchLinkages/11'));
      expect(smartPage()).toBeTruthy();
      expect(requests.filter((r) => r === 'GET /linkage/fetchLinkages/12')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('home-tab-0'));
      fireEvent.press(screen.getByTestId('home-tab-3'));
      // One load per house. Returning to the tab sets the same house key again, so the page stays
      // mounted and does not load anew.
      expect(requests.filter((r) => r.startsWith('GET /linkage/fetchLinkages/'))).toHaveLength(2);
    } finally {
      for (const path of ['/linkage/fetchLinkages', '/rule/getEquipmentsBySystemCode', '/rule/getRuleBySystemTypeAndParam']) delete answers[path];
    }
  });

  it('the energy tab, shown again after a house switch, moves to the new house and keeps its choices', async () => {
    const systems = (path: string) => requests.filter((r) => r.startsWith(`GET ${path}`));
    answers['/energyConsumption/getSystemsEnergys'] = [{ type: 0, data: [{ key: '1', data1: 100, data2: 0 }] }];
    try {
      await shown();
      fireEvent.press(screen.getByTestId('home-tab-2'));
      await waitFor(() => expect(systems('/energyConsumption/getSystemsEnergys/12')).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('energy-kind-tabs-tab-1')).toBeTruthy());
      fireEvent.press(screen.getByTestId('energy-kind-tabs-tab-1'));
      // Choosing another kind loads again for the same gateway, which makes two calls for 12
      // before the switch.
      await waitFor(() => expect(systems('/energyConsumption/getSystemsEnergys/12')).toHaveLength(2));
      fireEvent.press(screen.getByTestId('home-tab-0'));
      fireEvent.press(screen.getByTestId('house-selector'));
      fireEvent.press(screen.getByTestId('house-menu-item-0'));
      await waitFor(() => expect(screen.getByTestId('house-selector')).toHaveTextContent('我的家'));
      fireEvent.press(screen.getByTestId('home-tab-2'));
      expect(screen.getByTestId('home-title')).toHaveTextContent('我的家');
      // Comparing the whole list pins two things: the new house is loaded exactly once, and the
      // query still carries the choice made in the old house.
      await waitFor(() => expect(systems('/energyConsumption/getSystemsEnergys/11')).toEqual(['GET /energyConsumption/getSystemsEnergys/11?datatimetype=1&dataType=3']));
      await waitFor(() => expect(screen.getByText('总电量(°)')).toBeTruthy());
      fireEvent.press(screen.getByTestId('home-tab-0'));
      fireEvent.press(screen.getByTestId('home-tab-2'));
      // Two for gateway 12 and one for 11; showing the tab again without a house switch adds none.
      expect(systems('/energyConsumption/getSystemsEnergys/')).toHaveLength(3);
    } finally {
      delete answers['/energyConsumption/getSystemsEnergys'];
    }
  });

  it.each([
    ['control', 1, 'host-mode-card'],
    ['energy', 2, 'energy-page'],
    ['smart', 3, 'smart-page'],
    ['health', 4, 'maintain-item'],
  ])('the %s tab, opened while the houses still load, waits for them and then shows the current house', async (_name, tab, content) => {
    // The promise executor runs at once, so the real resolver replaces this empty function on the
    // next line, before the page renders.
    let release = () => {};
    held.set('/index/getEnvStatusData', new Promise<void>((resolve) => (release = resolve)));
    answers['/linkage/fetchLinkages'] = [];
    try {
      render(<HomePage />);
      fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      // Lets pending promises and effects settle while the house list is still held, so the checks
      // below see the waiting state and not just the first render.
      await act(async () => {});
      expect(screen.getByTestId('nv-loading-indicator')).toBeTruthy();
      expect(screen.queryByText('暂无房间信息')).toBeNull();
      expect(screen.queryByText('网络出问题了')).toBeNull();
      release();
      await waitFor(() => expect(screen.getByTestId(content)).toBeTruthy());
      // Checked again after the release: a tab built too early would have taken the missing list
      // for no house and kept saying so.
      expect(screen.queryByText('暂无房间信息')).toBeNull();
      expect(screen.queryByText('网络出问题了')).toBeNull();
    } finally {
      delete answers['/linkage/fetchLinkages'];
    }
  });

  it('a failed first load of the houses leaves the other tabs to say there is no house', async () => {
    refuseOnce.add('/index/getEnvStatusData');
    render(<HomePage />);
    // Tapped before the refusal arrives. The failure counts as an answer too, so the spinner gives
    // way and the control page is built with no current house.
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await waitFor(() => expect(screen.getByText('暂无房间信息')).toBeTruthy());
  });

  it('a refused house switch shows the server\'s text and stays on the house the server holds', async () => {
    const toast = jest.spyOn(DialogWidget.prototype, 'showMessage').mockImplementation(() => {});
    await shown();
    refuseOnce.add('/house/updateSelectedHouse/1');
    fireEvent.press(screen.getByTestId('house-selector'));
    fireEvent.press(screen.getByTestId('house-menu-item-0'));
    // 'busy' is the message of the stub's refusal, so the text comes from the server's answer and
    // not from the app.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('busy'));
    expect(screen.getByTestId('house-selector')).toHaveTextContent('父母家');
    expect(screen.getByTestId('outdoor-temperature')).toHaveTextContent('18');
    // Selector, outdoor reading and cached house must all stay on house 2; a cache that moved
    // alone would send later loads to the wrong house.
    expect((TempCache.shareTempCache().getValueForKey(CacheKey.curHouse) as { houseId: number }).houseId).toBe(2);
  });
});
