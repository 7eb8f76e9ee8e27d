/*
 * Tests the energy chart card and the panel around it against a stubbed API whose requests stay
 * open until a test answers them. Opening the panel or choosing a tab adds requests to a shared
 * list; a test inspects their paths, then settles them and looks at the cells. Fake timers and a
 * fixed clock make the delayed chart update and the period split repeatable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../test/api_stub';
import { Electricyity } from '../../models/energy/electricyity';
import { WaterYield } from '../../models/energy/water_yield';
import { setEnergyClock } from '../../models/energy/period_split';
import { LineChart } from '../charts/line_chart';
import { EnergyBarChartView, energyChartHeight } from './energy_chart';
import { ExpandableController } from './expandable_controller';
import { EnergyPanel } from './energy_panel';
import { ChangeNotifier } from '../../platform/bloc/change_notifier';
import type { Equipment } from '../../models/equipment';
import { DRAWN } from '../../../test/glyphs';

type Answer = { code: number; message?: string; data?: unknown };
type Pending = { path: string; resolve: (a: Answer) => void; reject: (e: Error) => void };

/**
 * Shared by all tests and by the request stub, so it is emptied in place and not replaced.
 */
const pending: Pending[] = [];
const request = stubApiRequest();
beforeEach(() => {
  // The promise is left open with its resolve and reject stored, so a test can choose the order of
  // answers as well as their content.
  request.mockImplementation((_method: string, path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })));
});

/**
 * The period number in the path is one more than the tab's index: energy-tab-2 asks for period 3.
 */
const periodOf = (p: Pending) => Number(/datatimetype=(\d)/.exec(p.path)![1]);

/**
 * Settles the requests open at this moment. The batch is taken out first, so requests sent in
 * reaction to an answer wait in the list for the next call. An Error returned by the callback
 * rejects its request, as a failed transport would.
 */
async function answerAll(answer: (p: Pending) => Answer | Error) {
  const batch = pending.splice(0);
  await act(async () => {
    for (const p of batch) {
      const a = answer(p);
      if (a instanceof Error) p.reject(a);
      else p.resolve(a);
    }
  });
  await act(async () => {
    jest.advanceTimersByTime(60); // new points reach the chart 50 ms after the answer
  });
}

