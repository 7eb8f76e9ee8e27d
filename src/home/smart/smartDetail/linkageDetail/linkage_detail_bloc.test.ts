/*
 * Drives the linkage editor's bloc against a simulated server and gateway: open a rule, fill its
 * rows as the drop-downs do, save or delete it, then compare requests, gateway messages, toasts
 * and navigation. The session and the bloc are shared variables that each test sets anew, and the
 * helpers read the current rule through them. Choosing a system or a room starts a load, so the
 * helpers wait for its result before the next choice. A save goes to the server first and the
 * gateway second, and the failure tests pin what remains on both sides when one step fails.
 */
import { fakeClock, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../../../test/smart_session';
import { MqttUtil } from '../../../../mqtt/connect';
import { RequestFailException } from '../../../../net/response_exception';
import { SmartBloc } from '../../smart_bloc';
import { FetchSmartPageDataEvent } from '../../smart_event';
import { OptionalAttrModel, type LinkageAttribute } from '../attribute_type';
import { LINKAGE_SYSTEMS } from '../rule_item_model';
import { LinkageDetailBloc } from './linkage_detail_bloc';
import { FetchLinkageDetailDataEvent } from './linkage_detail_event';
import { FetchLinkageDetailDataCompleteState, FetchLinkageDetailDataErrorState } from './linkage_detail_state';
import { Relation, type LinkageActionModel } from './vo/linkage_model';

/**
 * Set by open(), or by hand in tests that must change the simulated house before the editor loads.
 */
let s: SmartSession;
let bloc: LinkageDetailBloc;
let popCallBack: jest.Mock;
let loadedCallBack: jest.Mock;

/**
 * Relies on the list's order, room first and hot water second; in the saved rules they appear as
 * system codes 12 and 5.
 */
const [ROOM, HOT_WATER] = LINKAGE_SYSTEMS as [(typeof LINKAGE_SYSTEMS)[number], (typeof LINKAGE_SYSTEMS)[number]];

/**
 * An empty id opens a new rule, while a stored id such as "101" makes the bloc load that rule. The
 * promise ends after the first fetch has settled, so the rows can be used right away.
 */
async function open(linkageId = '', options?: Parameters<typeof startSmartSession>[0]): Promise<void> {
  s = await startSmartSession(options);
  popCallBack = jest.fn();
  loadedCallBack = jest.fn();
  bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, popCallBack, linkageId, loadedCallBack });
  bloc.add(new FetchLinkageDetailDataEvent());
  await bloc.settled();
}

/**
 * A function and not a constant, because the model exists only after the load and a reopened
 * editor brings another one.
 */
const rule = () => bloc.linkageModel!;
const condition = (i = 0) => rule().conditionModels[i]!;
const action = (i = 0) => rule().actionModels[i]!;
/**
 * Waited for together with the data, so that the next step does not start while the previous load
 * still shows its spinner.
 */
const idle = () => !s.loading();

/** Chooses "房间", the room and the equipment, as the drop-downs do. */
async function inRoom(row: LinkageActionModel, roomName: string, equipmentName: string): Promise<void> {
  bloc.selectedSystemType(row, ROOM);
  await until('the rooms', () => row.locations.length > 0 && idle());
  // A location's name has the floor in front, as in "二楼 客厅". Matching the ending with its space
  // finds the room without the floor, and keeps out a longer room name that merely ends alike.
  const location = row.locations.find((l) => l.name.endsWith(` ${roomName}`))!;
  // The same call takes a room and, later, an equipment. Choosing the room starts the load of its
  // equipment list, which the last line searches.
  bloc.selectedRoomOrEquipment(row, location);
  await until('the room equipment', () => location.equipmentLoaded && idle());
  bloc.selectedRoomOrEquipment(row, location.equipmentList.find((e) => e.name === equipmentName)!);
}

/**
 * Hot water has no room step: its equipment list sits on the row itself, not on a chosen location.
 */
