/*
 * Renders the system electricity pages against an in-process API and checks what they draw for
 * good, empty, missing and failed replies. The shared helpers read the tree by test id: `open`
 * shows a page and waits for its first load, then `captionsIn` and `chips` turn the drawn charts
 * and room chips into plain values. Expected captions are computed from the same house data that
 * the API serves, so they must be read inside a running test. The later group grows that house
 * before opening a page and checks that its list draws only a window of the charts.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { energySim } from '../../../../sim/api/routes/energy';
import { stubApiRequest } from '../../../../test/api_stub';
import { electricityCaptions, freshAirCaptions, isHotWater, isLamp, isPurification, isRoomClimate, isSocket } from '../../../../test/energy_expectations';
import type { SimEquipment } from '../../../../sim/data/houses';
import { EquipmentType } from '../../../../sim/data/model';
import { inProcessApi } from '../../../../test/sim_in_process';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { setEnergyClock } from '../../../models/energy/period_split';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { scrollListToEnd } from '../../../../test/windowed_list';
import { AirConditionSystemElectricityPage } from '../airConditionSystemElectricity/air_condition_system_electricity_page';
import { FreshAirSystemElectricityPage } from '../freshAirSystemElectricity/fresh_air_system_electricity_page';
import { HeaterSystemElectricityPage } from '../heaterSystemElectricity/heater_system_electricity_page';
import { LampSystemElectricityPage } from '../lampSystemElectricity/lamp_system_electricity_page';
import { SocketSystemElectricityPage } from '../socketSystemElectricity/socket_system_electricity_page';
import { WaterPurificationSystemElectricityPage } from '../waterPurificationSystemElectricity/water_purification_system_electricity_page';
import { currentHouseStore } from '../../../models/house/current_house';

const request = stubApiRequest();
/**
 * Read from the API's state at each call, not stored once, so the captions expected after
 * `hundredOf` has grown the house include the added equipment.
 */
const demoHouse = () => inProcessApi.state.houseData.houses[0]!;
const E = '/energyConsumption';
const AIR = `${E}/getAirSystemElectricityEnergy/11`;

withPageTestHouse(() => {
  // A failed load logs its error, and a failed reload logs once more in `logReloadFailure`; the
  // tests provoke both.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  inProcessApi.reset();
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  // Months count from zero, so this is 5 May 2024, 14:30 local time. A fixed clock keeps
  // date-dependent output the same whenever the tests run.
  setEnergyClock(() => new Date(2024, 4, 5, 14, 30));
});
afterEach(() => {
  setEnergyClock(undefined);
  // The dialog widget is one shared instance, so a loading dialog left open by a test would still
  // count as showing in the next one.
  DialogWidget.shareDialogWidget().closeAll();
  jest.restoreAllMocks();
});

/** The chart blocks of each card: the page's list draws a card as rows, one block each. */
const CARD_CHARTS = { 'electricity-card': /^electricity-chart-\d+$/, 'electricity-room-card': /^electricity-room-chart-\d+$/ } as const;
/** The captions of the card's charts drawn, in order; the card itself must show. */
const captionsIn = (card: keyof typeof CARD_CHARTS) => {
  // Throws when the card is absent. An empty result from this helper therefore means "card shown,
  // no charts", which is different from "no card".
  screen.getByTestId(card);
  return screen.queryAllByTestId(CARD_CHARTS[card]).map((block) => within(block).getByText(/\(°\)$/).props.children);
};
/**
 * The pattern ends in digits, so it skips `electricity-room-card` and `electricity-room-chart-0`,
 * which share the prefix. Each chip becomes a pair of its label and whether it is selected.
 */
const chips = () => screen.queryAllByTestId(/^electricity-room-\d+$/).map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.selected]);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

async function open(page: React.ReactElement) {
  // Rendering creates the bloc, which is handed its load event at once. Until `settle` has let the
  // reply arrive, the page shows just the spinner.
  render(page);
  await settle();
}

