/*
 * Runs the real controller against a simulated server and gateway and reads the results from its
 * page model, the recorded requests, the published gateway messages and the toasts. The session
 * and the controller are shared variables: open starts both and waits for the first load, and
 * openSettled also waits until no rule is pending. The gateway's status arrives on its own after
 * the load, so tests wait for a condition before they check it. Faults set on the session decide
 * which request or reply goes wrong.
 */
import { fakeClock, MAC, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../../test/smart_session';
import { RequestFailException } from '../../../net/response_exception';
import { SelfCircleBloc } from './self_circle_bloc';
import { FetchDataAllEvent } from './self_circle_event';
import { FetchDataCompleteState, FetchDataErrorState } from './self_circle_state';

const PUMP = 3010;
const FAN_COIL = 3002;
/**
 * Date counts months from 0, so month 4 is May; 20 May 2024 was a Monday.
 */
const MONDAY = new Date(2024, 4, 20, 9, 0);
const WEDNESDAY = new Date(2024, 4, 22, 9, 0);
const SUNDAY = new Date(2024, 4, 26, 9, 0);

let s: SmartSession;
let bloc: SelfCircleBloc | undefined;

const path = (id: number) => `/rule/getRuleByEquipmentId/${id}`;
/**
 * One text per request as weekday/page: 3/2 is Wednesday's second page. Comparing the whole list
 * also proves that nothing else was asked.
 */
const asked = (id = PUMP) => s.requests(path(id)).map((r) => `${r.query.days}/${r.query.pageIndex}`);
const model = () => bloc!.selfCirclePageDataModel;
const week = () => model().curSelectedPageModel;
/** The shown weekday's groups: each time with its rule ids. */
const groups = () => week().selfCircleDateList.map((g) => [g.date, g.selfCircleList.map((r) => r.id)]);
/**
 * Pending is looked at first, since a rule that still waits has no state worth showing as ON or
 * OFF.
 */
const marks = () => model().allRules().map((r) => (r.pending ? 'pending' : r.valid ? 'ON' : 'OFF'));
/**
 * Switches and status queries share one topic; operation 1 is a switch and 2 a query, so the query
 * sent after loading is not counted here.
 */
const sets = () => s.published('devices/operation').filter((r) => r.json?.operation === 1);

/**
 * prepare runs once the session exists but before the controller does, so a fault set there
 * already hits the first request. The fixed clock decides which weekday is shown first.
 */
async function open({ id = PUMP, type = 9, authState = true, today = WEDNESDAY, prepare = () => undefined as unknown } = {}): Promise<void> {
  s = await startSmartSession();
  prepare();
  bloc = new SelfCircleBloc(undefined, 'self-circle-page', id, type, authState, { clock: () => today });
  bloc.add(new FetchDataAllEvent());
  await bloc.settled();
}

/**
 * With no rule loaded, every() on the empty list is true and the wait ends at once. A test on an
 * empty weekday must therefore wait for autoRuleStatus itself.
 */
async function openSettled(options: Parameters<typeof open>[0] = {}): Promise<void> {
  await open(options);
  await until('the status', () => marks().every((m) => m !== 'pending'));
}

// The controller is closed before the session it talks to. Clearing the variable keeps a later
// test whose start fails from closing an old controller again.
afterEach(async () => {
  bloc?.close();
  bloc = undefined;
  await stopSmartSession(s);
});

describe('SelfCircleBloc against the simulator', () => {
  it('loads today\'s first page grouped by time, then shows the gateway\'s status on every rule', async () => {
    await open();
    expect(bloc!.state).toBeInstanceOf(FetchDataCompleteState);
    expect(week().dayName).toBe('周三');
    expect(asked()).toEqual(['3/1']);
    expect(groups()).toEqual([
      ['06:00:00', [512]],
      ['07:00:00', [502, 513]],
      ['18:00:00', [511]],
      ['21:30:00', [514]],
    ]);
    // The load is complete before the gateway has answered, so the status needs a wait of its own.
    await until('the status', () => model().autoRuleStatus === true);
    expect(marks()).toEqual(['ON', 'ON', 'ON', 'ON', 'ON']);
    const query = s.published('devices/operation').find((r) => r.json?.operation === 2)!;
    expect(query.json!.equipments).toEqual([{ equipmentid: PUMP }]);
  });

  it('pull-ups add the next pages in time order; the rules of a later page take the known status at once', async () => {
    await openSettled();
    await bloc!.dropUpOnload();
    // Rule 516 joins the existing 06:00:00 group behind 512, while new times such as 05:30:00 are
    // placed by time and not appended.
    expect(groups()).toEqual([
      ['05:30:00', [518]],
      ['06:00:00', [512, 516]],
      ['07:00:00', [502, 513]],
      ['12:00:00', [515]],
      ['17:00:00', [519]],
      ['18:00:00', [511]],
      ['19:30:00', [517]],
      ['21:30:00', [514]],
    ]);
    // No new query is needed for this: the known status is handed to the weekday together with the
    // new rules.
    expect(marks().every((m) => m === 'ON')).toBe(true);
    await bloc!.dropUpOnload();
    await bloc!.dropUpOnload();
    expect(asked()).toEqual(['3/1', '3/2', '3/3', '3/4']);
    // Ten rules were there after page 2, and pages 3 and 4 bring the total to twelve.
    expect(model().allRules()).toHaveLength(12);
    expect(s.loading()).toBe(false);

    // A pull-down asks for the first page again and replaces the groups.
    await bloc!.dropDownOnrefresh();
    expect(asked().at(-1)).toBe('3/1');
    expect(model().allRules().map((r) => r.id)).toEqual([512, 502, 513, 511, 514]);
    // The refresh made page 1 the last page that arrived, so the next pull-up asks for page 2 and
    // not for page 5.
    await bloc!.dropUpOnload();
    expect(asked().at(-1)).toBe('3/2');
  });

  // A page without rules still counts as arrived, so the page number keeps rising although the
  // groups stay the same.
  it('three pull-ups on a weekday of one page ask for pages 2, 3 and 4', async () => {
    await openSettled({ today: MONDAY });
    for (let i = 0; i < 3; i++) await bloc!.dropUpOnload();
    expect(asked()).toEqual(['1/1', '1/2', '1/3', '1/4']);
    expect(groups()).toEqual([['07:00:00', [502]]]);
  });

  it('a failed pull-up asks for the same page again; the failure reaches the caller and closes the dialog', async () => {
    await openSettled();
    // The fault refuses a single request, so the second pull-up gets through.
    s.app.sim.state.faults.refusedOnce.add(path(PUMP));
    await expect(bloc!.dropUpOnload()).rejects.toBeInstanceOf(RequestFailException);
    expect(s.loading()).toBe(false);
    expect(groups()).toHaveLength(4);
    await bloc!.dropUpOnload();
    // Page 2 appears twice because a page is counted only after its rules have joined the weekday;
    // counting it on request would skip its rules.
    expect(asked()).toEqual(['3/1', '3/2', '3/2']);
    expect(week().curPageNum).toBe(2);
  });

  it('a pull-up on a weekday whose change failed asks for its first page, not the second', async () => {
    await openSettled();
    s.app.sim.state.faults.refusedOnce.add(path(PUMP));
    // Monday stays selected although its load failed, so the pull-ups that follow are for Monday.
    await expect(bloc!.changeCurrentSelectedWeek(0)).rejects.toBeInstanceOf(RequestFailException);
    await bloc!.dropUpOnload();
    await bloc!.dropUpOnload();
    // No page of Monday had arrived, so the first pull-up repeats 1/1 and only the second goes on
    // to 1/2.
    expect(asked()).toEqual(['3/1', '1/1', '1/1', '1/2']);
    expect(groups()).toEqual([['07:00:00', [502]]]);
  });

  it('a weekday with groups redraws without a request; an empty one is asked for each time', async () => {
    await openSettled();
    await bloc!.changeCurrentSelectedWeek(0);
    expect(groups()).toEqual([['07:00:00', [502]]]);
    expect(marks().every((m) => m === 'ON')).toBe(true);
    // Back to Wednesday, which still has its groups: the list of requests below shows no second
    // 3/1.
    await bloc!.changeCurrentSelectedWeek(2);
    await bloc!.changeCurrentSelectedWeek(6);
    // Choosing the same empty weekday again is a new request, because having no groups is the only
    // thing that is checked.
    await bloc!.changeCurrentSelectedWeek(6);
    expect(groups()).toEqual([]);
    expect(asked()).toEqual(['3/1', '1/1', '7/1', '7/1']);
  });

  it('a page that arrives after the weekday changed joins the weekday it was asked for', async () => {
    await openSettled();
    // The delay leaves time to change the weekday while Friday's answer is still on its way.
    s.app.sim.state.faults.pathDelayMs.set(path(PUMP), 40);
    const loading = bloc!.changeCurrentSelectedWeek(4);
    await until('the request', () => asked().length === 2);
    // Wednesday is put back directly in the model; it has groups, so no request of its own gets
    // mixed in.
    model().curSelectedPageModel = model().selfCircleModels[2]!;
    await loading;
    // Friday, index 4, received its rule although Wednesday was shown, and Wednesday's four groups
    // are unchanged.
    expect(model().selfCircleModels[4]!.selfCircleDateList.map((g) => g.date)).toEqual(['07:00:00']);
    expect(groups()).toHaveLength(4);
  });

  it('"关" switches attribute 99 of the equipment off; the reply turns every rule off', async () => {
    await openSettled();
    bloc!.allCloseAction();
    // The dialog opens within the call itself, before any reply can have come.
    expect(s.loading()).toBe(true);
    await until('the reply', () => model().autoRuleStatus === false);
    expect(sets()[0]!.json).toEqual({
      equipments: [{ equipmentid: PUMP, equipmenttype: 9, operations: [{ type: 99, value: 0 }] }],
      operation: 1,
      mqttid: expect.any(Number),
      user: '1',
    });
    expect(marks().every((m) => m === 'OFF')).toBe(true);
    expect(s.loading()).toBe(false);
    const popCallBack = jest.fn();
    bloc!.reportOnLeave(popCallBack);
    // The opener is told the status after the switch, exactly once.
    expect(popCallBack.mock.calls).toEqual([[false]]);
  });

  it('the climate callers\' equipment: its own rules and its own type in the request', async () => {
    await openSettled({ id: FAN_COIL, type: 2, today: MONDAY });
    expect(asked(FAN_COIL)).toEqual(['1/1']);
    expect(groups()).toEqual([['08:00:00', [602]]]);
    bloc!.allCloseAction();
    await until('the reply', () => model().autoRuleStatus === false);
    expect(sets()[0]!.json!.equipments).toEqual([{ equipmentid: FAN_COIL, equipmenttype: 2, operations: [{ type: 99, value: 0 }] }]);
  });

  it('sends nothing when the loaded rules already show the wanted state, and always sends with none loaded', async () => {
    await openSettled();
    // The gateway already reported on, so the call returns before the dialog is opened and before
    // anything is sent.
    bloc!.allOpenAction();
    expect([s.loading(), sets().length]).toEqual([false, 0]);
    // The first controller and session are ended by hand, because the next openSettled overwrites
    // both variables and afterEach would see only the second pair.
    bloc!.close();
    await stopSmartSession(s);

    await openSettled({ today: SUNDAY });
    expect(bloc!.getCurrentAllRule()).toEqual([]);
    // The status has to be known as on first; otherwise the request below would not prove that an
    // empty list sends even when the state already matches.
    await until('the status', () => model().autoRuleStatus === true);
    bloc!.allOpenAction();
    await until('the reply', () => !s.loading());
    expect(sets()).toHaveLength(1);
  });

  it('a switch without a reply: the dialog closes, "网关连接异常" then "操作失败了", the status stays', async () => {
    await openSettled();
    s.gateway.topicFaults.set('devices/operation', { noReply: true });
    // The clock is faked only after loading, so the page and its first status come in real time
    // and only the switch runs into the timeout.
    fakeClock();
    bloc!.allCloseAction();
    // Time may move only once the request is out, or its timeout might not be running yet.
    await until('the request', () => sets().length === 1);
    jest.advanceTimersByTime(15_000);
    await until('the failure', () => s.toasts.length === 2);
    expect(s.toasts).toEqual(['网关连接异常', '操作失败了']);
    // The failure ends the waiting but keeps the last known status, so the rules show ON again.
    expect([model().autoRuleStatus, s.loading()]).toEqual([true, false]);
    expect(marks().every((m) => m === 'ON')).toBe(true);
  });

  it('a switch refused by the gateway closes the dialog and changes nothing', async () => {
    await openSettled();
    // A refusal is still a reply, so the failure path with its two toasts does not run; the dialog
    // closes and the old status stays.
    s.gateway.faults.resultCode = 4;
    bloc!.allCloseAction();
    await until('the reply', () => !s.loading());
    expect([model().autoRuleStatus, s.toasts]).toEqual([true, []]);
  });

  it('without the right: "没有授权", nothing sent and no dialog left', async () => {
    await openSettled({ authState: false });
    // Off is the useful choice here: the status is on, so asking for on would return before the
    // right is checked and show no text.
    bloc!.allCloseAction();
    expect(s.toasts).toEqual(['没有授权']);
    expect([s.loading(), sets().length]).toEqual([false, 0]);
  });

  it('a status query without a reply says "网关连接异常" and every rule stops waiting as off', async () => {
    await open({
      // The status query follows the first load directly, so both the missing reply and the faked
      // clock must be in place before the controller starts.
      prepare: () => {
        s.gateway.topicFaults.set('devices/operation', { noReply: true });
        fakeClock();
      },
    });
    await until('the query', () => s.published('devices/operation').length === 1);
    expect(marks().every((m) => m === 'pending')).toBe(true);
    jest.advanceTimersByTime(15_000);
    await until('the failure', () => s.toasts.length === 1);
    expect(s.toasts).toEqual(['网关连接异常']);
    // The rules stop waiting and show OFF, yet the status itself remains unknown, which is why the
    // opener is handed undefined below.
    expect(marks().every((m) => m === 'OFF')).toBe(true);
    const popCallBack = jest.fn();
    bloc!.reportOnLeave(popCallBack);
    expect(popCallBack.mock.calls).toEqual([[undefined]]);
  });

  it('without rules the opener is not told; with rules and no callback nothing happens', async () => {
    await openSettled({ today: SUNDAY });
    const popCallBack = jest.fn();
    // The switch gives the page a known status, so the missing callback can only come from the
    // empty rule list.
    bloc!.allCloseAction();
    await until('the reply', () => model().autoRuleStatus === false);
    bloc!.reportOnLeave(popCallBack);
    expect(popCallBack).not.toHaveBeenCalled();
    expect(() => bloc!.reportOnLeave(undefined)).not.toThrow();
  });

  // Each page holds a single rule that cannot be read. The status query is sent only after a
  // successful load, so none may be published in these cases.
  it.each([
    ['a rule without "date"', [{ rid: 1, describe: 'x' }]],
    ['a time of two parts', [{ rid: 1, date: '07:00' }]],
    ['a time that is not numbers', [{ rid: 1, date: '07:aa:00' }]],
    ['an id of the wrong type', [{ rid: '1', date: '07:00:00' }]],
  ])('%s gives the error state and no status query; a retry loads', async (_name, data) => {
    await open({ prepare: () => s.app.sim.state.faults.wrongData.set(path(PUMP), data) });
    expect(bloc!.state).toBeInstanceOf(FetchDataErrorState);
    expect(groups()).toEqual([]);
    expect(s.published('devices/operation')).toEqual([]);
    s.app.sim.state.faults.wrongData.clear();
    bloc!.add(new FetchDataAllEvent());
    await bloc!.settled();
    expect(bloc!.state).toBeInstanceOf(FetchDataCompleteState);
  });

  it('a page with a bad time leaves the weekday as it was', async () => {
    await openSettled();
    // The first rule is sound and the second is not: 900 must not slip in alone, because the old
    // groups are replaced by a whole page or not at all.
    s.app.sim.state.faults.wrongData.set(path(PUMP), [{ rid: 900, date: '06:00:00' }, { rid: 901, date: 'later' }]);
    await expect(bloc!.dropDownOnrefresh()).rejects.toBeInstanceOf(RequestFailException);
    expect(groups()).toHaveLength(4);
    expect(s.loading()).toBe(false);
  });

  it('"days" as a number or a text, and absent keys, are read', async () => {
    await open({ prepare: () => s.app.sim.state.faults.wrongData.set(path(PUMP), [{ rid: 1, date: '8:00:00', days: 3 }, { rid: 2, date: '08:00:00', days: '1,3' }, { date: '07:00:00' }]) });
    // Times are ordered by value but grouped by their text. 8:00:00 and 08:00:00 are equal in
    // time, so they keep the order of the answer, yet they stay two groups.
    expect(groups()).toEqual([
      ['07:00:00', [undefined]],
      ['8:00:00', [1]],
      ['08:00:00', [2]],
    ]);
    expect(model().allRules().map((r) => r.toJson())).toEqual([
      { rid: undefined, date: '07:00:00', days: undefined, describe: undefined, type: undefined },
      { rid: 1, date: '8:00:00', days: '3', describe: undefined, type: undefined },
      { rid: 2, date: '08:00:00', days: '1,3', describe: undefined, type: undefined },
    ]);
  });

  it('a switch reply without "operations" and a status item without "status" break nothing', async () => {
    // The simulated gateway stays silent so that the test can write the incomplete replies itself.
    await open({ prepare: () => s.gateway.topicFaults.set('devices/operation', { noReply: true }) });
    await until('the query', () => s.published('devices/operation').length === 1);
    // The reply must carry the request's mqttid in both topic and body to be taken as its answer.
    const reply = (json: Record<string, unknown>) =>
      s.gateway.publishRaw(`/${MAC}/devices/operation/response/${String(json.mqttid)}`, JSON.stringify({ resultcode: 0, ...json }));
    reply({ mqttid: s.published('devices/operation')[0]!.json!.mqttid, equipments: [{ equipmentid: PUMP }] });
    // Nothing visible should change, so there is no condition to wait for; the short pause gives
    // the reply time to be handled.
    await new Promise((r) => setTimeout(r, 30));
    expect([model().autoRuleStatus, marks().every((m) => m === 'pending')]).toEqual([undefined, true]);
    // The status is still unknown and so differs from off, which lets the switch go out.
    bloc!.allCloseAction();
    await until('the switch', () => sets().length === 1);
    reply({ mqttid: sets()[0]!.json!.mqttid, equipments: [{ equipmentid: PUMP, equipmenttype: 9 }] });
    await until('the reply', () => !s.loading());
    // A reply that names no operation closes the dialog but does not tell a state, so none is
    // assumed.
    expect(model().autoRuleStatus).toBeUndefined();
  });
});