async function inHotWater(row: LinkageActionModel, equipmentName: string): Promise<void> {
  bloc.selectedSystemType(row, HOT_WATER);
  await until('the hot-water equipment', () => row.hotWaterEquipments.length > 0 && idle());
  bloc.selectedRoomOrEquipment(row, row.hotWaterEquipments.find((e) => e.name === equipmentName)!);
}

/**
 * Works only after an equipment was chosen. The curtain's attribute has no name and is found by
 * its code 10; the wind speed is found by name, which holds even when its code changes from 6 to
 * 13.
 */
function attribute(row: LinkageActionModel, name: string): LinkageAttribute {
  return row.chosenEquipment!.attributes.find((a) => a.name === name || (name === '窗帘' && a.type === 10))!;
}

/** Confirms an attribute's picker with the option (and the operator, on conditions). */
function pick(row: LinkageActionModel, name: string, option: string, operator?: string): void {
  const attr = attribute(row, name);
  // Without an operator the condition model stays undefined, and the entry is later written with
  // 4, "=".
  bloc.selectedAttrValue(row, attr, {
    selectedOptional: attr.optionalValues!.find((o) => o.value === option)!,
    conditionOptionalModel: operator === undefined ? undefined : OptionalAttrModel.optionalConditions.find((o) => o.value === operator),
  });
}

/**
 * Reads the current relation at call time, so that several changes in a row each start from the
 * one before.
 */
const relation = (code: number) => bloc.radioButtonTapAction(rule().curRelation, code);

/** Saves and waits for the gateway's part to end. */
async function save(): Promise<void> {
  await bloc.saveRuleAction();
}

const posted = () => s.requests('/linkage/addLinkage').map((r) => r.body);
const uploads = () => s.published('linkage/add').map((r) => r.json);

afterEach(async () => {
  // The optional call covers a first test that fails before it has made a bloc. A test may also
  // have closed its bloc itself, so close() has to bear a second call.
  bloc?.close();
  await stopSmartSession(s);
});

/**
 * Body and payload are the same edit seen from both ends. The payload here lacks "lid" and
 * "mqttid", which are known only once the save has run; the test adds them.
 */
type Golden = [name: string, edit: () => Promise<void>, body: object, payload: object];

/**
 * Condition 2 is the operator "≥". The relation is left out because it depends on the case, which
 * spreads it in.
 */
const fanCoilWarm = { equipmentId: 3002, systemCode: 12, types: [{ type: 64, value: 26, condition: 2 }] };
const mainLampOn = { equipmentId: 2001, systemCode: 12, types: [{ type: 3, value: 1, condition: 4 }] };
/**
 * The gateway is told a device by its text deviceID, where the server gets the numeric
 * equipmentId. The relation is a parameter because the two sides can get different codes for the
 * same condition.
 */
const fanCoilItem = (relationCode: number, value = 26, op = 2) => ({ relation: relationCode, deviceID: 'FANCOIL-0001', type: [{ type: 64, value, condition: op }] });
const socketOffItem = (relationCode: number) => ({ relation: relationCode, deviceID: 'SOCKET-0001', type: [{ type: 3, value: 0, condition: 4 }] });
/**
 * An action's entry goes to the gateway without relation and operator, although the server's copy
 * of the same action carries condition 4.
 */
const mainLampItem = { deviceID: 'LAMP-0001', type: [{ type: 3, value: 1 }] };

/**
 * A small rule that passes the checks before saving: a name, one condition with a value and one
 * action with a picked option. Other tests start from it and change one thing.
 */
async function warmThenLamp(): Promise<void> {
  bloc.nameEditComplete('回家');
  await inRoom(condition(), '客厅', '客厅风机盘管');
  pick(condition(), '温度', '26', '≥');
  await inRoom(action(), '客厅', '客厅主灯');
  pick(action(), '开关', '开');
}

async function twoConditions(code: number): Promise<void> {
  bloc.nameEditComplete('两个条件');
  // Has to come before the second condition is filled, because that row does not exist under "无".
  relation(code);
  await inRoom(condition(0), '客厅', '客厅风机盘管');
  pick(condition(0), '温度', '26', '≥');
  await inRoom(condition(1), '客厅', '客厅插座');
  pick(condition(1), '开关', '关');
  await inRoom(action(), '客厅', '客厅主灯');
  pick(action(), '开关', '开');
}

