/*
 * Drives a real SmartBloc against a simulated server and gateway, and checks what its rows show,
 * what was sent and which toasts appeared. A case opens a session, usually loads the list, plants
 * a fault or changes the gateway's held state, and then calls the controller as the page would.
 * Session and controller are shared variables, replaced by the opening helper and torn down after
 * each case. Gateway replies arrive through callbacks that the controller's promises do not cover,
 * so cases poll for the visible result before asserting. Where a reply must time out, the clock is
 * faked after the session has started.
 */
import { fakeClock, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../test/smart_session';
import { MqttUtil } from '../../mqtt/connect';
import { RequestFailException } from '../../net/response_exception';
import { SmartBloc } from './smart_bloc';
import { FetchSmartPageDataEvent } from './smart_event';
import { CurrentHouseListIsEmptyState, FetchSmartPageDataCompleteState, FetchSmartPageDataErrorState } from './smart_state';
import type { SmartLinkage } from './vo/smart_linkage';
import { currentHouseStore } from '../../models/house/current_house';

let s: SmartSession;
let bloc: SmartBloc;

const LIST = '/linkage/fetchLinkages/11';
const marks = () => bloc.linkages.map((r) => [r.id, r.stateMark]);
/**
 * Looks the row up afresh on each call, because a reload replaces the row objects; a row kept from
 * before it would no longer change. The assertion hides a missing id, so use it only for listed
 * rules.
 */
const rule = (id: number): SmartLinkage => bloc.linkages.find((r) => r.id === id)!;

/**
 * The session must be up before the controller is made: the constructor reads the current house
 * once and keeps it.
 */
async function open(options?: Parameters<typeof startSmartSession>[0]): Promise<void> {
  s = await startSmartSession(options);
  bloc = new SmartBloc();
}

/** Loads the list and waits for the gateway's answer to settle every row. */
async function load(): Promise<void> {
  // Counted before the event, so a second load in the same case waits for its own query and not
  // for one already published.
  const asked = s.published('linkage/query').length;
  bloc.add(new FetchSmartPageDataEvent());
  await bloc.settled();
  // The rows turn busy once the gateway query is out (which the link sends when the broker has
  // acknowledged its reply subscription), and settle with its reply.
  if (bloc.linkages.length > 0) await until('the gateway query', () => s.published('linkage/query').length > asked);
  // True at once for an empty list, so a load that yields no rows returns without waiting for the
  // gateway.
  await until('the rows to settle', () => bloc.linkages.every((r) => !r.pending));
}

afterEach(async () => {
  bloc?.close();
  await stopSmartSession(s);
});

describe('SmartBloc against the simulator', () => {
  it('lists the rules with the server texts, then shows what the gateway holds: on, off, and unknown for a rule it lacks', async () => {
    await open();
    await load();
    expect(bloc.state).toBeInstanceOf(FetchSmartPageDataCompleteState);
    expect(bloc.linkages.map((r) => [r.conditionDes, r.actionDes])).toEqual([
      ['客厅风机盘管 温度≥26℃', '客厅主灯 开'],
      ['客厅插座 关 或者 客厅筒灯 关', '延迟5分钟 客厅窗帘 开合0%'],
      ['热水 温度<40℃', '客厅地暖 开'],
    ]);
    // Rule 103 is listed by the server but missing from the gateway's answer, so its row is still
    // pending when the reply is handled and is settled as unknown.
    expect(marks()).toEqual([
      [101, 'on'],
      [102, 'off'],
      [103, 'unknown'],
    ]);
    // The list request goes first; the gateway is asked about the listed rules.
    const [query] = s.published('linkage/query');
    // The listed ids travel in one query, joined by commas. The message id differs per request, so
    // only its type is checked.
    expect(query!.json).toEqual({ lid: '101,102,103', mqttid: expect.any(Number) });
    expect(s.requests(LIST)[0]!.arrival).toBeLessThan(query!.arrival);
    expect(s.loading()).toBe(false);
  });

  it('a house without rules lists none and asks the gateway nothing', async () => {
    await open();
    // Emptied before the load; with no rows the controller returns before it builds a gateway
    // request.
    s.simHouse.automation.linkages = [];
    await load();
    expect(bloc.linkages).toEqual([]);
    expect(s.published('linkage/query')).toEqual([]);
  });

  // The two faults end differently: a refusal is a reply with a non-zero result code, an
  // unreadable answer reaches the error callback. Both must settle the rows, or they would stay
  // pending and block taps.
  it.each([
    ['refuses the query', { resultCode: 3 }, ['查询失败!']],
    ['answers unreadably', { malformed: true }, []],
  ])('a gateway that %s leaves every rule unknown, neither off nor busy', async (_what, fault, toasts) => {
    await open();
    s.gateway.topicFaults.set('linkage/query', fault);
    await load();
    expect(marks().map(([, m]) => m)).toEqual(['unknown', 'unknown', 'unknown']);
    expect(s.toasts).toEqual(toasts);
  });

  it('a silent gateway: the rows wait, then show the unknown mark after the reply time-out; the next reload asks again', async () => {
    await open();
    s.gateway.topicFaults.set('linkage/query', { noReply: true });
    // The clock is faked before the query goes out, so that its reply time-out runs on fake time.
    // The load helper cannot be used here: it waits for settled rows, which need the clock moved
    // first.
    fakeClock();
    bloc.add(new FetchSmartPageDataEvent());
    await until('the query', () => s.published('linkage/query').length === 1);
    expect(marks().map(([, m]) => m)).toEqual(['pending', 'pending', 'pending']);
    // Moves past the reply time-out. It must follow the wait for the query, since a timer not yet
    // started would not be advanced.
    jest.advanceTimersByTime(15_000);
    await until('the time-out', () => bloc.linkages.every((r) => !r.pending));
    expect(marks().map(([, m]) => m)).toEqual(['unknown', 'unknown', 'unknown']);
    s.gateway.topicFaults.clear();
    bloc.refreshPageData();
    await until('a second query', () => s.published('linkage/query').length === 2);
    await until('the states', () => rule(101)?.stateMark === 'on');
  });

  it('switches a rule on the gateway only; a refusal keeps its state, a time-out makes it unknown', async () => {
    await open();
    await load();
    // Rule 101 was loaded as on, so the tap asks for valid 0.
    bloc.tapLinkageSwitchAction(rule(101));
    await until('the switch', () => rule(101).stateMark === 'off');
    expect(s.published('linkage/valid')[0]!.json).toEqual({ lid: 101, valid: 0, mqttid: expect.any(Number) });
    expect(s.gateway.linkages.get('101')).toBe(0);
    expect(s.loading()).toBe(false);

    s.gateway.topicFaults.set('linkage/valid', { resultCode: 1 });
    bloc.tapLinkageSwitchAction(rule(102));
    await until('the refusal', () => s.toasts.length > 0);
    expect(s.toasts).toEqual(['操作失败!']);
    // On a refusal the controller only closes the loading dialog and logs; the row keeps the state
    // it had before the tap.
    expect(rule(102).stateMark).toBe('off');

    s.gateway.topicFaults.set('linkage/valid', { noReply: true });
    fakeClock();
    bloc.tapLinkageSwitchAction(rule(102));
    // The third request: the accepted switch of 101 and the refused one of 102 are counted too.
    await until('the request', () => s.published('linkage/valid').length === 3);
    expect(rule(102).stateMark).toBe('pending');
    jest.advanceTimersByTime(15_000);
    await until('the time-out', () => !rule(102).pending);
    // After a time-out the gateway may or may not have switched, so neither the old nor the wanted
    // state can be shown.
    expect(rule(102).stateMark).toBe('unknown');
    expect(s.loading()).toBe(false);
  });

  it('a tap on a rule whose state is unknown asks the gateway for it instead of switching', async () => {
    await open();
    await load();
    // Set after the load, so the row still shows unknown while the gateway now has an answer to
    // give.
    s.gateway.linkages.set('103', 1);
    bloc.tapLinkageSwitchAction(rule(103));
    await until('the state', () => rule(103).stateMark === 'on');
    expect(s.published('linkage/valid')).toEqual([]);
    expect(s.published('linkage/query').at(-1)!.json).toMatchObject({ lid: '103' });
  });

  it('deletes on the server, then on the gateway; the row goes when the gateway has deleted it', async () => {
    await open();
    await load();
    // The promise covers the server deletion and the handing over of the gateway request, not its
    // reply, hence the wait for the row to go.
    await bloc.removeLinkageModel(rule(102));
    await until('the row to go', () => bloc.linkages.length === 2);
    const [del] = s.requests('/linkage/delete/102');
    const [gatewayDelete] = s.published('linkage/delete');
    expect(del!.method).toBe('DELETE');
    expect(gatewayDelete!.json).toEqual({ lid: 102, mqttid: expect.any(Number) });
    expect(del!.arrival).toBeLessThan(gatewayDelete!.arrival);
    expect(s.gateway.linkages.has('102')).toBe(false);
  });

  it.each([
    ['refuses', 'refuse'],
    ['is silent', 'silent'],
    ['cannot be reached', 'away'],
  ] as const)('a gateway that %s keeps the row after the server deletion; a retry only asks the gateway', async (_what, fault) => {
    await open();
    await load();
    if (fault === 'refuse') s.gateway.topicFaults.set('linkage/delete', { resultCode: 2 });
    if (fault === 'silent') {
      s.gateway.topicFaults.set('linkage/delete', { noReply: true });
      fakeClock();
    }
    // The link is cut only after the load, so the list and its states are in place and just the
    // gateway half of the deletion fails.
    if (fault === 'away') MqttUtil.origin.disconnect();
    const deleting = bloc.removeLinkageModel(rule(101));
    if (fault === 'silent') {
      await until('the gateway request', () => s.published('linkage/delete').length === 1);
      jest.advanceTimersByTime(15_000);
    }
    await deleting;
    await until('the failure', () => s.toasts.length > 0);
    expect(s.toasts).toEqual(['删除失败!']);
    expect(s.requests('/linkage/delete/101')).toHaveLength(1);
    expect(bloc.linkages.map((r) => r.id)).toEqual([101, 102, 103]);
    // This flag makes the retry skip the server; without it a second server deletion would be sent
    // for a rule already gone.
    expect(rule(101).deletedOnServer).toBe(true);
    expect(s.loading()).toBe(false);

    // The silent case faked the clock; the retry has to run on real time again.
    jest.useRealTimers();
    s.gateway.topicFaults.clear();
    if (fault === 'away') await MqttUtil.origin.connect();
    await bloc.removeLinkageModel(rule(101));
    await until('the row to go', () => bloc.linkages.length === 2);
    // Still one after two calls: the retry went to the gateway alone.
    expect(s.requests('/linkage/delete/101')).toHaveLength(1);
    expect(s.gateway.linkages.has('101')).toBe(false);
  });

  // A refusal by the server shows two toasts, the specific one and then the general one; a 502
  // shows only the general one.
  it.each([
    ['refused', (sim: SmartSession) => sim.app.sim.state.faults.refused.add('/linkage/delete/101'), ['删除失败!', '删除错误!']],
    ['unreachable', (sim: SmartSession) => sim.app.sim.state.faults.status.set('/linkage/delete/101', 502), ['删除错误!']],
  ])('a server deletion that is %s keeps the row and sends nothing to the gateway', async (_what, fault, toasts) => {
    await open();
    await load();
    fault(s);
    await expect(bloc.removeLinkageModel(rule(101))).rejects.toBeInstanceOf(RequestFailException);
    expect(s.toasts).toEqual(toasts);
    expect(bloc.linkages).toHaveLength(3);
    expect(s.published('linkage/delete')).toEqual([]);
  });

  it('guests see the rules but may not add, switch or delete them; nothing is sent', async () => {
    await open({ user: 'guest', password: 'guest1234', roleCode: 2 });
    await load();
    // Taken after the load, because a guest's load does query the gateway; only the three
    // forbidden actions must add nothing.
    const sent = s.gateway.received.length;
    bloc.addLinkageItem();
    bloc.tapLinkageSwitchAction(rule(101));
    await bloc.removeLinkageModel(rule(101));
    expect(s.toasts).toEqual(['没有权限', '没有权限', '没有权限']);
    expect(s.navigation).toEqual([]);
    expect(s.gateway.received.length).toBe(sent);
    expect(s.requests('/linkage/delete/101')).toEqual([]);
  });

  it('"＋ 添加" opens the editor for a new rule with the tab\'s reload as its pop callback', async () => {
    await open();
    await load();
    bloc.addLinkageItem();
    // The callback is compared by identity, which holds because the reload is an arrow function
    // stored once per controller, not a method bound at each use.
    expect(s.navigation).toEqual([{ push: 'linkageDetailPage', args: { linkageId: '', curHouse: s.house, popCallBack: bloc.refreshPageData } }]);
  });

  it('a failed first load says "加载失败" and shows the error page; a failed reload keeps the list', async () => {
    await open();
    s.app.sim.state.faults.refused.add(LIST);
    bloc.add(new FetchSmartPageDataEvent());
    // A failed load does not reject here: the event handler catches it and yields the error state.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchSmartPageDataErrorState);
    expect(s.toasts).toEqual(['加载失败']);
    expect(s.loading()).toBe(false);

    s.app.sim.state.faults.refused.clear();
    await load();
    s.app.sim.state.faults.refused.add(LIST);
    bloc.refreshPageData();
    // Toasts accumulate over the case, so the second failure brings the count from 1 to 2. The
    // reload returns no promise to await.
    await until('the second failure', () => s.toasts.length === 2);
    // The rows are replaced only after a successful fetch, so the three from the earlier load
    // remain.
    expect(bloc.linkages).toHaveLength(3);
    expect(s.loading()).toBe(false);
  });

  it.each([
    ['without an id', [{ conditionDes: 'a', actionDes: 'b' }]],
    ['with a text id', [{ id: '7', conditionDes: 'a', actionDes: 'b' }]],
    ['not a list', { id: 7 }],
  ])('a list answer %s is an error page, not a crash', async (_what, data) => {
    await open();
    s.app.sim.state.faults.wrongData.set(LIST, data);
    bloc.add(new FetchSmartPageDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchSmartPageDataErrorState);
  });

  it('a long press shows one row\'s delete icon at a time; a tap elsewhere hides it; module changes keep a loaded list', async () => {
    await open();
    await load();
    bloc.showRemoveButtonAction(rule(101));
    bloc.showRemoveButtonAction(rule(102));
    // The second long press hides the first row's icon, since the controller remembers a single
    // removable row.
    expect(bloc.linkages.map((r) => r.isShowRemove)).toEqual([false, true, false]);
    bloc.clickBlankAction();
    expect(bloc.linkages.map((r) => r.isShowRemove)).toEqual([false, false, false]);
    // Index 1 is the recommended module and 0 the linkage list. Coming back finds rows already
    // held and skips the fetch, so the one request is the initial load's.
    bloc.refreshPageList(1);
    bloc.refreshPageList(0);
    expect(s.requests(LIST)).toHaveLength(1);
  });

  it('without a current house the tab shows the no-house page and asks nothing', async () => {
    await open();
    // The house is read only at construction, so clearing the store needs a new controller. The
    // old one is closed here because the teardown closes just the current one.
    bloc.close();
    currentHouseStore.select(undefined);
    bloc = new SmartBloc();
    bloc.add(new FetchSmartPageDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CurrentHouseListIsEmptyState);
  });
});
