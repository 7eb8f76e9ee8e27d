/*
 * Renders the weekday rules page against an in-process API and checks the rows it draws. Requests
 * go through a stub to that API, whose first house's automation data a test may replace before
 * rendering, since the page loads once it mounts. The call that asks the gateway for equipment
 * states is replaced by one that keeps the equipment list, so a test plays the gateway by
 * reporting to an equipment from it. The cases cover a few rules with a live state, an empty
 * weekday and a list long enough to be windowed.
 */
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import type { SimAutoRule } from '../../../../../sim/data/automation';
import { stubApiRequest } from '../../../../../test/api_stub';
import { renderPage } from '../../../../../test/device_pages';
import { withPageTestHouse } from '../../../../../test/page_test_support';
import { scrollListToEnd } from '../../../../../test/windowed_list';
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
    // The list holds the page's own equipment objects, so a report made to one of them reaches the
    // rows on screen.
    followed = list;
  });
});
afterEach(() => {
  // The dialog widget is a shared instance: a loading dialog left open would carry over into the
  // next test.
  act(() => DialogWidget.instance.closeAll());
  jest.restoreAllMocks();
});

/**
 * Looked up on each call, so it gives the house data as it stands after the reset.
 */
const demoAutomation = () => inProcessApi.state.houseData.houses[0]!.automation;

/** Monday's hot-water rules in place of the demo's: `count` heater rules, ten at each time of day. */
function mondayRules(count: number): SimAutoRule[] {
  const rules = Array.from({ length: count }, (_, i): SimAutoRule => {
    // Rules 0 to 9 fall at 300 minutes, "05:00:00"; rule 299 at 300 + 29 * 5 = 445, "07:25:00".
    const minutes = 5 * 60 + Math.floor(i / 10) * 5;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    return { rid: 10_000 + i, type: 1, date: time, systemCode: 5, describe: `热水器 规则${i}`, equipmentId: HEATER, equipmentName: '热水', days: '1' };
  });
  demoAutomation().autoRules = rules;
  return rules;
}

/**
 * The digits-only pattern leaves out the time cards and the list itself, whose ids share the
 * "auto-rule-" prefix.
 */
const drawnRules = () => screen.queryAllByTestId(/^auto-rule-\d+$/).map((row) => row.props.testID as string);
const drawnTimes = () => screen.queryAllByTestId(/^auto-rule-group-/).map((card) => card.props.testID as string);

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
    // Rule 502 belongs to another equipment, so the heater's report must not touch it.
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
    // The first 20 rows hold 2 time lines and 18 rules; one more batch of 10 rows makes 27 rules,
    // still under the bound.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(ids.slice(0, drawn.length));
    expect(drawnTimes()[0]).toBe('auto-rule-group-05:00:00');

    // Each card is its time line and its ten rules.
    await scrollListToEnd(screen.getByTestId('auto-rule-list'), { rowHeight: 32, rows: rules.length + rules.length / 10, viewport: { width: 390, height: 600 } });
    const atEnd = drawnRules();
    expect(atEnd.slice(-3)).toEqual(ids.slice(-3));
    expect(drawnTimes().at(-1)).toBe(`auto-rule-group-${rules.at(-1)!.date}`);
    // Still a window: the middle is no longer drawn.
    expect(atEnd.length).toBeLessThan(100);
    // Rule 150 sits near row 166 of 330, while the window at the end spans about three screens of
    // 19 rows.
    expect(atEnd).not.toContain(ids[rules.length / 2]);
  });
});