const points = { code: 200, data: [{ key: '1', data1: 120, data2: 0 }, { key: '2', data1: 300, data2: 0 }] };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  pending.length = 0;
  // Date counts months from 0, so 5 is June.
  setEnergyClock(() => new Date(2026, 5, 15, 9, 30));
});
afterEach(() => {
  setEnergyClock(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the controller because these tests open and close the card through it, not through a
 * header. The 7 given to the water model comes back as datatype=7 in its request path.
 */
function renderCard(expanded = false, showTitle = false) {
  const panel = new ExpandableController(expanded);
  const models = [new Electricyity(11), new WaterYield(12, 7)];
  render(<EnergyBarChartView energyModels={models} showTitle={showTitle} expandController={panel} />);
  return { panel, models };
}

it('loads nothing until the panel opens, then once per model for the hour tab', async () => {
  const { panel } = renderCard();
  expect(pending).toHaveLength(0);
  // The cells show the loading text even before anything has been requested.
  expect(screen.getAllByText('正在加载数据...')).toHaveLength(2);

  act(() => panel.toggle());
  expect(pending.map((p) => p.path)).toEqual([
    '/systemdata/get?equipmentid=11&datatype=3&datatimetype=1',
    '/systemdata/get?equipmentid=12&datatype=7&datatimetype=1',
  ]);
  act(() => panel.notifyListeners()); // a notification while it stays open is no new opening
  expect(pending).toHaveLength(2);
});

it('shows the loading, failure and empty cells by answer', async () => {
  const { panel } = renderCard();
  act(() => panel.toggle());
  expect(screen.getAllByText('正在加载数据...')).toHaveLength(2);
  // One request fails and the other succeeds with no rows, which shows that each cell follows its
  // own model.
  await answerAll((p) => (p.path.includes('equipmentid=11') ? new Error('Http status error [500]') : { code: 200, data: [] }));
  expect(screen.getByText('加载失败').props.style).toEqual({ color: '#F84F69' });
  expect(screen.getByText('没有数据')).toBeTruthy();
  expect(screen.queryByText('正在加载数据...')).toBeNull();
});

// Both models get the same answer, so each text is expected twice. Null data counts as empty,
// while a row whose key cannot be read as a number counts as a failure.
it.each([
  ['code not 200', '加载失败', { code: 500, message: 'x' }],
  ['data null', '没有数据', { code: 200, data: null }],
  ['a key that is no number', '加载失败', { code: 200, data: [{ key: 'a', data1: 1, data2: 0 }] }],
])('an answer with %s shows %s', async (_name, text, answer) => {
  const { panel } = renderCard();
  act(() => panel.toggle());
  await answerAll(() => answer);
  expect(screen.getAllByText(text)).toHaveLength(2);
});

it('draws the chart once points arrive', async () => {
  const { panel } = renderCard();
  act(() => panel.toggle());
  await answerAll(() => points);
  expect(screen.queryByText('正在加载数据...')).toBeNull();
  expect(screen.queryByText('没有数据')).toBeNull();
  expect(screen.UNSAFE_getAllByType(LineChart)).toHaveLength(2);
});

it('loads once per settled tab change, not for the chosen tab, and reopening goes back to hours', async () => {
  const { panel } = renderCard();
  act(() => panel.toggle());
  await answerAll(() => points);

  fireEvent.press(screen.getByTestId('energy-tab-1'));
  expect(pending.map(periodOf)).toEqual([2, 2]);
  // Pressing the tab already chosen must leave the two open requests as they are.
  fireEvent.press(screen.getByTestId('energy-tab-1'));
  expect(pending).toHaveLength(2);
  await answerAll(() => points);

  fireEvent.press(screen.getByTestId('energy-tab-3'));
  expect(pending.map(periodOf)).toEqual([4, 4]);
  expect(screen.getByTestId('energy-tab-3').props.accessibilityState).toEqual({ selected: true });
  await answerAll(() => points);

  act(() => panel.toggle()); // close: nothing
  expect(pending).toHaveLength(0);
  // Tab 3 was chosen before closing, yet reopening asks for period 1 and marks tab 0 again.
  act(() => panel.toggle());
  expect(pending.map(periodOf)).toEqual([1, 1]);
  expect(screen.getByTestId('energy-tab-0').props.accessibilityState).toEqual({ selected: true });
});

it('an answer for a period no longer selected does not replace the newer one', async () => {
  const { panel } = renderCard();
  act(() => panel.toggle());
  // Takes the hour requests out of the list so that answerAll settles just the ones for the newer
  // tab and these can be answered late.
  const hourRequests = pending.splice(0);
  fireEvent.press(screen.getByTestId('energy-tab-2'));
  await answerAll(() => ({ code: 200, data: [] }));
  expect(screen.getAllByText('没有数据')).toHaveLength(2);
  await act(async () => hourRequests.forEach((p) => p.resolve(points)));
  // Waits past the 50 ms delay. Without this the check below would pass even if the late points
  // were on their way to the chart.
  await act(async () => {
    jest.advanceTimersByTime(60);
  });
  expect(screen.getAllByText('没有数据')).toHaveLength(2);
});

it('a card built inside an open panel loads once on mount', () => {
  renderCard(true);
  expect(pending.map(periodOf)).toEqual([1, 1]);
});

// The heights follow 50 plus 300 per model with titles or 270 without: 2 * 300 + 50 = 650, 2 * 270
// + 50 = 590, and 50 for no models.
it.each([
  [2, true, 650],
  [2, false, 590],
  [3, true, 950],
  [0, false, 50],
])('%i models, titles %p: %i high', (n, titles, height) => {
  expect(energyChartHeight(n, titles)).toBe(height);
});

it('with titles, names each chart by its kind and unit, or by its equipment', async () => {
  // A real notifier with just a few equipment fields added, so the test can rename it and announce
  // the change. The cast is needed because it is no full Equipment.
  const fanCoil = Object.assign(new ChangeNotifier(), { name: '客厅风机盘管', status: undefined, hasDeviceId: () => true });
  const models = [new Electricyity(11), new WaterYield(12, 7), new Electricyity(13, { equipment: fanCoil as unknown as Equipment<unknown> })];
  render(<EnergyBarChartView energyModels={models} showTitle expandController={new ExpandableController()} />);
  await act(async () => {}); // icon font
  expect(screen.getByText('电量(°)')).toBeTruthy();
  expect(screen.getByText('水量(L)')).toBeTruthy();
  expect(screen.getByText('客厅风机盘管')).toBeTruthy();
  // The rename alone tells nobody; the notification is what makes the title follow.
  act(() => {
    fanCoil.name = '主卧风机盘管';
    fanCoil.notifyListeners();
  });
  expect(screen.getByText('主卧风机盘管')).toBeTruthy();
});

it('redraws a water chart\'s status icon when its meter reports another result code', async () => {
  const water = new WaterYield(12, 7);
  const told = jest.fn();
  water.addListener(told);
  render(<EnergyBarChartView energyModels={[water]} showTitle expandController={new ExpandableController()} />);
  await act(async () => {}); // icon font
  expect(screen.queryByTestId('icon-e6c8', DRAWN)).toBeNull();
  act(() => water.setStatusCode(6));
  expect(screen.getByTestId('icon-e6c8', DRAWN)).toBeTruthy();
  expect(water.statusCode).toBe(6);
  // Setting the same code again must not notify, so the count stays at 1.
  water.setStatusCode(6);
  expect(told).toHaveBeenCalledTimes(1);
});

describe('EnergyPanel', () => {
  // The icon font loads asynchronously; let it settle inside act.
  const settleIcons = () => act(async () => {});

  it('opens on a header tap and loads once per opening, nothing on closing', async () => {
    render(<EnergyPanel energyModels={[new Electricyity(11)]} />);
    await settleIcons();
    expect(screen.getByText('能耗统计')).toBeTruthy();
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();
    fireEvent.press(screen.getByTestId('energy-panel-header'));
    // splice(0) both reads and empties the list, so each check sees the requests made since the
    // one before. None is answered in this test, which is why the loading text stays.
    expect(pending.splice(0).map(periodOf)).toEqual([1]);
    expect(screen.getByText('正在加载数据...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('energy-tab-2'));
    expect(pending.splice(0).map(periodOf)).toEqual([3]);
    // Closing removes the card from the tree and sends nothing.
    fireEvent.press(screen.getByTestId('energy-panel-header'));
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();
    expect(pending).toHaveLength(0);
    fireEvent.press(screen.getByTestId('energy-panel-header'));
    expect(pending.splice(0).map(periodOf)).toEqual([1]);
  });

  it('two panels sharing one controller open together, each loading its own models once', async () => {
    // The open state lives in the controller, so a tap on the first header opens the second panel
    // too. The ids are sorted below because the order in which the panels load does not matter.
    const shared = new ExpandableController();
    render(
      <>
        <EnergyPanel energyModels={[new Electricyity(1)]} expandController={shared} />
        <EnergyPanel energyModels={[new Electricyity(2)]} expandController={shared} title="用水量统计" />
      </>,
    );
    await settleIcons();
    fireEvent.press(screen.getAllByTestId('energy-panel-header')[0]);
    expect(pending.map((p) => /equipmentid=(\d+)/.exec(p.path)![1]).sort()).toEqual(['1', '2']);
  });
});
