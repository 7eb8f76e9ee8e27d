/*
 * Renders the energy page with its requests answered by the in-process simulator and checks what
 * the user sees and which paths are asked for. Most tests open the page, script an answer or
 * fault, press something and call settle() so that the reply is drawn before they look. Checks
 * placed before settle() look at what a press changes at once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { energySim } from '../../../sim/api/routes/energy';
import { stubApiRequest } from '../../../test/api_stub';
import { inProcessApi } from '../../../test/sim_in_process';
import { Routes } from '../../routes';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { setEnergyClock } from '../../models/energy/period_split';
import { settle, withPageTestHouse } from '../../../test/page_test_support';
import { EnergyPage } from './energy_page';
import { currentHouseStore } from '../../models/house/current_house';
import { HouseData } from '../../models/house/house';

const request = stubApiRequest();
const PATH = '/energyConsumption/getSystemsEnergys/11';
let pushNamed: jest.SpyInstance;

withPageTestHouse(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  inProcessApi.reset();
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  pushNamed = jest.spyOn(Routes, 'pushNamed').mockImplementation(() => true);
  // Date counts months from 0, so 4 is May. A fixed clock keeps the split into past and future
  // points the same at whatever hour the tests run.
  setEnergyClock(() => new Date(2024, 4, 5, 14, 30));
});
afterEach(() => {
  setEnergyClock(undefined);
  // The dialog widget is shared and outlives the rendered page, so a dialog left open would show
  // up in the next test.
  DialogWidget.shareDialogWidget().closeAll();
  jest.restoreAllMocks();
});

const sim = () => energySim(inProcessApi.state);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Matches chart captions by their unit in brackets, such as 总水量(L), and gives an empty list when
 * no chart is drawn. Each caption is a single template string, so children is the whole text.
 */
const captions = () => screen.queryAllByText(/^.+\((L|°|m³)\)$/).map((t) => t.props.children);

async function open(shown = true) {
  const view = render(<EnergyPage shown={shown} />);
  await settle();
  return view;
}