/**
 * Under "或者" the server gets relations 0 and 1, under "并且" 1 and 1, so in the server's copy the
 * first condition alone tells them apart. The gateway gets the same code in both conditions
 * instead.
 */
const goldens: Golden[] = [
  [
    '"无": one condition, relation 1 everywhere, no delay',
    warmThenLamp,
    { delay: 0, gatewayId: 11, name: '回家', actions: [mainLampOn], conditions: [{ ...fanCoilWarm, relation: 1 }] },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [mainLampItem] },
  ],
  [
    '"或者": the server gets 0 then 1, the gateway 0 in every condition',
    () => twoConditions(Relation.or),
    {
      delay: 0,
      gatewayId: 11,
      name: '两个条件',
      actions: [mainLampOn],
      conditions: [
        { ...fanCoilWarm, relation: 0 },
        { equipmentId: 3007, systemCode: 12, types: [{ type: 3, value: 0, condition: 4 }], relation: 1 },
      ],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(0), socketOffItem(0)], linkage_action: [mainLampItem] },
  ],
  [
    '"并且": 1 and 1',
    () => twoConditions(Relation.and),
    {
      delay: 0,
      gatewayId: 11,
      name: '两个条件',
      actions: [mainLampOn],
      conditions: [
        { ...fanCoilWarm, relation: 1 },
        { equipmentId: 3007, systemCode: 12, types: [{ type: 3, value: 0, condition: 4 }], relation: 1 },
      ],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1), socketOffItem(1)], linkage_action: [mainLampItem] },
  ],
  [
    'a second condition filled under "或者" and then left under "无" is not sent',
    async () => {
      await twoConditions(Relation.or);
      // Both rows are complete by now, so the socket can be missing from body and payload only
      // because the relation dropped its row.
      relation(Relation.none);
    },
    { delay: 0, gatewayId: 11, name: '两个条件', actions: [mainLampOn], conditions: [{ ...fanCoilWarm, relation: 1 }] },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [mainLampItem] },
  ],
  [
    'an untouched curtain sends its position 0',
    async () => {
      await warmThenLamp();
      // Adds an action row, whatever the name suggests: the curtain goes into action(1) on the
      // next line.
      bloc.addConditionActive();
      // Nothing is picked afterwards. A curtain counts as chosen without an option, and its value
      // starts at 0, so the row is complete as it stands.
      await inRoom(action(1), '客厅', '客厅窗帘');
    },
    {
      delay: 0,
      gatewayId: 11,
      name: '回家',
      actions: [mainLampOn, { equipmentId: 3008, systemCode: 12, types: [{ type: 10, value: 0, condition: 4 }] }],
      conditions: [{ ...fanCoilWarm, relation: 1 }],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [mainLampItem, { deviceID: 'CURTAIN-0001', type: [{ type: 10, value: 0 }] }] },
  ],
  [
    'a released curtain slider sends its rounded position',
    async () => {
      await warmThenLamp();
      // Choosing again in the filled first row replaces the lamp, so the curtain is the one action
      // expected below.
      await inRoom(action(), '客厅', '客厅窗帘');
      // The slider hands over a fraction and no option. 62.6 must become 63; cutting off the
      // decimals would give 62.
      bloc.selectedAttrValue(action(), attribute(action(), '窗帘'), { curtainValue: 62.6 });
    },
    {
      delay: 0,
      gatewayId: 11,
      name: '回家',
      actions: [{ equipmentId: 3008, systemCode: 12, types: [{ type: 10, value: 63, condition: 4 }] }],
      conditions: [{ ...fanCoilWarm, relation: 1 }],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [{ deviceID: 'CURTAIN-0001', type: [{ type: 10, value: 63 }] }] },
  ],
  [
    'wind "A" sends automatic wind (13, 1)',
    async () => {
      await warmThenLamp();
      await inRoom(action(), '主卧', '主卧风机盘管');
      // The option "A" has 13 as its own code, but what is sent is type 13 with value 1, not type
      // 6 with value 13.
      pick(action(), '风速', 'A');
    },
    {
      delay: 0,
      gatewayId: 11,
      name: '回家',
      actions: [{ equipmentId: 3003, systemCode: 12, types: [{ type: 13, value: 1, condition: 4 }] }],
      conditions: [{ ...fanCoilWarm, relation: 1 }],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [{ deviceID: 'FANCOIL-0002', type: [{ type: 13, value: 1 }] }] },
  ],
  [
    'wind "A" then "大" sends the speed (6, 2)',
    async () => {
      await warmThenLamp();
      await inRoom(action(), '主卧', '主卧风机盘管');
      pick(action(), '风速', 'A');
      // "A" has left the attribute with code 13, and this pick must bring back 6 along with the
      // speed's value 2.
      pick(action(), '风速', '大');
    },
    {
      delay: 0,
      gatewayId: 11,
      name: '回家',
      actions: [{ equipmentId: 3003, systemCode: 12, types: [{ type: 6, value: 2, condition: 4 }] }],
      conditions: [{ ...fanCoilWarm, relation: 1 }],
    },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [{ deviceID: 'FANCOIL-0002', type: [{ type: 6, value: 2 }] }] },
  ],
  [
    'a hot-water condition and a typed delay',
    async () => {
      bloc.nameEditComplete('热水');
      // The delay is typed as text and must arrive as the number 5 on both sides.
      bloc.delayDateChange('5');
      await inHotWater(condition(), '热水');
      pick(condition(), '温度', '40', '<');
      await inRoom(action(), '客厅', '客厅主灯');
      pick(action(), '开关', '开');
    },
    {
      delay: 5,
      gatewayId: 11,
      name: '热水',
      actions: [mainLampOn],
      conditions: [{ equipmentId: 3006, systemCode: 5, types: [{ type: 64, value: 40, condition: 1 }], relation: 1 }],
    },
    {
      valid: 1,
      delay: 5,
      linkage_condition: [{ relation: 1, deviceID: 'WATERTEMP-0001', type: [{ type: 64, value: 40, condition: 1 }] }],
      linkage_action: [mainLampItem],
    },
  ],
  [
    'an emptied delay is unset and sent as 0',
    async () => {
      await warmThenLamp();
      bloc.delayDateChange('45');
      // A delay of 45 is set first, so the expected 0 shows that emptying the field clears the
      // earlier number and does not keep it.
      bloc.delayDateChange('');
    },
    { delay: 0, gatewayId: 11, name: '回家', actions: [mainLampOn], conditions: [{ ...fanCoilWarm, relation: 1 }] },
    { valid: 1, delay: 0, linkage_condition: [fanCoilItem(1)], linkage_action: [mainLampItem] },
  ],
];