describe('the system electricity pages', () => {
  it.each([
    ['热水系统电量', <HeaterSystemElectricityPage key="h" />, () => electricityCaptions(demoHouse(), isHotWater)],
    ['净水系统电量', <WaterPurificationSystemElectricityPage key="w" />, () => electricityCaptions(demoHouse(), isPurification)],
    ['新风系统电量', <FreshAirSystemElectricityPage key="f" />, () => freshAirCaptions(demoHouse())],
  ])('%s: the title, the date row and one chart per equipment', async (title, page, expected) => {
    await open(page);
    // The table holds functions because its rows are built while the tests are being declared; the
    // house is read here, once the test is running.
    const captions = expected();
    expect(captions.length).toBeGreaterThan(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('统计')).toBeTruthy();
    expect(captionsIn('electricity-card')).toEqual(captions);
    expect(screen.queryByTestId('electricity-floor-tabs')).toBeNull();
  });

  it('an equipment without points shows "没有数据"', async () => {
    await open(<WaterPurificationSystemElectricityPage />);
    // The kitchen purifier has no device, so no readings; the whole-house one has.
    const index = (name: string) => electricityCaptions(demoHouse(), isPurification).indexOf(`${name}(°)`);
    // Blocks are numbered in caption order, so the position of a name in the captions gives its
    // test id. A name not found gives -1, and the lookup then throws.
    expect(within(screen.getByTestId(`electricity-chart-${index('厨房净水')}`)).getByText('没有数据')).toBeTruthy();
    expect(within(screen.getByTestId(`electricity-chart-${index('全屋净水')}`)).queryByText('没有数据')).toBeNull();
  });

  it('a date change shows "正在加载数据..." in every block until the new charts come', async () => {
    await open(<HeaterSystemElectricityPage />);
    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-3'));
    // Checked before `settle`: `reload` opens the dialog and sets the loading phase synchronously,
    // ahead of the answer.
    expect(screen.getAllByText('正在加载数据...')).toHaveLength(electricityCaptions(demoHouse(), isHotWater).length);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    expect(screen.getByTestId('image-images/ventilation_year_blue.png')).toBeTruthy();
    await settle();
    expect(screen.queryByText('正在加载数据...')).toBeNull();
    // Tab indexes count from 0 and the date types sent from 1: tab 3 requests 4, and tab 1 in the
    // next test requests 2.
    expect(inProcessApi.paths.at(-1)).toBe(`${E}/getHotWaterSystemElectricityEnergy/11?datatimetype=4`);
  });

  it('after a failed reload shows "加载失败"; a tap on it loads again', async () => {
    await open(<HeaterSystemElectricityPage />);
    // Fails just the date type that tab 1 requests. The first load still succeeds, so the failure
    // appears inside the loaded page and not as the network placeholder.
    energySim(inProcessApi.state).answer({ query: { datatimetype: 2 } }, 'fail');
    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-1'));
    await settle();
    expect(screen.queryByText('正在加载数据...')).toBeNull();
    energySim(inProcessApi.state).reset();
    // `getByText` throws on several matches, so this also proves that the failure text appears
    // once, not once per chart. The tap reloads the date type already chosen.
    fireEvent.press(screen.getByText('加载失败'));
    await settle();
    expect(captionsIn('electricity-card')).toEqual(electricityCaptions(demoHouse(), isHotWater));
  });

  it('air conditioning: hosts and fan coils, then floor tabs, room chips and the chosen room\'s charts', async () => {
    await open(<AirConditionSystemElectricityPage />);
    expect(screen.getByText('空调系统电量')).toBeTruthy();
    expect(captionsIn('electricity-card')).toEqual(['空调主机(°)', '风机盘管(°)']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`electricity-floor-tabs-tab-${i}`).props.accessibilityLabel)).toEqual(['一楼', '二楼', '三楼']);
    // The first floor has no room: no chips, no room card.
    expect(chips()).toEqual([]);
    expect(screen.queryByTestId('electricity-room-card')).toBeNull();

    fireEvent.press(screen.getByTestId('electricity-floor-tabs-tab-1'));
    // No `settle` is needed after a floor or room press: the choice changes the model directly and
    // sends no request.
    expect(selected('electricity-floor-tabs-tab-1')).toBe(true);
    expect(chips()).toEqual([
      ['客厅', true],
      ['主卧', false],
      ['储物间', false],
    ]);
    expect(captionsIn('electricity-room-card')).toEqual(electricityCaptions(demoHouse(), isRoomClimate, 1021));
    fireEvent.press(screen.getByTestId('electricity-room-2'));
    // The third room has no charts, yet its card must still be there for `captionsIn` to return.
    expect(captionsIn('electricity-room-card')).toEqual([]);
    fireEvent.press(screen.getByTestId('electricity-room-1'));
    expect(captionsIn('electricity-room-card')).toEqual(electricityCaptions(demoHouse(), isRoomClimate, 1022));

    fireEvent.press(screen.getByTestId('electricity-floor-tabs-tab-2'));
    expect(captionsIn('electricity-room-card')).toEqual(electricityCaptions(demoHouse(), isRoomClimate, 1031));
    fireEvent.press(screen.getByTestId('electricity-floor-tabs-tab-1'));
    // The chosen room is kept on its floor, so leaving for another floor and coming back finds the
    // second chip still selected.
    expect(chips()[1]).toEqual(['主卧', true]);

    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-1'));
    await settle();
    // The reply to a date change brings new content, and the floor choice starts again at the
    // first floor, which has no rooms.
    expect(selected('electricity-floor-tabs-tab-0')).toBe(true);
    expect(chips()).toEqual([]);
  });

  it('air conditioning with empty "floors": the system card and no floor part', async () => {
    energySim(inProcessApi.state).answer({ path: AIR }, 'empty');
    await open(<AirConditionSystemElectricityPage />);
    expect(captionsIn('electricity-card')).toEqual(['空调主机(°)', '风机盘管(°)']);
    // One for each of the two system blocks, which keep their captions even without points.
    expect(screen.getAllByText('没有数据')).toHaveLength(2);
    expect(screen.queryByTestId('electricity-floor-part')).toBeNull();
  });

  it('air conditioning with a first answer without data: the date row over "没有数据"', async () => {
    // A reply without data is not a failure: `_fetchData` returns normally and the loaded state
    // follows. The date row is therefore there to load another date type from.
    energySim(inProcessApi.state).answer({ path: AIR }, 'null');
    await open(<AirConditionSystemElectricityPage />);
    expect(screen.getByText('统计')).toBeTruthy();
    expect(screen.getByText('没有数据')).toBeTruthy();
    energySim(inProcessApi.state).reset();
    fireEvent.press(screen.getByTestId('energy-date-tabs-tab-1'));
    await settle();
    expect(captionsIn('electricity-card')).toEqual(['空调主机(°)', '风机盘管(°)']);
    expect(screen.getByTestId('electricity-floor-tabs-tab-0')).toBeTruthy();
  });

  it.each([
    ['灯光系统电量', <LampSystemElectricityPage key="l" />, isLamp],
    ['插座系统电量', <SocketSystemElectricityPage key="s" />, isSocket],
  ])('%s: floor tabs and rooms, no date row', async (title, page, belongs) => {
    await open(page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('统计')).toBeNull();
    fireEvent.press(screen.getByTestId('electricity-floor-tabs-tab-1'));
    expect(chips()[0]).toEqual(['客厅', true]);
    expect(captionsIn('electricity-room-card')).toEqual(electricityCaptions(demoHouse(), belongs, 1021));
  });

  it('lighting without floors says "没有数据"', async () => {
    energySim(inProcessApi.state).answer({}, 'null');
    await open(<LampSystemElectricityPage />);
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('without a house: the network placeholder; its reload closes the dialog', async () => {
    // Must come before `open`, because the bloc reads the current house once, when it is made.
    currentHouseStore.select(undefined);
    await open(<HeaterSystemElectricityPage />);
    // The missing house is detected before any request is sent.
    expect(inProcessApi.paths).toEqual([]);
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重新加载~'));
    await settle();
    // The retry opens the dialog before adding the load event, so the early exit for a missing
    // house has to close it.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(screen.getByText('网络出问题了')).toBeTruthy();
  });
});

