/*
 * Exercises the rule, push and equipment topics without a broker. The `body` helper generates a
 * payload and decodes it back to text, while `answer` plays the link's part by opening the
 * subject, subscribing and feeding in one reply. Most expected bodies are compared as whole
 * strings, which pins the key order as well as the values. A user id is put into the shared cache
 * and toasts are recorded before each test, so the tests do not depend on each other's toasts.
 */
import { SingleDeviceEquipment } from '../../models/equipment';
import { ChangeNotifier } from '../../platform/bloc/change_notifier';
import { CacheKey, TempCache } from '../../core/tempCache';
import { FormatError } from '../exception';
import { Message } from '../message';
import { decodePayload } from '../payload';
import { acceptsAnyStatus } from '../../models/status/status_type';
import type { StatusDevice } from '../../models/status/status_device';
import { AddDevcieTopic } from './addDevice_topic';
import { DeviceUpgradeTopic } from './device_upgrade_topic';
import { EquipmentStatusChangeTopic } from './equipment_status_topic';
import { EquipmentOperationTopic } from './equipmentOperation_topic';
import { HotWaterTopic } from './hotWater_topic';
import { LinkageTopic } from './linkage_topic';
import { QueryEquipmentTopic } from './queryEquipment_topic';
import { ShowDevcieTopic } from './showDevice_topic';
import { StatusChangeTopic } from './status_topic';
import { uiFeedback } from '../../platform/ui_feedback';
import { MqttOperatorType, type SmartRuleModel } from './smart_mqtt_operatortype';
import type { TopicConverter } from './topic_converter';
import { WeekRuleTopic } from './weekRule_topic';

const house = { mac: 'AABBCC' };
const { MqttOperatorChange: change, MqttOperatorQuery: query, MqttOperatorDelete: del, MqttOperatorUpload: upload } = MqttOperatorType;

/**
 * A minimal rule model on the real ChangeNotifier, so the topics can call notifyListeners on it.
 * RuleTopic takes toMqttJson's keys for an upload; for the other kinds it asks ruleBody.
 */
class Rule extends ChangeNotifier implements SmartRuleModel {
  pending = false;
  constructor(
    public id: number,
    public valid = false,
    public ruleType = 5,
  ) {
    super();
  }
  toMqttJson() {
    return { ruleid: String(this.id), enable: 1 };
  }
}

/**
 * Equipment with one device whose id follows from its own: Box 42 owns device "D42". It accepts
 * any status, so a reply's devices need no particular type.
 */
class Box extends SingleDeviceEquipment<StatusDevice> {
  constructor(id: number) {
    super(acceptsAnyStatus);
    this.equipmentId = id;
    this.equipmentType = 4;
    this.deviceId = `D${id}`;
  }
}

function body(topic: TopicConverter): string {
  // Nothing is encoded until this call; a topic with nothing to ask would leave `mqttContext`
  // undefined and the decoding below would have no input.
  topic.generateMqttContext();
  return decodePayload(topic.mqttContext!);
}

/** Runs a reply through the topic as the link does; resolves with what the caller's stream gives. */
function answer(topic: TopicConverter, json: object): { message?: Message; error?: unknown } {
  // This creates the subject, so it must come before the subscription; for an equipment operation
  // it also empties the pending lists, so a test that checks the body builds it first.
  topic.onSubscribeSuccess();
  const got: { message?: Message; error?: unknown } = {};
  // Subscribed before the reply is fed in, because onMessageReceived closes the subject at its
  // end. The tests read `got` straight after the return and so rely on synchronous delivery.
  (topic.subject as import('../subject').SinglePublishSubject<Message>).subscribe({ next: (m) => (got.message = m), error: (e: unknown) => (got.error = e) });
  topic.onMessageReceived(Message.parse(topic.subscribeTopic, 0, JSON.stringify(json)));
  return got;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => {
    toasts.push(t);
  });
  // currentUserId reads this entry, which is where "user":"u1" in the expected bodies comes from.
  TempCache.shareTempCache().setValueAndKey(CacheKey.userInfo, { id: 'u1' });
});

