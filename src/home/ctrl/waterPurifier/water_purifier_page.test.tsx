/*
 * Renders the water purifier page against a stubbed request function and checks what a user would
 * see: tabs, readings, cell colours, the water-use panel and the reload. Each test queues its
 * server answers, mounts the page through one helper and then reads the screen, so the controller,
 * the models and the widgets run together as in the app. The colour rule is also tested alone, as
 * a plain function call. The answer queue and the path log are shared by the tests and emptied in
 * the set-up.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { WaterTempYieldMonitor } from '../../../models/status/water_temp_yield_monitor';
import { argb } from '../../../res/colors';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { WaterPurifierEquipment } from './vo/water_purifier_response';
import { getDataColor } from './water_quality_table';
import { WaterPurifierCtrl } from './water_purifier_page';
import { DRAWN } from '../../../../test/glyphs';

const request = stubApiRequest();
/**
 * Server answers in the order they will be asked for. Each request takes one from the front, so a
 * test that triggers a second load has to queue a second answer first.
 */
const answers: (unknown[] | BaseResp)[] = [];
const paths: string[] = [];

/**
 * Written out here instead of imported from the table, so a changed colour constant there makes
 * these tests fail.
 */
const GREY = argb(0xff333333);
const RED = argb(0xfff84f69);
const GREEN = argb(0xff1eba88);

const quality = (readings: Record<string, unknown>) => ({ waterQualityMeasurementTime: '2024-05-20 08:30:00', ...readings });
/**
 * The extra fields are spread last, so a test may also override the defaults, not just add to
 * them.
 */
const equipmentJson = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, type: 6, authState: true, name, ...extra });
/**
 * The equipment with everything: a sensor and all six readings. Its serial number and the 90 in
 * its device entry are repeated by the sensor report further down and must stay equal to it.
 */
const WHOLE = equipmentJson(3301, '全屋净水', {
  waterCaliber: '1',
  devices: [{ name: '全屋净水', viewType: 0, id: 33010, sn: 'WATERSENSOR-0001', type: 90, equipmentId: 3301, gatewayId: 11 }],
  waterPurificationDto: quality({ inTOC: 30, inCOD: 60, inNTU: 40, outTOC: 26, outCOD: 20, outNTU: 1.5 }),
});
/**
 * The counterpart without a sensor and without readings, which makes every value on the page fall
 * back to "--".
 */
const KITCHEN = equipmentJson(3302, '厨房净水', { devices: [] });

/** The colour of a table cell by row ("in", "out", "standard") and column. */
function cellColour(row: string, column: number): string {
  // The style may be one object or an array; in an array the later entries win, as in React
  // Native. Just one level is merged, so a nested array would hide its colour.
  const style = screen.getByTestId(`water-quality-${row}-${column}`).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).color;
}

withPageTestHouse(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the stub below and the tests hold these same arrays.
  answers.length = 0;
  paths.length = 0;
  request.mockImplementation(async (_method: string, path: string) => {
    paths.push(path);
    // A ready BaseResp is passed through, which lets a test choose a failing code; a bare list is
    // wrapped in a 200 answer. With an empty queue the answer is a 200 whose data is undefined.
    const next = answers.shift();
    return next instanceof BaseResp ? next : new BaseResp(200, '', next);
  });
});

async function open(list: unknown[] | BaseResp = [WHOLE, KITCHEN]) {
  // Queued before rendering, because the page starts its load by itself when it opens.
  answers.push(list);
  render(<WaterPurifierCtrl />);
  await settle();
}