describe('a long system electricity page', () => {
  const HUNDRED = 100;
  /** The room whose chip the floor pages open on after the second floor tab. */
  const ROOM = 1021;

  /** Gives the demo house `HUNDRED` equipment that `belongs` picks (in `roomId`, when given): copies of its first one. */
  function hundredOf(belongs: (e: SimEquipment) => boolean, roomId?: number): void {
    const house = demoHouse();
    const picked = house.equipments.filter((e) => belongs(e) && (roomId === undefined || e.roomId === roomId));
    // With 3 matches, `i` runs from 3 to 99 and adds 97 copies, with ids 90003 to 90099. The
    // numbered names keep the copies' captions apart. At least one match is required, since the
    // first is the template.
    for (let i = picked.length; i < HUNDRED; i++) house.equipments.push({ ...picked[0]!, id: 90_000 + i, name: `${picked[0]!.name}${i}` });
  }
  const firstAirSystem = (e: SimEquipment) => e.airSystemId === demoHouse().airSystems[0]!.id && e.type !== EquipmentType.freshAirInlet;

  it.each([
    ['热水系统电量', <HeaterSystemElectricityPage key="h" />, false, () => hundredOf(isHotWater), () => electricityCaptions(demoHouse(), isHotWater), 'electricity-card'],
    ['净水系统电量', <WaterPurificationSystemElectricityPage key="w" />, false, () => hundredOf(isPurification), () => electricityCaptions(demoHouse(), isPurification), 'electricity-card'],
    ['新风系统电量', <FreshAirSystemElectricityPage key="f" />, false, () => hundredOf(firstAirSystem), () => freshAirCaptions(demoHouse()), 'electricity-card'],
    ['空调系统电量', <AirConditionSystemElectricityPage key="a" />, true, () => hundredOf(isRoomClimate, ROOM), () => electricityCaptions(demoHouse(), isRoomClimate, ROOM), 'electricity-room-card'],
    ['灯光系统电量', <LampSystemElectricityPage key="l" />, true, () => hundredOf(isLamp, ROOM), () => electricityCaptions(demoHouse(), isLamp, ROOM), 'electricity-room-card'],
    ['插座系统电量', <SocketSystemElectricityPage key="s" />, true, () => hundredOf(isSocket, ROOM), () => electricityCaptions(demoHouse(), isSocket, ROOM), 'electricity-room-card'],
  ] as const)('%s with a hundred charts draws those at the top, and the last at the end', async (_, page, onFloor, grow, expected, card) => {
    // The house must grow before the page opens, because the reply is fetched then.
    grow();
    await open(page);
    if (onFloor) fireEvent.press(screen.getByTestId('electricity-floor-tabs-tab-1'));
    const captions = expected();
    expect(captions.length).toBeGreaterThanOrEqual(HUNDRED);
    const drawn = captionsIn(card);
    expect(drawn.length).toBeGreaterThan(0);
    // The list first renders six rows, some of which may not be charts; a count near a hundred
    // would mean that windowing is lost.
    expect(drawn.length).toBeLessThan(10);
    expect(drawn).toEqual(captions.slice(0, drawn.length));
    // The row count exceeds the hundred charts because a page also has rows such as the date row
    // or floor header: 105 rows of 280 points make 29,400.
    await scrollListToEnd(screen.getByTestId('electricity-rows'), { rowHeight: 280, rows: HUNDRED + 5 });
    const atEnd = captionsIn(card);
    expect(atEnd.at(-1)).toBe(captions.at(-1));
    // Still a window (the list keeps its first rows for a jump back to the top): the middle is no longer drawn.
    expect(atEnd.length).toBeLessThan(25);
    expect(atEnd).not.toContain(captions[HUNDRED / 2]);
    expect(atEnd.slice(-3)).toEqual(captions.slice(-3));
  });
});