describe('rule topics', () => {
  // Topics are made by functions so that each is constructed inside its own test. The expected
  // body is a function as well, since the request number is known only after construction.
  it.each([
    ['week-rule switch', () => new WeekRuleTopic(house, [new Rule(3), new Rule(7)], change, { switchOperator: true }), '/weekrule/modify', '/response/', (id: number) => `{"ruleid":"3,7","ruletype":5,"enable":1,"mqttid":${id}}`],
    ['week-rule deletion', () => new WeekRuleTopic(house, [new Rule(12)], del), '/weekrule/delete', '/response/', (id: number) => `{"ruleid":"12","mqttid":${id}}`],
    ['week-rule upload', () => new WeekRuleTopic(house, [new Rule(4)], upload), '/weekrule/add', '/response/', (id: number) => `{"ruleid":"4","enable":1,"mqttid":${id}}`],
    ['linkage switch of an enabled rule', () => new LinkageTopic(house, [new Rule(5, true)], change), '/linkage/valid', '/respond/', (id: number) => `{"lid":5,"valid":0,"mqttid":${id}}`],
    ['linkage query', () => new LinkageTopic(house, [new Rule(5), new Rule(9)], query), '/linkage/query', '/respond/', (id: number) => `{"lid":"5,9","mqttid":${id}}`],
    ['linkage deletion', () => new LinkageTopic(house, [new Rule(5)], del), '/linkage/delete', '/respond/', (id: number) => `{"lid":5,"mqttid":${id}}`],
  ])('%s: topics and body', (_what, make, path, replyWord, expected) => {
    const topic = make();
    expect(topic.publishTopic).toBe(`/AABBCC${path}`);
    expect(topic.subscribeTopic).toBe(`/AABBCC${path}${replyWord}${topic.mqttid}`);
    expect(body(topic)).toBe(expected(topic.mqttid!));
  });

  it('a linkage query marks its rules busy on publication and applies the reply rule by rule', () => {
    const [r5, r9] = [new Rule(5), new Rule(9)];
    const topic = new LinkageTopic(house, [r5, r9], query);
    topic.onPublishSuccess(true);
    expect([r5.pending, r9.pending]).toEqual([true, true]);
    // Only rule 9 is listed: it turns on and is released, while rule 5 keeps the busy mark it got
    // on publication.
    const got = answer(topic, { resultcode: 0, vaild: [{ lid: 9, status: 1 }] });
    expect(got.message).toBeDefined();
    expect([r5.pending, r9.pending, r9.valid]).toEqual([true, false, true]);
  });

  it.each([
    ['without "status"', { lid: 5 }],
    ['with a text "status"', { lid: 5, status: '1' }],
    ['with a null "status"', { lid: 5, status: null }],
  ])('a linkage query entry %s says nothing of its rule: it waits on for its caller to settle it', (_what, entry) => {
    const rule = new Rule(5);
    const topic = new LinkageTopic(house, [rule], query);
    topic.onPublishSuccess(true);
    // Number.isInteger rejects undefined, '1' and null alike, so the entry is skipped without an
    // error and the caller still gets the message.
    expect(answer(topic, { resultcode: 0, vaild: [entry] }).message).toBeDefined();
    expect([rule.pending, rule.valid]).toEqual([true, false]);
  });

  it('a linkage query reply without its list fails and leaves no rule busy', () => {
    const rule = new Rule(5);
    const topic = new LinkageTopic(house, [rule], query);
    topic.onPublishSuccess(true);
    // The missing list makes forEachMatch throw; onMessageReceived wraps that in a FormatError and
    // calls onRequestFailed, which clears the mark.
    expect(answer(topic, { resultcode: 0 }).error).toBeInstanceOf(FormatError);
    expect(rule.pending).toBe(false);
  });

  it.each([
    [change, '操作失败!'],
    [upload, '保存失败!'],
    [del, '删除失败!'],
    [query, '查询失败!'],
  ])('a refused linkage %s clears the busy marks and shows %s', (type, toast) => {
    const rule = new Rule(5);
    // Set by hand, because an upload or a deletion does not mark its rules busy, yet a refusal
    // clears the mark for all four kinds.
    rule.pending = true;
    answer(new LinkageTopic(house, [rule], type), { resultcode: 1 });
    expect(rule.pending).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('a linkage request that ends without an answer clears its busy marks', () => {
    const rule = new Rule(5);
    const topic = new LinkageTopic(house, [rule], change);
    topic.onPublishSuccess(true);
    // Called directly in place of the link, as no reply arrives that could run handleReply.
    topic.onRequestFailed(new Error('time-out'));
    expect(rule.pending).toBe(false);
  });

  it('a successful week-rule switch takes the wanted state; a query applies "result" whatever its code', () => {
    const rules = [new Rule(3), new Rule(7)];
    answer(new WeekRuleTopic(house, rules, change, { switchOperator: true }), { resultcode: 0 });
    expect(rules.map((r) => r.valid)).toEqual([true, true]);
    // The text id '7' has to match the rule whose id is the number 7. Rule 3 is not listed and
    // keeps the state the switch gave it.
    answer(new WeekRuleTopic(house, rules, query), { resultcode: 1, result: [{ ruleid: '7', enable: 0 }] });
    expect(rules.map((r) => r.valid)).toEqual([true, false]);
    expect(toasts).toEqual([]);
  });

  it('a week-rule query reply without "result" ends in a FormatError and shows no toast', () => {
    // The code is 1 here too, but the missing "result" decides the outcome: an error for the
    // caller instead of a refusal toast.
    const got = answer(new WeekRuleTopic(house, [new Rule(3)], query), { resultcode: 1 });
    expect(got.error).toBeInstanceOf(FormatError);
    expect(toasts).toEqual([]);
  });
});

describe('push topics', () => {
  it.each([
    [StatusChangeTopic, '/devices/status'],
    [EquipmentStatusChangeTopic, '/equipments/status'],
    [AddDevcieTopic, '/devices/add'],
    [ShowDevcieTopic, '/devices/show'],
  ])('%p follows "/<mac>%s" and refuses a wildcard MAC', (Topic, path) => {
    const topic = new Topic(house);
    expect([topic.isBroadcast, topic.subscribeTopic, topic.refusal]).toEqual([true, `/AABBCC${path}`, undefined]);
    // The MAC holds "+", "/" and "#", and isTopicSafeMac rejects each of them. Construction does
    // not throw; the topic only records its refusal.
    expect(new Topic({ mac: 'AA+/#' }).refusal).toBeDefined();
  });
});

describe('equipment topics', () => {
  it('an equipment operation hands each matching reply entry to its equipment only on result code 0', () => {
    const [a, b] = [new Box(42), new Box(43)];
    const seen = jest.spyOn(a, 'onReceiveEquipmentOperationContext');
    // Made busy by hand so that the release after the reply can be seen.
    a.refreshing = true;
    const topic = new EquipmentOperationTopic(house, [a, b]);
    // Only the listed keys are compared, so "mqttid" goes unchecked, but the "equipments" list
    // must have exactly two entries.
    expect(JSON.parse(body(topic))).toMatchObject({ equipments: [{ equipmentid: 42, equipmenttype: 4, operations: [] }, { equipmentid: 43 }], operation: 1, user: 'u1' });
    answer(topic, { resultcode: 0, equipments: [{ equipmentid: 42, operations: [] }] });
    // The spy calls through, so the box's real handling still runs.
    expect(seen).toHaveBeenCalledWith({ equipmentid: 42, operations: [] });
    expect(a.refreshing).toBe(false);
    const refused = new EquipmentOperationTopic(house, [a]);
    answer(refused, { resultcode: 1, equipments: [{ equipmentid: 42 }] });
    // The count stays at the one call from the first reply: code 1 returns before the entries are
    // looked at.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('an equipment query parses each matching entry’s devices for its equipment', () => {
    const a = new Box(42);
    const seen = jest.spyOn(a, 'onReceiveEquipmentStatusQueryContext');
    const topic = new QueryEquipmentTopic(house, [a]);
    expect(body(topic)).toBe(`{"equipments":[{"equipmentid":42}],"operation":2,"mqttid":${topic.mqttid},"user":"u1"}`);
    // The entry for equipment 7 matches nothing in the request and is skipped; entry 42 brings one
    // device, hence the length of 1 below.
    answer(topic, { resultcode: 0, equipments: [{ equipmentid: 7 }, { equipmentid: 42, devices: [{ deviceid: 'D42', devicetype: 2, online: 1, status: [] }] }] });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]![1]).toHaveLength(1);
  });

  it('a hot-water setting marks its payload under way and appends "mqttid", "user", "operation"', () => {
    const payload = { inquiring: jest.fn(), toMqttJson: () => ({ equipments: [{ equipmentid: 9, equipmenttype: 4, operations: [{ type: 97, value: 0 }] }] }) };
    const topic = new HotWaterTopic(house, payload);
    expect(body(topic)).toBe(`{"equipments":[{"equipmentid":9,"equipmenttype":4,"operations":[{"type":97,"value":0}]}],"mqttid":${topic.mqttid},"user":"u1","operation":1}`);
    // The mark is made while the body is built, so generating the body twice would make it twice.
    expect(payload.inquiring).toHaveBeenCalledTimes(1);
  });

  it('a firmware upgrade has its own topics and exactly five keys', () => {
    // The equipment list can be empty because the body takes nothing from it.
    const topic = new DeviceUpgradeTopic(house, [], { fileName: 'fw.bin', signature: 'sig', versionCode: 3, type: 19 });
    expect([topic.publishTopic, topic.subscribeTopic]).toEqual(['/AABBCC/devices/upgrade', `/AABBCC/devices/upgrade/response/${topic.mqttid}`]);
    expect(body(topic)).toBe(`{"filepath":"fw.bin","chkfilepath":"sig","filever":3,"devicetype":19,"mqttid":${topic.mqttid}}`);
  });

  it.each([
    ['a parent step', { fileName: '../../etc/fw.bin', signature: 'sig' }],
    ['a backslash', { fileName: 'fw.bin', signature: 'a\\b.sig' }],
    ['a control character', { fileName: 'fw.bin\n', signature: 'sig' }],
    ['no file', { signature: 'sig' }],
  ])('a firmware path with %s is refused before anything is sent', (_, paths) => {
    // The check runs in the constructor, so the refusal is there before a body exists. With no
    // file name the text ends in `null "sig"`.
    const topic = new DeviceUpgradeTopic(house, [], { ...paths, versionCode: 3, type: 1 });
    // The prefix tells this refusal from the one for an unusable MAC, which begins differently.
    expect(topic.refusal).toMatch(/^固件路径不可用/);
  });

  it('firmware paths below folders are accepted', () => {
    // Forward slashes between folders are fine; it is the "../" step that gets a path refused.
    expect(new DeviceUpgradeTopic(house, [], { fileName: 'fw/panel_v3.bin', signature: 'fw/panel_v3.sig', versionCode: 3, type: 1 }).refusal).toBeUndefined();
  });

  it('two requests in a row take consecutive numbers', () => {
    const [a, b] = [new QueryEquipmentTopic(house, []), new QueryEquipmentTopic(house, [])];
    // The difference is compared, not the numbers themselves, since earlier tests have already
    // taken some from the shared counter.
    expect(b.mqttid! - a.mqttid!).toBe(1);
  });
});
