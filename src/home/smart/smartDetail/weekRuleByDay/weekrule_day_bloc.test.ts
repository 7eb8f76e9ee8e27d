/*
 * Runs `WeekruleDayBloc` against a simulated app server and gateway and checks both what it shows
 * and what it sends. Loading happens in two stages: the rules arrive by request, and the
 * equipment's automatic-rule states follow by a separate message, so many tests first wait for the
 * load and then for the marks. The helpers read the bloc's current weekday and the session's
 * recorded traffic at the moment they are called. Faults are planted in the session to refuse,
 * silence or corrupt single answers.
 */
import { fakeClock, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../../../test/smart_session';
import { MqttUtil } from '../../../../mqtt/connect';
import { WeekruleDayBloc } from './weekrule_day_bloc';
import { FetchDataEvent } from './weekrule_day_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './weekrule_day_state';

/**
 * Both variables are assigned anew by `open` or by the test itself, and the helpers below read
 * them at call time.
 */
let s: SmartSession;
let bloc: WeekruleDayBloc;

/**
 * The path ends in the system code: 5 for the hot-water system the page opens on, 1 for heating.
 */
const RULES = '/rule/getRuleBySystemTypeAndParam/5';
/**
 * Holds status queries and switch commands alike, as both are published to this topic.
 */
const operations = () => s.published('devices/operation').map((r) => r.json as Record<string, any>);
/**
 * Operation 1 switches and operation 2 asks for states, so this leaves out the query sent on
 * loading.
 */
const setOperations = () => operations().filter((o) => o.operation === 1);
const groups = () => bloc.curWeekModel.dateModels.map((g) => [g.time, g.rules.map((r) => r.id)]);
const shown = () => bloc.curWeekModel.rules.map((r) => [r.id, r.stateMark]);
/**
 * True for an empty list too, so it says something only after the rules are loaded. Tests
 * therefore wait for the load or for the query before they wait for this.
 */
const settled = () => bloc.curWeekModel.rules.every((r) => !r.pending);

/**
 * Returns when the rules are in place; their states may still be on the way, so tests that look at
 * marks also wait for `settled`.
 */
async function open(): Promise<void> {
  s = await startSmartSession();
  bloc = new WeekruleDayBloc();
  bloc.add(new FetchDataEvent());
  await bloc.settled();
}

afterEach(async () => {
  // The optional call covers a session start that failed before any bloc was made. The bloc is
  // closed first, while the session it uses is still running.
  bloc?.close();
  await stopSmartSession(s);
});

describe('WeekruleDayBloc against the simulator', () => {
  it('opens on the hot-water system and Monday: rules grouped by time, each with its equipment\'s automatic-rule state', async () => {
    await open();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    expect([bloc.curSystem.name, bloc.curWeekModel.name]).toEqual(['热水系统', '周一']);
    // The rule of an equipment the system does not list is left out.
    expect(groups()).toEqual([
      ['06:30:00', [501]],
      ['07:00:00', [502]],
      ['18:00:00', [503]],
    ]);
    await until('the states', settled);
    expect(shown()).toEqual([
      [501, 'off'],
      [502, 'on'],
      [503, 'off'],
    ]);
    expect(s.requests(RULES)[0]!.query).toEqual({ macID: '11', days: '1', pageIndex: '1' });
    // Takes the earliest message, the query sent on opening. Array lengths must match, so the
    // check also proves that exactly these two equipment were asked.
    const [query] = operations();
    expect(query).toMatchObject({ operation: 2, equipments: [{ equipmentid: 3006 }, { equipmentid: 3010 }] });
  });

  it('a weekday tab shows its groups; a loaded one without a request, an empty one asks each time', async () => {
    await open();
    // Tabs count from 0 and days from 1: tab 1 asks for day 2. Rule 504 shares the time text of
    // 502 and joins its group.
    await bloc.tabTapAction(1);
    expect(groups()).toEqual([
      ['06:30:00', [501]],
      ['07:00:00', [502, 504]],
      ['18:00:00', [503]],
    ]);
    // Tab 6 is day 7, which has no rules. A weekday counts as loaded only once it has a group, so
    // both taps send a request.
    await bloc.tabTapAction(6);
    await bloc.tabTapAction(6);
    expect(groups()).toEqual([]);
    expect(s.requests(RULES).map((r) => r.query.days)).toEqual(['1', '2', '7', '7']);
    // Monday already has groups, so going back leaves the count at four.
    await bloc.tabTapAction(0);
    expect(s.requests(RULES)).toHaveLength(4);
  });

  it('"关" sets attribute 99 off on every equipment of the system; the reply turns every rule off', async () => {
    await open();
    await until('the states', settled);
    bloc.allCloseAction();
    // Rule 502 starts as "on", so this condition is not met before the reply has arrived.
    await until('the reply', () => shown().every(([, m]) => m === 'off'));
    // Compares the whole message; only the message id and the user are left open, because they
    // depend on the session.
    expect(setOperations()).toEqual([
      {
        equipments: [
          { equipmentid: 3006, equipmenttype: 4, operations: [{ type: 99, value: 0 }] },
          { equipmentid: 3010, equipmenttype: 9, operations: [{ type: 99, value: 0 }] },
        ],
        operation: 1,
        mqttid: expect.any(Number),
        user: expect.any(String),
      },
    ]);
    expect(s.loading()).toBe(false);
  });

  it('"开" always sends, whatever the first rule shows', async () => {
    await open();
    await until('the states', settled);
    bloc.allOpenAction();
    await until('the reply', () => shown().every(([, m]) => m === 'on'));
    // One command carries all the equipment, rather than one command for each.
    expect(setOperations()).toHaveLength(1);
    expect(setOperations()[0]!.equipments.map((e: any) => e.operations)).toEqual([[{ type: 99, value: 1 }], [{ type: 99, value: 1 }]]);
  });

  it('the heating system is switched with attribute 99 too', async () => {
    await open();
    await bloc.selectedSystemChange(bloc.systems[1]);
    await until('the states', settled);
    expect(shown()).toEqual([
      [601, 'on'],
      [602, 'on'],
    ]);
    bloc.allCloseAction();
    await until('the reply', () => shown().every(([, m]) => m === 'off'));
    // Heating rules carry operation type 101, yet the command has 99: that value is not what gets
    // sent.
    expect(setOperations()[0]!.equipments).toEqual([
      { equipmentid: 3004, equipmenttype: 14, operations: [{ type: 99, value: 0 }] },
      { equipmentid: 3002, equipmenttype: 2, operations: [{ type: 99, value: 0 }] },
    ]);
  });

  it.each([
    ['refuses', 'refuse'],
    ['stays silent', 'silent'],
    ['cannot be reached', 'away'],
  ] as const)('a gateway that %s "关": "操作失败了" and every rule keeps its state', async (_what, fault) => {
    await open();
    await until('the states', settled);
    // `shown` builds new arrays of ids and marks, so this copy stays as it is when the rules
    // change later.
    const before = shown();
    if (fault === 'refuse') s.gateway.topicFaults.set('devices/operation', { resultCode: 1 });
    if (fault === 'silent') {
      s.gateway.topicFaults.set('devices/operation', { noReply: true });
      // Put in place only after the states have arrived, so that just the wait for the missing
      // reply runs on the fake clock.
      fakeClock();
    }
    if (fault === 'away') MqttUtil.origin.disconnect();
    bloc.allCloseAction();
    if (fault === 'silent') {
      // The command has to be out before the clock moves; otherwise its time-out would not yet be
      // running and the jump would pass it by.
      await until('the request', () => setOperations().length === 1);
      jest.advanceTimersByTime(15_000);
    }
    await until('the failure', () => s.toasts.length > 0);
    expect(s.toasts).toEqual(['操作失败了']);
    expect(shown()).toEqual(before);
    expect(s.loading()).toBe(false);
  });

  it('a silent status query: the rules wait, then show the unknown mark after the time-out; a pull-down asks again', async () => {
    // Does not use `open`, since the fault must be in place before the first status query goes
    // out.
    s = await startSmartSession();
    s.gateway.topicFaults.set('devices/operation', { noReply: true });
    fakeClock();
    bloc = new WeekruleDayBloc();
    bloc.add(new FetchDataEvent());
    await until('the query', () => operations().length === 1);
    // Rules are created as pending, so they show the waiting mark until a reply or a time-out
    // settles them.
    expect(shown().map(([, m]) => m)).toEqual(['pending', 'pending', 'pending']);
    jest.advanceTimersByTime(15_000);
    await until('the time-out', settled);
    expect(shown().map(([, m]) => m)).toEqual(['unknown', 'unknown', 'unknown']);

    // The refresh gets real answers again, so it needs the real clock and no fault.
    jest.useRealTimers();
    s.gateway.topicFaults.clear();
    expect(await bloc.dropDownOnRefresh()).toBe(true);
    await until('the states', settled);
    expect(shown().map(([, m]) => m)).toEqual(['off', 'on', 'off']);
  });

  it('a status reply without an equipment\'s entry leaves its rules unknown', async () => {
    s = await startSmartSession();
    s.gateway.topicFaults.set('devices/operation', { resultCode: 5 });
    bloc = new WeekruleDayBloc();
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    // A reply that gives no state still ends the wait: pending rules turn to unknown instead of
    // staying pending.
    await until('the reply', settled);
    expect(shown().map(([, m]) => m)).toEqual(['unknown', 'unknown', 'unknown']);
  });

  it('a refresh replaces the weekday\'s groups, and the replaced rules leave their equipment', async () => {
    await open();
    // This object is kept across refreshes, because the system takes its equipment list only once.
    const heater = bloc.curSystem.equipments[0]!;
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await bloc.dropDownOnRefresh();
      counts.push(heater.rules.length);
    }
    // Each refresh removes the old rules from the equipment before adding the new ones. If they
    // stayed, the counts would be 4, 6 and 8.
    expect(counts).toEqual([2, 2, 2]);
    expect(groups()).toHaveLength(3);
    // The opening load and three refreshes make four requests, each starting again at page 1.
    expect(s.requests(RULES).map((r) => r.query.pageIndex)).toEqual(['1', '1', '1', '1']);
  });

  it.each([
    ['"days" as a list', [{ rid: 1, type: 1, date: '06:00:00', systemCode: 5, describe: 'x', equipmentId: 3006, days: [1, 3] }]],
    ['a time without ":"', [{ rid: 1, type: 1, date: '0600', systemCode: 5, describe: 'x', equipmentId: 3006, days: '1' }]],
    ['an id as text', [{ rid: '1', type: 1, date: '06:00:00', systemCode: 5, describe: 'x', equipmentId: 3006, days: '1' }]],
    ['no list at all', { rules: [] }],
  ])('%s fails the load: the error page, nothing shown', async (_what, data) => {
    // The wrong data is set before the bloc exists, so the very first load meets it. Each case
    // breaks one reading rule: "0600", for example, splits into one piece where three are needed.
    s = await startSmartSession();
    s.app.sim.state.faults.wrongData.set(RULES, data);
    bloc = new WeekruleDayBloc();
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(bloc.curWeekModel.dateModels).toEqual([]);
  });

  it('"days" as a number and as a text are both read', async () => {
    await open();
    // Tab 5 is day 6. Every value is turned into text and split at the commas, so "days" holding
    // one number gives a list with one entry.
    await bloc.tabTapAction(5);
    expect(bloc.curWeekModel.rules.map((r) => [r.id, r.days])).toEqual([
      [502, [1, 2, 3, 4, 5, 6]],
      [503, [1, 2, 3, 4, 5, 6]],
      [505, [6]],
    ]);
  });

  // The actions are functions because `bloc` gets its value only inside the test. Each case
  // refuses a different request: the rules for the tab, the equipment list for the drop-down.
  it.each([
    ['a weekday tab', RULES, () => bloc.tabTapAction(3), ['热水系统', '周四']],
    ['the system drop-down', '/rule/getEquipmentsBySystemCode/11/1', () => bloc.selectedSystemChange(bloc.systems[1]), ['采暖系统', '周一']],
  ])('a failed load from %s goes back to the system and weekday shown before; trying again loads them', async (_what, path, act, chosen) => {
    await open();
    // Taken before the fault, with the groups included, so that a half-finished switch would show
    // up as a difference.
    const shownBefore = [bloc.curSystem.name, bloc.curWeekModel.name, groups()];
    s.app.sim.state.faults.refused.add(path);
    expect(await act()).toBe(false);
    expect([bloc.curSystem.name, bloc.curWeekModel.name, groups()]).toEqual(shownBefore);

    s.app.sim.state.faults.refused.clear();
    // The same action has to load again, which shows that the failed attempt was not remembered as
    // done.
    expect(await act()).toBe(true);
    expect([bloc.curSystem.name, bloc.curWeekModel.name]).toEqual(chosen);
    expect(groups().length).toBeGreaterThan(0);
  });

  it.each([
    ['a weekday tab', () => bloc.tabTapAction(3)],
    ['a pull-down', () => bloc.dropDownOnRefresh()],
    ['the system drop-down', () => bloc.selectedSystemChange(bloc.systems[1])],
  ])('a failed load from %s says "加载失败" and leaves no dialog', async (_what, act) => {
    await open();
    s.app.sim.state.faults.refused.add(RULES);
    // The system drop-down loads the rules of system 1, a different path from the other two cases,
    // so both paths are refused.
    s.app.sim.state.faults.refused.add('/rule/getRuleBySystemTypeAndParam/1');
    expect(await act()).toBe(false);
    // An exact list: one failed action gives one message, even where it involves several requests.
    expect(s.toasts).toEqual(['加载失败']);
    expect(s.loading()).toBe(false);
  });
});
