import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { SimAutoRule } from '../../../../../sim/data/automation';
import { stubApiRequest } from '../../../../../test/api_stub';
import { renderPage } from '../../../../../test/device_pages';
import { settle, withPageTestHouse } from '../../../../../test/page_test_support';
import { inProcessApi } from '../../../../../test/sim_in_process';
import { EquipmentCtrlBloc, type AnyEquipment } from '../../../ctrl/base/equipment_ctrl_bloc';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { WeekRuleDayPage } from './weekrule_day_page';

const request = stubApiRequest();
/** The demo house's water heater, an equipment of its hot-water system. */
const HEATER = 3006;

let followed: AnyEquipment[] = [];

withPageTestHouse(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  inProcessApi.reset();
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  followed = [];
  // The gateway link is not open in component tests: keep the equipment the page follows to report to it.
  jest.spyOn(EquipmentCtrlBloc.prototype, 'setEquipmentOfReceiveEquipmentStatusChange').mockImplementation((list) => {
    followed = list;
  });
});
afterEach(() => {
  act(() => DialogWidget.instance.closeAll());
  jest.restoreAllMocks();
});

const demoAutomation = () => inProcessApi.state.houseData.houses[0]!.automation;

/** Monday's hot-water rules in place of the demo's: `count` heater rules, ten at each time of day. */
function mondayRules(count: number): SimAutoRule[] {
  const rules = Array.from({ length: count }, (_, i): SimAutoRule => {
    const minutes = 5 * 60 + Math.floor(i / 10) * 5;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    return { rid: 10_000 + i, type: 1, date: time, systemCode: 5, describe: `热水器 规则${i}`, equipmentId: HEATER, equipmentName: '热水', days: '1' };
  });
  demoAutomation().autoRules = rules;
  return rules;
}

const drawnRules = () => screen.queryAllByTestId(/^auto-rule-\d+$/).map((row) => row.props.testID as string);
const drawnTimes = () => screen.queryAllByTestId(/^auto-rule-group-/).map((card) => card.props.testID as string);

/**
 * Scrolls the list down to its end as a finger would, screen by screen: the test renderer lays
 * nothing out, so each drawn row is given a row's height and the list its screen first.
 */
async function scrollToEnd(rows: number): Promise<void> {
  const ROW = 32;
  const viewport = { width: 390, height: 600 };
  const list = screen.getByTestId('auto-rule-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  const content = { width: viewport.width, height: ROW * rows };
  for (let offset = 0; offset < content.height - viewport.height; ) {
    // The list's own cells (the views it wraps each row in, which report their layout) and their rows' indexes.
    const cells = screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && typeof n.props.onFocusCapture === 'function' && typeof n.props.onLayout === 'function');
    for (const cell of cells) {
      let renderer = cell.parent;
      while (renderer && renderer.props.onCellLayout === undefined) renderer = renderer.parent;
      const index = renderer?.props.index as number;
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * ROW, width: viewport.width, height: ROW } } });
    }
    fireEvent(list, 'contentSizeChange', content.width, content.height);
    offset = Math.min(offset + viewport.height, content.height - viewport.height);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: content, layoutMeasurement: viewport } });
    await settle(1);
  }
}

describe('the automatic rules of a weekday', () => {
  it('a few rules: every time card with its rules, in order; a rule\'s row follows its equipment\'s state', async () => {
    await renderPage(<WeekRuleDayPage />, 'weekRuleByDay');
    expect(drawnTimes()).toEqual(['auto-rule-group-06:30:00', 'auto-rule-group-07:00:00', 'auto-rule-group-18:00:00']);
    expect(drawnRules()).toEqual(['auto-rule-501', 'auto-rule-502', 'auto-rule-503']);
    expect(within(screen.getByTestId('auto-rule-group-07:00:00')).getByText('07:00:00')).toBeTruthy();
    expect(within(screen.getByTestId('auto-rule-502')).getByText('循环水泵 07:00 预热循环')).toBeTruthy();
    const heater = followed.find((e) => e.equipmentId === HEATER)!;
    act(() => heater.onReceiveEquipmentStatusQueryContext({ equipmentid: HEATER, status: [{ type: 99, value: 1 }] }, []));
    expect(within(screen.getByTestId('auto-rule-501')).getByText('ON')).toBeTruthy();
    expect(within(screen.getByTestId('auto-rule-503')).getByText('ON')).toBeTruthy();
    expect(within(screen.getByTestId('auto-rule-502')).queryByText('ON')).toBeNull();
  });

  it('a weekday without rules shows the empty text', async () => {
    demoAutomation().autoRules = [];
    await renderPage(<WeekRuleDayPage />, 'weekRuleByDay');
    expect(screen.getByText('当前没有智能规则生成')).toBeTruthy();
    expect(drawnRules()).toEqual([]);
  });

  it('three hundred rules: the rows at the top are drawn, not all; scrolling reaches the last', async () => {
    const rules = mondayRules(300);
    await renderPage(<WeekRuleDayPage />, 'weekRuleByDay');
    const ids = rules.map((r) => `auto-rule-${r.rid}`);
    const drawn = drawnRules();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(ids.slice(0, drawn.length));
    expect(drawnTimes()[0]).toBe('auto-rule-group-05:00:00');

    // Each card is its time line and its ten rules.
    await scrollToEnd(rules.length + rules.length / 10);
    const atEnd = drawnRules();
    expect(atEnd.slice(-3)).toEqual(ids.slice(-3));
    expect(drawnTimes().at(-1)).toBe(`auto-rule-group-${rules.at(-1)!.date}`);
    // Still a window: the middle is no longer drawn.
    expect(atEnd.length).toBeLessThan(100);
    expect(atEnd).not.toContain(ids[rules.length / 2]);
  });
});