describe('LinkageDetailBloc against the simulator', () => {
  it.each(goldens)('%s', async (_name, edit, body, payload) => {
    await open();
    await edit();
    await save();
    const [sent] = posted();
    expect(sent).toEqual(body);
    // The model has no id until the server has answered the save; the gateway then gets that id as
    // "lid".
    const id = rule().id!;
    // Comparing the whole list also proves that the rule was uploaded once. The message id is
    // checked only for being a number.
    expect(uploads()).toEqual([{ lid: id, ...payload, mqttid: expect.any(Number) }]);
    expect(s.gateway.linkagePayloads.get(String(id))).toBeDefined();
    expect(popCallBack).toHaveBeenCalledTimes(1);
    expect(s.navigation).toEqual(['pop']);
    expect(s.toasts).toEqual([]);
  });

  it('the server saves first, then the gateway; only then the editor runs the pop callback and closes', async () => {
    await open();
    await warmThenLamp();
    await save();
    const [post] = s.requests('/linkage/addLinkage');
    const [upload] = s.published('linkage/add');
    // Arrival marks can be compared across HTTP requests and MQTT messages, which is what proves
    // the order of the two steps.
    expect(post!.arrival).toBeLessThan(upload!.arrival);
    expect(s.loading()).toBe(false);
  });

  it('a save that ends after the editor was left still has the list reload, and closes no other page', async () => {
    await open();
    await warmThenLamp();
    // Kept without awaiting, so that the editor closes while the save is still under way.
    const saving = save();
    bloc.close();
    await saving;
    expect(s.gateway.linkagePayloads.get(String(rule().id))).toBeDefined();
    // The list still has to learn of the new rule, but a pop now would close whatever page took
    // the editor's place.
    expect(popCallBack).toHaveBeenCalledTimes(1);
    expect(s.navigation).toEqual([]);
  });

  it('the hot-water system offers its equipment but not the circulation pump', async () => {
    await open();
    await inHotWater(condition(), '热水');
    expect(condition().hotWaterEquipments.map((e) => e.name)).toEqual(['热水']);
    expect(attribute(condition(), '温度').optionalValues).toHaveLength(71);
  });

  it.each([
    ['refuses the rule', 'refuse', ['保存失败!']],
    ['cannot be reached', 'away', ['保存失败!']],
  ] as const)('a gateway that %s: the server copy is deleted again, the editor stays with the rule, a retry makes no duplicate', async (_what, fault, toasts) => {
    await open();
    await warmThenLamp();
    // Either the gateway answers with result code 1, or the client is disconnected before the
    // upload. In both cases the gateway surely does not hold the rule, so the server's copy can be
    // taken back.
    if (fault === 'refuse') s.gateway.topicFaults.set('linkage/add', { resultCode: 1 });
    else MqttUtil.origin.disconnect();
    await save();
    // The counter already stands one past the rule just added, so the id to be deleted is one
    // less.
    const savedId = s.simHouse.automation.nextId - 1;
    expect(s.toasts).toEqual(toasts);
    expect(s.app.sim.state.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/linkage/delete/${savedId}`]);
    expect(s.simHouse.automation.linkages.map((l) => l.id)).toEqual([101, 102, 103]);
    expect(popCallBack).not.toHaveBeenCalled();
    expect(s.navigation).toEqual([]);
    // The id has to be cleared with the server's copy; otherwise a retry would refer to a rule the
    // server no longer has.
    expect(rule().id).toBeUndefined();
    expect(s.loading()).toBe(false);

    s.gateway.topicFaults.clear();
    if (fault === 'away') await MqttUtil.origin.connect();
    await save();
    // Three rules were there at the start, so four means the failed attempt left nothing behind.
    expect(s.simHouse.automation.linkages).toHaveLength(4);
    expect(s.navigation).toEqual(['pop']);
  });

  it('after a gateway time-out the server copy stays, listed with its state unknown, and the editor closes with "保存失败!"', async () => {
    await open();
    await warmThenLamp();
    s.gateway.topicFaults.set('linkage/add', { noReply: true });
    // Replaced before the save starts, so that the wait for the gateway's reply runs on the fake
    // clock.
    fakeClock();
    const saving = save();
    // The upload must be out before the clock moves; a wait that has not begun yet would not be
    // ended by the jump.
    await until('the upload', () => uploads().length === 1);
    expect(popCallBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(15_000);
    await saving;
    expect(s.toasts).toEqual(['保存失败!']);
    expect(popCallBack).toHaveBeenCalledTimes(1);
    expect(s.navigation).toEqual(['pop']);
    const id = rule().id!;
    // Silence does not tell whether the gateway took the rule. Deleting the server's copy could
    // leave a rule running on the gateway that no list shows.
    expect(s.app.sim.state.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    jest.useRealTimers();
    const tab = new SmartBloc();
    tab.add(new FetchSmartPageDataEvent());
    await tab.settled();
    // A rule is pending until its state query has ended, so the mark is read only after that.
    await until('the tab', () => tab.linkages.length === 4 && tab.linkages.every((r) => !r.pending));
    expect(tab.linkages.find((r) => r.id === id)!.stateMark).toBe('unknown');
    tab.close();
  });

  it('a save answer without an integer "lId" is a failed save; nothing goes to the gateway', async () => {
    await open();
    await warmThenLamp();
    // The id comes as the text "9", which must not be converted into a number: the wrong type
    // alone makes the save fail.
    s.app.sim.state.faults.wrongData.set('/linkage/addLinkage', { lId: '9' });
    // A failure on the server's side rejects the promise, whereas the gateway failures above show
    // the toast and let it resolve.
    await expect(save()).rejects.toBeInstanceOf(RequestFailException);
    expect(s.toasts).toEqual(['保存失败!']);
    expect(uploads()).toEqual([]);
    expect(s.navigation).toEqual([]);
  });

  it('a refused save says "保存失败!" and raises; the editor keeps the rule', async () => {
    await open();
    await warmThenLamp();
    s.app.sim.state.faults.refused.add('/linkage/addLinkage');
    await expect(save()).rejects.toBeInstanceOf(RequestFailException);
    expect(s.toasts).toEqual(['保存失败!']);
    expect(rule().name).toBe('回家');
    expect(s.loading()).toBe(false);
  });

  // Each case expects a single toast, so checking stops at the first failure. The unnamed rule has
  // no equipment either, yet only the name is reported; with a name and a delay of 61, it is the
  // delay.
  it.each<[string, () => Promise<void>, string]>([
    ['no name', async () => undefined, '请填写名称'],
    ['a blank name', async () => bloc.nameEditComplete('  '), '请填写名称'],
    [
      'a delay over an hour',
      async () => {
        bloc.nameEditComplete('a');
        bloc.delayDateChange('61');
      },
      '请设置合理的延迟时间',
    ],
    ['no equipment', async () => bloc.nameEditComplete('a'), '至少设置一个条件和一个执行'],
    [
      'a condition without action',
      async () => {
        bloc.nameEditComplete('a');
        // No value is picked here, but the missing action is what gets reported: that check comes
        // before the one on attributes.
        await inRoom(condition(), '客厅', '客厅风机盘管');
      },
      '至少设置一个条件和一个执行',
    ],
    [
      'the same lamp switch as condition and action',
      async () => {
        bloc.nameEditComplete('a');
        await inRoom(condition(), '客厅', '客厅主灯');
        // Off here and on in the action: the same attribute of the same equipment counts as a
        // repeat even when the values differ.
        pick(condition(), '开关', '关');
        await inRoom(action(), '客厅', '客厅主灯');
        pick(action(), '开关', '开');
      },
      '设置属性不能重复!',
    ],
    [
      'an action without a chosen option',
      async () => {
        bloc.nameEditComplete('a');
        await inRoom(condition(), '客厅', '客厅风机盘管');
        pick(condition(), '温度', '26', '≥');
        // The lamp's switch starts with value 0 but has no selected option, and the preset value
        // does not count as a choice.
        await inRoom(action(), '客厅', '客厅主灯');
      },
      '请正确设置设备属性',
    ],
    [
      'a second condition left empty under "并且"',
      async () => {
        await warmThenLamp();
        // The relation adds an empty second condition, which then has to be filled like the first.
        relation(Relation.and);
      },
      '请正确设置设备属性',
    ],
  ])('checks before saving: %s', async (_name, edit, text) => {
    await open();
    await edit();
    await save();
    expect(s.toasts).toEqual([text]);
    expect(posted()).toEqual([]);
  });

  it('guests may not save; nothing is sent', async () => {
    // Role code 2 is a guest. The rule built next is complete, so the refusal can come only from
    // the role.
    await open('', { user: 'guest', password: 'guest1234', roleCode: 2 });
    await warmThenLamp();
    await save();
    expect(s.toasts).toEqual(['没有权限']);
    expect(posted()).toEqual([]);
  });

  it('the relation keeps one condition under "无" and two otherwise; the first action cannot be removed', async () => {
    await open();
    relation(Relation.or);
    relation(Relation.and);
    // Changing from "或者" to "并且" keeps the two rows and gives both relation 1; it does not add a
    // third.
    expect(rule().conditionModels.map((r) => r.relation)).toEqual([1, 1]);
    relation(Relation.none);
    expect(rule().conditionModels).toHaveLength(1);
    bloc.addConditionActive();
    bloc.addConditionActive();
    expect(rule().actionModels.map((r) => r.shouldRemove)).toEqual([false, true, true]);
    bloc.removeActiveItem(action(1));
    expect(rule().actionModels).toHaveLength(2);
  });

  it('choosing a system again loads nothing; picking one option clears the others of the equipment', async () => {
    await open();
    await inRoom(condition(), '客厅', '客厅风机盘管');
    // Counted here because choosing the room has already asked for the structure; the second
    // choice must not raise the number.
    const structure = s.requests('/house/getHouseStructure/11').length;
    bloc.selectedSystemType(condition(), ROOM);
    expect(s.requests('/house/getHouseStructure/11')).toHaveLength(structure);
    pick(condition(), '开关', '开');
    // A row sets one attribute of its equipment at a time, so this pick has to clear the switch
    // chosen just before.
    pick(condition(), '温度', '20', '>');
    expect(condition().chosenAttributes.map(({ attribute }) => attribute.name)).toEqual(['温度']);
  });

  it('a failed load from a choice says "加载失败" and leaves no spinner', async () => {
    await open();
    // Set after the editor has opened, so that the load started by the choice is the one that
    // fails.
    s.app.sim.state.faults.refused.add('/house/getHouseStructure/11');
    bloc.selectedSystemType(condition(), ROOM);
    await until('the failure', () => s.toasts.length > 0);
    expect(s.toasts).toEqual(['加载失败']);
    expect(s.loading()).toBe(false);
    // The chosen system stays on the row although its rooms could not be loaded.
    expect(condition().systemCode).toBe(12);
  });

  it('opens a stored rule with its rooms, equipment, values and operators restored', async () => {
    await open('101');
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataCompleteState);
    expect(loadedCallBack).toHaveBeenCalledTimes(1);
    expect(bloc.isStoredRule).toBe(true);
    const temperature = attribute(condition(), '温度');
    expect([condition().selectedLocation?.name, condition().chosenEquipment?.id]).toEqual(['二楼 客厅', 3002]);
    expect([temperature.value, temperature.selectedOptional?.value, temperature.selectedConditionModel?.value]).toEqual([26, '26', '≥']);
    expect(attribute(action(), '开关').selectedOptional?.value).toBe('开');
    // The house's rooms are asked for once for all rows.
    expect(s.requests('/house/getHouseStructure/11')).toHaveLength(1);
  });

  it('a stored rule whose room, equipment or hot-water equipment is gone opens with those rows unset', async () => {
    // The stored rules have to be altered between the start of the session and the load, so open()
    // cannot be used here.
    s = await startSmartSession();
    const [first, , third] = s.simHouse.automation.linkages;
    first!.conditions[0]!.roomId = 9999;
    first!.actions[0]!.equipmentId = 9998;
    third!.conditions[0]!.equipmentId = 9997;
    const load = async (id: string) => {
      bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, linkageId: id });
      bloc.add(new FetchLinkageDetailDataEvent());
      await bloc.settled();
    };
    await load('101');
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataCompleteState);
    expect(condition().selectedLocation).toBeUndefined();
    // The room still exists and is restored; only the equipment is left unset. The condition above
    // lost its room, so it has no location at all.
    expect([action().selectedLocation?.name, action().chosenEquipment]).toEqual(['二楼 客厅', undefined]);
    bloc.close();
    await load('103');
    // The system is kept, which leaves the row ready for another choice of equipment.
    expect(condition().systemCode).toBe(5);
    expect(condition().chosenEquipment).toBeUndefined();
  });

  it('a stored rule with two hot-water rows on one equipment restores each row\'s own values', async () => {
    s = await startSmartSession();
    // Borrows the equipment of an existing hot-water condition, so that both rows of the new rule
    // point at a real one.
    const heater = s.simHouse.automation.linkages[2]!.conditions[0]!.equipmentId;
    s.simHouse.automation.linkages.push({
      id: 151,
      name: '热水联动',
      gatewayId: 11,
      delay: 0,
      conditions: [{ id: 8, systemCode: 5, floorId: 0, roomId: 0, equipmentId: heater, relation: 1, types: [{ type: 64, value: 40, condition: 1 }] }],
      actions: [{ id: 9, systemCode: 5, floorId: 0, roomId: 0, equipmentId: heater, types: [{ type: 3, value: 1, condition: 4 }] }],
    });
    bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, linkageId: '151' });
    bloc.add(new FetchLinkageDetailDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataCompleteState);
    const chosen = (row: LinkageActionModel) => row.chosenAttributes.map(({ attribute }) => [attribute.type, attribute.value]);
    // The condition must hold only its temperature and the action only its switch. Rows sharing
    // one equipment object would show each other's values.
    expect(chosen(condition())).toEqual([[64, 40]]);
    expect(chosen(action())).toEqual([[3, 1]]);
    // One request serves both rows, even though each needs its own equipment state.
    expect(s.requests('/system/getHotWaterSystemEquipments/11')).toHaveLength(1);
  });

  it('a stored rule without conditions shows one empty condition under "无"', async () => {
    s = await startSmartSession();
    s.simHouse.automation.linkages.push({ id: 150, name: '空', gatewayId: 11, delay: 0, conditions: [], actions: [] });
    bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, linkageId: '150' });
    bloc.add(new FetchLinkageDetailDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataCompleteState);
    // The relation reads -1 under "无". That code stays in the editor: a saved single condition
    // carries relation 1.
    expect([rule().conditionModels.length, rule().curRelation.relation, rule().actionModels.length]).toEqual([1, -1, 1]);
  });

  it('deletes a stored rule on the server, then on the gateway, and closes; a gateway refusal keeps it and a retry only asks the gateway', async () => {
    await open('102');
    s.gateway.topicFaults.set('linkage/delete', { resultCode: 4 });
    await bloc.removeLinkage();
    expect(s.toasts).toEqual(['删除失败!']);
    expect(s.navigation).toEqual([]);
    s.gateway.topicFaults.clear();
    await bloc.removeLinkage();
    // Counted over both attempts. The server's copy went with the first, so the second must go
    // straight to the gateway, which is asked twice.
    expect(s.requests('/linkage/delete/102')).toHaveLength(1);
    expect(s.published('linkage/delete')).toHaveLength(2);
    expect(s.requests('/linkage/delete/102')[0]!.arrival).toBeLessThan(s.published('linkage/delete')[0]!.arrival);
    expect(popCallBack).toHaveBeenCalledTimes(1);
    expect(s.navigation).toEqual(['pop']);
  });

  it('delete waits for the loaded rule', async () => {
    s = await startSmartSession();
    s.app.sim.state.faults.refused.add('/linkage/getLinkageById/101');
    bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, linkageId: '101' });
    bloc.add(new FetchLinkageDetailDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataErrorState);
    await bloc.removeLinkage();
    // The editor knows the id it was opened with, but without a loaded rule that id must not be
    // enough to delete anything.
    expect(s.requests('/linkage/delete/101')).toEqual([]);
  });

  it.each([
    ['an id that is not a whole number', '12a', undefined],
    ['a stored rule with a text delay', '101', { id: 101, name: 'x', gatewayId: 11, delay: '5', conditions: [], actions: [] }],
    ['a stored row with a null value', '101', { id: 101, name: 'x', gatewayId: 11, delay: 0, conditions: [{ id: 1, systemCode: 12, types: [{ type: 3, value: null }] }], actions: [] }],
  ])('%s ends in the error page, no crash', async (_what, id, data) => {
    s = await startSmartSession();
    // Replaces the server's answer for this rule with malformed data; the first case has none and
    // fails on its id instead.
    if (data) s.app.sim.state.faults.wrongData.set(`/linkage/getLinkageById/${id}`, data);
    bloc = new LinkageDetailBloc({ context: 'page', curHouse: s.house, linkageId: id });
    bloc.add(new FetchLinkageDetailDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchLinkageDetailDataErrorState);
    // The bad id must be turned down before anything is asked. Read leniently, as parseInt does,
    // "12a" would become 12 and address another rule.
    if (!data) expect(s.app.sim.state.requests.filter((r) => r.path.startsWith('/linkage/'))).toEqual([]);
  });
});