describe('EnergyPage', () => {
  it('shows water by the hour first: kind tabs, the date row and one chart per system', async () => {
    await open();
    expect(inProcessApi.paths).toEqual([`${PATH}?datatimetype=1&dataType=7`]);
    expect(['水量', '电量', '气量'].map((label, i) => [screen.getByTestId(`energy-kind-tabs-tab-${i}`).props.accessibilityLabel, selected(`energy-kind-tabs-tab-${i}`)])).toEqual([
      ['水量', true],
      ['电量', false],
      ['气量', false],
    ]);
    expect(screen.getByText('统计')).toBeTruthy();
    // The _blue image marks the chosen date type; the day icon next to it is the plain one.
    expect(screen.getByTestId('image-images/ventilation_hour_blue.png')).toBeTruthy();
    expect(screen.getByTestId('image-images/ventilation_day.png')).toBeTruthy();
    expect(captions()).toEqual(['总水量(L)', '采暖系统水量(L)', '新风系统水量(L)', '净水系统水量(L)', '灯控系统水量(L)', '热水系统水量(L)', '插座系统水量(L)', '中央净水水量(L)']);
    // The arrows belong to electricity, so none may show while water is chosen.
    expect(screen.queryByTestId(/^energy-arrow-/)).toBeNull();
  });

  it('for electricity, gives systems 1 to 6 the arrow to their page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('energy-kind-tabs-tab-1'));
    // Checked before settle(), since the loading text is gone once the reply has been drawn.
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await settle();
    expect(captions()[0]).toBe('总电量(°)');
    const arrows = screen.queryAllByTestId(/^energy-arrow-/).map((a) => a.props.testID);
    // The whole-house chart, type 0, is drawn as well but has no page, so the arrows start at 1.
    expect(arrows).toEqual([1, 2, 3, 4, 5, 6].map((t) => `energy-arrow-${t}`));
    fireEvent.press(screen.getByTestId('energy-arrow-5'));
    expect(pushNamed).toHaveBeenCalledWith('heaterSystemElectricityPage');
    // pushNamed is mocked, so the first press left the page in place and a second arrow can be
    // pressed.
    fireEvent.press(screen.getByTestId('energy-arrow-1'));
    expect(pushNamed).toHaveBeenLastCalledWith('airConditionSystemElectricityPage');
  });

  it('switches only the chosen date icon and asks for the date type', async () => {
    await open();
    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-2'));
    // The choice changes during the press, so the icons are checked without waiting for the reply.
    expect(screen.getByTestId('image-images/ventilation_month_blue.png')).toBeTruthy();
    expect(screen.getByTestId('image-images/ventilation_hour.png')).toBeTruthy();
    expect(screen.queryByTestId('image-images/ventilation_day_blue.png')).toBeNull();
    await settle();
    expect(inProcessApi.paths.at(-1)).toBe(`${PATH}?datatimetype=3&dataType=7`);
  });

  it('shows systems at once when they arrive after an empty first list', async () => {
    // An empty list is a valid answer, not a failure: the page shows its date row with no chart
    // card. Only dataType 7 is scripted, so gas still gets its normal data.
    sim().answer({ path: PATH, query: { dataType: 7 } }, 'empty');
    await open();
    expect(screen.getByText('统计')).toBeTruthy();
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();
    fireEvent.press(screen.getByTestId('energy-kind-tabs-tab-2'));
    await settle();
    expect(captions()[0]).toBe('总气量(m³)');
  });

  it('a system without points shows "没有数据"', async () => {
    const realRequest = inProcessApi.request.bind(inProcessApi);
    request.mockImplementation(async (method: string, path: string) => {
      const answer = await realRequest(method, path);
      // Only the second system loses its points, so the text appears once; getByText would throw
      // on several matches.
      (answer.data as { data: unknown[] }[])[1]!.data = [];
      return answer;
    });
    await open();
    expect(screen.getByText('没有数据')).toBeTruthy();
    // The caption stays under the text, unlike after a reload without data, where the notice
    // replaces the charts along with their captions.
    expect(captions()[1]).toBe('采暖系统水量(L)');
  });

  it('after a failed reload shows "加载失败"; a tap on it loads again', async () => {
    await open();
    sim().answer({ path: PATH, query: { dataType: 3 } }, 'fail');
    fireEvent.press(screen.getByTestId('energy-kind-tabs-tab-1'));
    await settle();
    expect(screen.queryByText('正在加载...')).toBeNull();
    // The scripted failure has to go before the tap, or the retry would fail as well.
    sim().reset();
    // The press lands on the text and is passed up to the Pressable around it, whose onPress is
    // the retry.
    fireEvent.press(screen.getByText('加载失败'));
    await settle();
    expect(captions()[0]).toBe('总电量(°)');
  });

  it('after a reload without data shows "没有数据" in place of the charts', async () => {
    await open();
    sim().answer({ path: PATH, query: { datatimetype: 2 } }, 'null');
    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-1'));
    await settle();
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(captions()).toEqual([]);
  });

  it('without a house shows the house placeholder that opens house management', async () => {
    // Must come before open(), because the bloc takes the current house when it is made.
    currentHouseStore.select(undefined);
    await open();
    expect(inProcessApi.paths).toEqual([]);
    expect(screen.getByText('暂无房间信息')).toBeTruthy();
    fireEvent.press(screen.getByText('添加家庭~'));
    expect(pushNamed).toHaveBeenCalledWith('houseManagement');
  });

  it('after a failed first load shows the network placeholder; its reload shows "加载中..."', async () => {
    inProcessApi.state.faults.refused.add(PATH);
    await open();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    inProcessApi.state.faults.refused.clear();
    fireEvent.press(screen.getByText('点击重新加载~'));
    // The dialog opens during the press, before the new load has an answer, and the load closes it
    // again.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await settle();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(captions()[0]).toBe('总水量(L)');
  });

  it('shown again after a house switch, loads the new house', async () => {
    const view = await open();
    // The page is hidden first so that the later render is a real change from hidden to shown, as
    // when the user comes back to the tab.
    view.rerender(<EnergyPage shown={false} />);
    currentHouseStore.select(HouseData.fromJson({ houseId: 2, gatewayId: 12, mac: '0A1B2C3D4E5F' }));
    view.rerender(<EnergyPage shown />);
    await settle();
    // Gateway 12 belongs to the newly selected house; kind and date type are still the starting
    // water by the hour.
    expect(inProcessApi.paths.at(-1)).toBe('/energyConsumption/getSystemsEnergys/12?datatimetype=1&dataType=7');
    expect(captions()[0]).toBe('总水量(L)');
  });
});