// Takes back the console and fromJson spies, so that the recording fromJson of one test doesn't
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('WaterPurifierCtrl', () => {
  it('shows the tabs, the inlet readings and the water-quality table of the first equipment', async () => {
    await open();
    expect(paths).toEqual(['/equipment/fetchWaterPurificationSystemEquipments/11']);
    expect(screen.getByText('净水系统')).toBeTruthy();
    expect(screen.getByTestId('water-purifier-tabs-tab-0').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('厨房净水')).toBeTruthy();
    expect(screen.getByText('进水水温')).toBeTruthy();
    expect(screen.getByText('进水流速')).toBeTruthy();
    expect(screen.getByText('总有机碳')).toBeTruthy();
    expect(screen.getByText('化学需氧量')).toBeTruthy();
    expect(screen.getByText('浊度')).toBeTruthy();
    expect(screen.getByText('测量时间:2024-05-20 08:30:00')).toBeTruthy();
    expect(screen.getByText('用水量统计')).toBeTruthy();
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();

    // TOC 30 above 26 and COD 60 above 59: red; NTU 40 within 59: green.
    expect([cellColour('in', 1), cellColour('in', 2), cellColour('in', 3)]).toEqual([RED, RED, GREEN]);
    // 26 equals its standard; 1.5 is compared as a number.
    expect([cellColour('out', 1), cellColour('out', 3)]).toEqual([GREEN, GREEN]);
    // The standard row stays grey although its cells hold numbers such as 26: being the standard
    // row decides before any comparison.
    expect([0, 1, 2, 3].map((c) => cellColour('standard', c))).toEqual([GREY, GREY, GREY, GREY]);
    expect([cellColour('in', 0), cellColour('out', 0)]).toEqual([GREY, GREY]);
  });

  it('redraws temperature and flow at a sensor report, and its status icon', async () => {
    const built: WaterPurifierEquipment[] = [];
    // Kept before the spy replaces it; calling the static method from inside the mock would call
    // the mock again without end. It is called detached from its class, so it works as long as it
    // doesn't use "this".
    const fromJson = WaterPurifierEquipment.fromJson;
    jest.spyOn(WaterPurifierEquipment, 'fromJson').mockImplementation((json) => {
      const equipment = fromJson(json);
      built.push(equipment);
      return equipment;
    });
    // Opened after the spy is in place, otherwise the equipment would be built unrecorded and
    // built[0] would be undefined.
    await open();
    // Not configured until the sensor reports.
    expect(screen.getAllByTestId('icon-e618', DRAWN)).toHaveLength(2);
    const report = new WaterTempYieldMonitor();
    report.setStatusValue('WATERSENSOR-0001', 7, 90, [{ type: 49, value: 288 }, { type: 64, value: 25 }]);
    // The first equipment built is the one of the selected tab. The report goes straight to it, as
    // a status change would, and act lets React finish the redraw before the texts are read.
    act(() => built[0]!.onReceiveStatusChange([report]));
    expect(screen.getByTestId('water-temp')).toHaveTextContent('25℃');
    expect(screen.getByTestId('water-flow')).toHaveTextContent('1000ml/min');
    expect(screen.queryByTestId('icon-e618', DRAWN)).toBeNull();
  });

  it('shows "--" for an equipment without sensor or readings, and a tab tap closes the water-use panel', async () => {
    await open();
    // Opened and checked first, so that the missing chart after the tab tap proves the tap closed
    // it.
    fireEvent.press(screen.getByTestId('energy-panel-header'));
    expect(screen.getByTestId('energy-chart-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('water-purifier-tabs-tab-1'));
    expect(screen.getByTestId('water-purifier-tabs-tab-1').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('energy-chart-card')).toBeNull();
    expect(screen.getByTestId('water-temp')).toHaveTextContent('--℃');
    expect(screen.getByTestId('water-flow')).toHaveTextContent('--ml/min');
    expect(screen.getByText('测量时间:--')).toBeTruthy();
    // The cells hold "--" here, which isn't a number and so gets no verdict.
    expect([1, 2, 3].map((c) => cellColour('in', c))).toEqual([GREY, GREY, GREY]);
  });

  it.each([
    ['"1.5" against 59', 3, '1.5', GREEN],
    ['"60" against 59', 2, '60', RED],
    ['"26" against 26', 1, '26', GREEN],
    ['"30" in TOC', 1, '30', RED],
    ['"30" in COD', 2, '30', GREEN],
    ['"--"', 1, '--', GREY],
    ['a text that is no number', 1, '浑浊', GREY],
    ['an empty text', 1, '', GREY],
  ])('colours %s', (_name, column, value, colour) => {
    // The standards start with the row's title, so column 1 is compared with 26 and columns 2 and
    // 3 with 59. That is why "30" is red in column 1 and green in column 2.
    expect(argb(getDataColor(column, value, false, ['标准', '26', '59', '59']))).toBe(colour);
  });

  it('builds the table for readings that are null, texts or missing', async () => {
    // Four kinds of reading at once: null is shown as "--", the text "high" is shown as it is but
    // stays grey, the missing inNTU is grey too, and the text "0.5" counts as a number and is
    // green against 59.
    await open([equipmentJson(1, '净水', { waterPurificationDto: quality({ inTOC: null, inCOD: 'high', outNTU: '0.5' }) })]);
    expect(screen.getByTestId('water-quality-in-1')).toHaveTextContent('--');
    expect(screen.getByTestId('water-quality-in-2')).toHaveTextContent('high');
    expect([cellColour('in', 1), cellColour('in', 2), cellColour('in', 3), cellColour('out', 3)]).toEqual([GREY, GREY, GREY, GREEN]);
  });

  it('is empty below the app bar when the house has no equipment', async () => {
    // An empty list is a successful load: the controller stores no response but still reports
    // completion, so neither tabs nor the network placeholder appear.
    await open([]);
    expect(screen.getByText('净水系统')).toBeTruthy();
    expect(screen.queryByTestId('water-purifier-tabs-tab-0')).toBeNull();
    expect(screen.queryByText('网络出问题了')).toBeNull();
  });

  it('offers a reload after a failed load; the loading dialog closes with the answer', async () => {
    await open(new BaseResp(500, '服务器繁忙', undefined));
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    // The reload sends a new request, so its answer must be waiting before the press.
    answers.push([WHOLE]);
    fireEvent.press(screen.getByText('点击重新加载~'));
    await settle();
    expect(screen.getByText('全屋净水')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
