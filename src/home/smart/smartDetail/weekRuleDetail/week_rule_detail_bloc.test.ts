/*
 * Runs the week rule bloc through whole editing sessions and compares the outcome with the server
 * requests, gateway uploads, toasts and navigation that the session records. `open` builds a bloc
 * and loads a rule, `time`, `inRoom` and `pick` edit it as the screens would, and `saveRuleAction`
 * or `removeRuleAction` then sends it. The session, the bloc and the pop callback are shared
 * module variables, so a helper works on whichever rule was opened last. `afterEach` ends the
 * session, and each test starts its own.
 */
import { fakeClock, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../../../test/smart_session';
import { MqttUtil } from '../../../../mqtt/connect';
import { RequestFailException } from '../../../../net/response_exception';
import type { WeekRuleAttribute } from '../attribute_type';
import { WEEK_RULE_SYSTEMS } from '../rule_item_model';
import { WeekRuleDetailBloc } from './week_rule_detail_bloc';
import { FetchWeekRuleDetailDataEvent } from './week_rule_detail_event';
import { FetchWeekRuleDetailDataCompleteState, FetchWeekRuleDetailDataErrorState } from './week_rule_detail_state';
import { CycleMode, type WeekRuleActiveModel } from './vo/week_rule_model';

let s: SmartSession;
let bloc: WeekRuleDetailBloc;
let popCallBack: jest.Mock;

const ROOM = WEEK_RULE_SYSTEMS[0]!;

/**
 * Keeps a session the test has already started, so faults and stored rules prepared in it still
 * apply when a rule is reopened. Returning only after `settled()` means the caller finds the fetch
 * finished and the final state in place.
 */
async function open(ruleId = ''): Promise<void> {
  s ??= await startSmartSession();
  popCallBack = jest.fn();
  bloc = new WeekRuleDetailBloc({ context: 'page', curHouse: s.house, popCallBack });
  bloc.add(new FetchWeekRuleDetailDataEvent(ruleId));
  await bloc.settled();
}

const rule = () => bloc.weekRuleModel!;
const row = (i = 0) => rule().weekRuleActiveModels[i]!;
const idle = () => !s.loading();

/**
 * Walks the three choices in the order the screen forces: system, room, equipment. Each list is
 * filled by a request, so the helper waits for it and for the loading to end; searching earlier
 * would find nothing and hand `undefined` to the bloc. Room names carry their floor, as in "二楼
 * 客厅", which is why the match is on a space plus the room name at the end.
 */
async function inRoom(r: WeekRuleActiveModel, roomName: string, equipmentName: string): Promise<void> {
  bloc.selectedSystemType(r, ROOM);
  await until('the rooms', () => r.locations.length > 0 && idle());
  const location = r.locations.find((l) => l.name.endsWith(` ${roomName}`))!;
  bloc.selectedRoomOrEquipment(r, location);
  await until('the room equipment', () => location.equipmentLoaded && idle());
  bloc.selectedRoomOrEquipment(r, location.equipmentList.find((e) => e.name === equipmentName)!);
}

/**
 * Needs a row whose equipment is already chosen, because the attributes belong to that equipment.
 */
const attr = (r: WeekRuleActiveModel, name: string): WeekRuleAttribute => r.chosenEquipment!.attributes.find((a) => a.name === name)!;
/**
 * Looks the option up by its displayed text and passes on that same option object, as the page's
 * picker does.
 */
const pick = (r: WeekRuleActiveModel, name: string, option: string) =>
  bloc.selectedAttrValue(r, attr(r, name), { selectedOptional: attr(r, name).optionalValues!.find((o) => o.value === option)! });

/** What the time page writes back. */
function time(hour: number, minute: number, mode: CycleMode, day: string): void {
  // Changes the rule's own time model in place; the bloc hands this same object to the time page,
  // so no save call follows.
  Object.assign(rule().timeSelectModel, { hour, minute, cycleMode: mode, day });
}

const posted = () => s.requests('/rule/addRule').map((r) => r.body);
const uploads = () => s.published('weekrule/add').map((r) => r.json);

afterEach(async () => {
  // The bloc is closed before its session stops. Clearing the session afterwards matters because
  // `open` starts a new one only when the variable is unset.
  bloc?.close();
  await stopSmartSession(s);
  s = undefined as unknown as SmartSession;
});

describe('WeekRuleDetailBloc against the simulator', () => {
  // Each entry holds the edits, the expected server body and the expected gateway payload. The two
  // formats differ: 7:05 is the text "07:05:00" for the server but hour 7 and minute 5 for the
  // gateway, and the server gets equipment ids where the gateway gets device ids.
  it.each<[string, () => Promise<void>, object, object]>([
    [
      '7:05 on Monday, Wednesday and Friday with an untoggled switch',
      async () => {
        bloc.nameEditComplete('早起');
        time(7, 5, CycleMode.CycleModeCycleExecute, '1,3,5');
        // The switch is left alone on purpose: it still counts as set and goes out as type 3 with
        // value 1.
        await inRoom(row(), '客厅', '客厅主灯');
      },
      { actions: [{ equipmentId: 2001, systemCode: 12, types: [{ type: 3, value: 1 }] }], date: '07:05:00', days: '1,3,5', gatewayId: 11, name: '早起' },
      { ruleType: 1, enable: 1, day: '1,3,5', hour: 7, minute: 5, devices: [{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }] },
    ],
    [
      'every day at 21:30: a switch turned off, wind "A" then "中", a temperature',
      async () => {
        bloc.nameEditComplete('晚安');
        time(21, 30, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7');
        await inRoom(row(), '主卧', '主卧风机盘管');
        bloc.tapSwitchAction(row(), attr(row(), '开关'), false);
        // The second pick replaces the first, so one type 6 entry with the value of "中" is
        // expected, not two entries.
        pick(row(), '风速', 'A');
        pick(row(), '风速', '中');
        pick(row(), '温度', '24');
      },
      {
        actions: [{ equipmentId: 3003, systemCode: 12, types: [{ type: 3, value: 0 }, { type: 6, value: 1 }, { type: 64, value: 24 }] }],
        date: '21:30:00',
        days: '1,2,3,4,5,6,7',
        gatewayId: 11,
        name: '晚安',
      },
      {
        ruleType: 1,
        enable: 1,
        day: '1,2,3,4,5,6,7',
        hour: 21,
        minute: 30,
        devices: [{ deviceid: 'FANCOIL-0002', operations: [{ type: 3, value: 0 }, { type: 6, value: 1 }, { type: 64, value: 24 }] }],
      },
    ],
    [
      'a device the catalogue does not list is sent with no operations',
      async () => {
        // The equipment has to be in the house before `inRoom` asks for the room's list. It is one
        // action for the server but two devices for the gateway: ENVBOX-0001 keeps its entry with
        // an empty operation list, while FRESHAIR-0001 carries the switch.
        s.simHouse.equipments.push({ id: 3999, name: '新风口', type: 8, roomId: 1022, deviceIds: ['ENVBOX-0001', 'FRESHAIR-0001'] });
        bloc.nameEditComplete('通风');
        time(8, 0, CycleMode.CycleModeCycleExecute, '6');
        await inRoom(row(), '主卧', '新风口');
      },
      { actions: [{ equipmentId: 3999, systemCode: 12, types: [{ type: 3, value: 1 }] }], date: '08:00:00', days: '6', gatewayId: 11, name: '通风' },
      {
        ruleType: 1,
        enable: 1,
        day: '6',
        hour: 8,
        minute: 0,
        devices: [
          { deviceid: 'ENVBOX-0001', operations: [] },
          { deviceid: 'FRESHAIR-0001', operations: [{ type: 3, value: 1 }] },
        ],
      },
    ],
  ])('%s: body and payload', async (_name, edit, body, payload) => {
    s = await startSmartSession();
    await open();
    await edit();
    await bloc.saveRuleAction();
    expect(posted()).toEqual([body]);
    // The rule has no id until the server has answered the save, so the expected `ruleid` is read
    // from the model afterwards.
    expect(uploads()).toEqual([{ ruleid: String(rule().id), ...payload, mqttid: expect.any(Number) }]);
    // Pins the order of the two steps: the gateway payload carries the id that the server hands
    // out.
    expect(s.requests('/rule/addRule')[0]!.arrival).toBeLessThan(s.published('weekrule/add')[0]!.arrival);
    expect(popCallBack).toHaveBeenCalledTimes(1);
    expect(s.navigation).toEqual(['pop']);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['no name', async () => time(7, 0, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7'), '存在未设置选项~'],
    [
      'a blank name',
      async () => {
        // Three spaces are a name of length 3, yet they count as unset because the check trims
        // first.
        bloc.nameEditComplete('   ');
        time(7, 0, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7');
        await inRoom(row(), '客厅', '客厅主灯');
      },
      '存在未设置选项~',
    ],
    [
      'no weekday',
      async () => {
        bloc.nameEditComplete('a');
        time(7, 0, CycleMode.CycleModeCycleExecute, '');
        await inRoom(row(), '客厅', '客厅主灯');
      },
      '存在未设置选项~',
    ],
    [
      'a temperature without a value',
      async () => {
        bloc.nameEditComplete('a');
        time(7, 0, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7');
        // The fan coil's switch needs no choice, but its option attributes do, so choosing the
        // equipment alone leaves the row incomplete.
        await inRoom(row(), '客厅', '客厅风机盘管');
      },
      '存在未设置选项~',
    ],
    [
      'two rows on one equipment',
      async () => {
        // Both rows are complete, so the unset check passes and the duplicate check is reached:
        // the ids are 2001 and 2001.
        bloc.nameEditComplete('a');
        time(7, 0, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7');
        await inRoom(row(), '客厅', '客厅主灯');
        bloc.addActive();
        await inRoom(row(1), '客厅', '客厅主灯');
      },
      '选择设备不能重复~',
    ],
  ])('checks before saving: %s', async (_name, edit, text) => {
    s = await startSmartSession();
    await open();
    await edit();
    await bloc.saveRuleAction();
    // Exactly one toast and no request: the first failed check ends the save.
    expect(s.toasts).toEqual([text]);
    expect(posted()).toEqual([]);
  });

  // Leaves a rule that passes the checks and is not yet saved, so the tests below differ only in
  // the fault they set.
  async function readyRule(): Promise<void> {
    s = await startSmartSession();
    await open();
    bloc.nameEditComplete('早起');
    time(7, 5, CycleMode.CycleModeCycleExecute, '1,3,5');
    await inRoom(row(), '客厅', '客厅主灯');
  }

  it.each([
    ['refuses', 'refuse', ['操作失败!']],
    ['cannot be reached', 'away', ['保存失败!']],
  ] as const)('a gateway that %s: the server copy is deleted again and the editor stays; a retry saves once', async (_what, fault, toasts) => {
    await readyRule();
    // The two faults differ in kind: a refusing gateway answers with a result code, while a
    // disconnected client cannot send at all. Each has its own toast.
    if (fault === 'refuse') s.gateway.topicFaults.set('weekrule/add', { resultCode: 1 });
    else MqttUtil.origin.disconnect();
    await bloc.saveRuleAction();
    expect(s.toasts).toEqual(toasts);
    // An empty list here means the rule just stored was taken back, which is what lets the retry
    // end with one rule instead of two.
    expect(s.simHouse.automation.weekRules).toEqual([]);
    expect(s.navigation).toEqual([]);
    s.gateway.topicFaults.clear();
    if (fault === 'away') await MqttUtil.origin.connect();
    await bloc.saveRuleAction();
    expect(s.simHouse.automation.weekRules).toHaveLength(1);
    expect(s.navigation).toEqual(['pop']);
  });

  it('after a gateway time-out the server copy stays and the editor closes with "保存失败!"', async () => {
    await readyRule();
    s.gateway.topicFaults.set('weekrule/add', { noReply: true });
    // The clock is faked only after the setup has run on real time.
    fakeClock();
    // The save is not awaited yet: with a faked clock it can end only once the test moves time on.
    // Waiting for the upload first makes sure that the gateway wait has begun before the 15
    // seconds pass.
    const saving = bloc.saveRuleAction();
    await until('the upload', () => uploads().length === 1);
    jest.advanceTimersByTime(15_000);
    await saving;
    expect(s.toasts).toEqual(['保存失败!']);
    // Unlike a refusal, silence does not tell whether the gateway took the rule, so the server
    // copy is expected to remain and the editor to close.
    expect(s.simHouse.automation.weekRules).toHaveLength(1);
    expect(s.navigation).toEqual(['pop']);
  });

  it('a refused save says "保存失败!" and raises; nothing goes to the gateway', async () => {
    await readyRule();
    // An answer without `rId` gives no id for the new rule, so reading it fails although the
    // request itself was answered.
    s.app.sim.state.faults.wrongData.set('/rule/addRule', {});
    await expect(bloc.saveRuleAction()).rejects.toBeInstanceOf(RequestFailException);
    expect(s.toasts).toEqual(['保存失败!']);
    expect(uploads()).toEqual([]);
  });

  it('opens a stored rule with its time, rows and values, and deletes it on the server, then on the gateway', async () => {
    await readyRule();
    await bloc.saveRuleAction();
    const id = rule().id!;
    bloc.close();
    // The stored switch is set to 0 because an untouched one is 1; a load that ignored the stored
    // value would otherwise pass unnoticed.
    s.simHouse.automation.weekRules[0]!.actions[0]!.types = [{ type: 3, value: 0 }];
    await open(String(id));
    expect(bloc.state).toBeInstanceOf(FetchWeekRuleDetailDataCompleteState);
    expect(rule().timeSelectModel.getTimeAndWeekText()).toBe('周一周三周五      07:05');
    expect([row().selectedLocation?.name, row().chosenEquipment?.id, attr(row(), '开关').value]).toEqual(['二楼 客厅', 2001, 0]);

    // The first attempt gets through on the server and fails on the gateway. The second must then
    // go to the gateway alone, hence one server delete but two gateway messages with the same id.
    s.gateway.topicFaults.set('weekrule/delete', { resultCode: 2 });
    await bloc.removeRuleAction();
    expect(s.toasts).toEqual(['操作失败!', '删除失败!']);
    s.gateway.topicFaults.clear();
    await bloc.removeRuleAction();
    expect(s.requests(`/rule/delete/${id}`)).toHaveLength(1);
    expect(s.published('weekrule/delete').map((r) => r.json)).toEqual([
      { ruleid: String(id), mqttid: expect.any(Number) },
      { ruleid: String(id), mqttid: expect.any(Number) },
    ]);
    expect(s.gateway.weekRules.has(String(id))).toBe(false);
    expect(s.navigation.at(-1)).toBe('pop');
  });

  it.each([
    ['an id that is not a whole number', '7;1', undefined],
    ['a time without ":"', '300', { id: 300, name: 'x', gatewayId: 11, date: '0705', days: '1', actions: [] }],
    ['"days" as a list', '300', { id: 300, name: 'x', gatewayId: 11, date: '07:05:00', days: [1, 3], actions: [] }],
    ['no actions', '300', { id: 300, name: 'x', gatewayId: 11, date: '07:05:00', days: '1' }],
  ])('%s ends in the error page, no crash', async (_what, id, data) => {
    s = await startSmartSession();
    // Only the cases with data replace the server's answer; the malformed id has none because it
    // must be turned down before a request is made.
    if (data) s.app.sim.state.faults.wrongData.set(`/rule/getRuleById/${id}`, data);
    await open(id);
    expect(bloc.state).toBeInstanceOf(FetchWeekRuleDetailDataErrorState);
    // Shows that the id check comes first: no path under `/rule/` was requested.
    if (!data) expect(s.app.sim.state.requests.filter((r) => r.path.startsWith('/rule/'))).toEqual([]);
  });
});
