import net from 'net';
import { connect as connectClient, connectAsync, type MqttClient } from 'mqtt';
import mqttPacket from 'mqtt-packet';
import type { Observable } from 'rxjs';
import { SingleDeviceEquipment } from '../models/equipment';
import { RoomEnvEquipment } from '../models/house/env_status_equipment';
import { overrideSettings } from '../platform/app_settings';
import {
  brokerKinds,
  recordLinkWire,
  recordLogs,
  startCaptureProxy,
  startLinkFixture,
  until,
  type LinkFixture,
  type RelayedChunk,
} from '../../sim/mqtt/link_fixture';
import { scriptedClientFactory } from '../../test/fakes/scripted_mqtt_client';
import { MqttUtil } from './connect';
import { ConnectionError, FormatError, TimeOutNoReceivedException } from './exception';
import { MqttConnectionListener } from './listener';
import type { Message } from './message';
import { SwitchOperation } from '../models/operations';
import { Lamp } from '../models/status/lamp';
import type { StatusDevice } from '../models/status/status_device';
import { acceptsAnyStatus, acceptsStatus, type StatusOf } from '../models/status/status_type';
import { DeleteDeviceOrEquipmentTopic, DeleteObjectType } from './topics/deleteDeviceOrEquipment_topic';
import { DeviceBindOrUnbindTopic } from './topics/device_bind_unbind_topic';
import { LinkageTopic } from './topics/linkage_topic';
import { MqttOperatorType } from './topics/smart_mqtt_operatortype';
import { OperationTopic } from './topics/operation_topic';
import { QueryTopic } from './topics/query_topic';
import type { TopicConverter } from './topics/topic_converter';

class LampEquipment extends SingleDeviceEquipment<StatusOf<typeof Lamp>> {
  constructor(deviceId: string, equipmentId = 1) {
    super(acceptsStatus(Lamp));
    this.deviceId = deviceId;
    this.equipmentId = equipmentId;
    this.equipmentType = 20;
    this.authState = true;
  }
}

class EnvDeviceEquipment extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

type Outcome = { message?: Message; error?: unknown; done: boolean };

/** Listens to a request's stream and keeps its one outcome. */
function outcome(stream: Observable<Message>): Outcome {
  const o: Outcome = { done: false };
  stream.subscribe({
    next: (message) => {
      o.message = message;
      o.done = true;
    },
    error: (error: unknown) => {
      o.error = error;
      o.done = true;
    },
  });
  return o;
}

async function reply(topic: TopicConverter): Promise<Outcome> {
  const o = outcome(MqttUtil.origin.query(topic));
  await until(() => o.done, `reply on ${topic.subscribeTopic}`);
  return o;
}

/** A listener that records every connection change it is told of. */
function recordingListener(): { listener: MqttConnectionListener; told: boolean[] } {
  const told: boolean[] = [];
  const listener = new MqttConnectionListener({ onConnection: (c) => told.push(c) });
  return { listener, told };
}

// Real brokers and sockets: generous limits for loaded machines.
jest.setTimeout(30_000);

const fakeClock = (): void => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
};

describe.each(brokerKinds())('MQTT link on %s', (kind) => {
  let fx: LinkFixture;
  const link = (): MqttUtil => MqttUtil.origin;

  beforeEach(async () => {
    fx = await startLinkFixture(kind);
  });

  afterEach(async () => {
    jest.useRealTimers();
    await fx.stop();
  });

  it('connects with an MQTT 3.1 connect message: will, clean session, keep-alive 30 s, settings account', async () => {
    const proxy = await startCaptureProxy(fx.broker.port);
    overrideSettings({ mqttPort: proxy.port });
    const { listener, told } = recordingListener();
    expect((await link().connect()).state).toBe('connected');
    link().subscribeBroadcastTopc(listener, new QueryTopic(fx.house, []));

    const parser = mqttPacket.parser({ protocolVersion: 3 });
    const packets: mqttPacket.Packet[] = [];
    parser.on('packet', (p) => packets.push(p));
    parser.parse(Buffer.concat(proxy.sent[0]!));
    const connect = packets[0] as mqttPacket.IConnectPacket;
    expect(connect).toMatchObject({
      cmd: 'connect',
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clean: true,
      keepalive: 30,
      username: 'link-test',
      will: { topic: 'willtopic', qos: 1, retain: false },
    });
    expect(String(connect.password)).toBe('link-test-secret');
    expect(String(connect.will?.payload)).toBe('My Will message');
    expect(connect.clientId).toMatch(/^(android|ios)_\d{1,2}:\d{1,2}:\d{1,2}_[0-9a-z]+$/);
    expect(connect.clientId.length).toBeLessThanOrEqual(23);

    // Connecting again while connected answers at once and tells nobody.
    expect(await link().connect()).toEqual({ state: 'connected' });
    expect(told).toEqual([]);
    expect(proxy.sent).toHaveLength(1);
    await MqttUtil.resetForTests();
    await proxy.close();
  });

  it.each([
    {
      what: 'a switch operation',
      topic: (f: LinkFixture) => new OperationTopic(f.house, [withSwitch(new LampEquipment('LAMP-0001'))]),
      body: (id: number) => `{"devices":[{"deviceid":"LAMP-0001","operations":[{"type":3,"value":1}]}],"operation":1,"mqttid":${id},"user":"user-1"}`,
    },
    {
      what: 'a status query',
      topic: (f: LinkFixture) => new QueryTopic(f.house, [new LampEquipment('LAMP-0001'), new LampEquipment('LAMP-0002')]),
      body: (id: number) => `{"devices":[{"deviceid":"LAMP-0001"},{"deviceid":"LAMP-0002"}],"operation":2,"mqttid":${id},"user":"user-1"}`,
    },
    {
      what: 'a device deletion',
      topic: (f: LinkFixture) => new DeleteDeviceOrEquipmentTopic(f.house, [{ deviceid: 'LAMP-0003' }], DeleteObjectType.deviceType),
      body: (id: number) => `{"operation":3,"mqttid":${id},"user":"user-1","devices":[{"deviceid":"LAMP-0003"}]}`,
    },
    {
      what: 'a binding',
      topic: (f: LinkFixture) => new DeviceBindOrUnbindTopic(f.house, 20, 2001, 'LAMP-0004', 19, 0),
      body: (id: number) =>
        `{"equipments":[{"equipmenttype":20,"equipmentid":2001,"operations":[{"type":19,"value":"LAMP-0004","index":0}]}],"operation":4,"mqttid":${id},"user":"user-1"}`,
    },
  ])('sends $what as its exact JSON and delivers the reply', async ({ topic, body }) => {
    await link().connect();
    const t = topic(fx);
    const o = await reply(t);
    expect(fx.gateway.received.map((r) => [r.topic, r.text])).toEqual([[`/${fx.house.mac}/devices/operation`, body(t.mqttid!)]]);
    expect(o.message).toMatchObject({ topic: `/${fx.house.mac}/devices/operation/response/${t.mqttid}`, mqttid: t.mqttid, resultcode: 0 });
  });

  it('publishes a request once the broker has acknowledged its reply subscription', async () => {
    const proxy = await startCaptureProxy(fx.broker.port);
    overrideSettings({ mqttPort: proxy.port });
    await link().connect();
    const t = new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]);
    expect((await reply(t)).message?.resultcode).toBe(0);
    await until(() => packetsOf(proxy.flow[0]!).includes('broker unsuback'), 'unsubscription acknowledged');
    // Behind its SUBSCRIBE, the request's reply would follow the SUBACK before the client had
    // acknowledged it, which a broker with Nagle's algorithm on holds back for some 40 ms.
    expect(packetsOf(proxy.flow[0]!)).toEqual([
      'client connect',
      'broker connack',
      `client subscribe ${t.subscribeTopic}`,
      'broker suback',
      `client publish ${t.publishTopic}`,
      `broker publish ${t.subscribeTopic}`,
      `client unsubscribe ${t.subscribeTopic}`,
      'broker unsuback',
    ]);
    await MqttUtil.resetForTests();
    await proxy.close();
  });

  it('a switch turns its lamp busy, the reply confirms it, and the status push brings the new state', async () => {
    await link().connect();
    const lamp = withSwitch(new LampEquipment('LAMP-0001'));
    const follower = new MqttConnectionListener();
    follower.setEquipemntOfReceiveStatusChange([lamp]);
    follower.house = fx.house;
    const o = outcome(link().query(new OperationTopic(fx.house, [lamp])));
    expect(lamp.refreshing).toBe(true);
    expect(lamp.operations).toEqual([]);
    await until(() => o.done && lamp.status !== undefined, 'status push');
    expect(o.message!.isOperateSuccess(lamp)).toBe(true);
    expect(lamp.status).toBeInstanceOf(Lamp);
    expect((lamp.status as Lamp).on).toBe(true);
    expect(lamp.refreshing).toBe(false);
  });

  it.each([
    ['a switch operation', (f: LinkFixture, lamp: LampEquipment) => new OperationTopic(f.house, [withSwitch(lamp)]), `/devices/operation`],
    ['a status query', (f: LinkFixture, lamp: LampEquipment) => new QueryTopic(f.house, [lamp]), `/devices/operation`],
  ])('%s: the reply subscription is on the wire when query returns, its equipment marked, and the request follows the acknowledgement', async (_what, topicFor, published) => {
    // What happened by the time each packet reached the socket: a page redraws what the mark
    // changed only after the request's turn, so a subscription held back until then waits for
    // that redraw, and the request for the redraw and the acknowledgement both.
    const seen: string[] = [];
    const wire = recordLinkWire((p) => {
      if (p.cmd === 'subscribe' || p.cmd === 'publish') seen.push(`${p.cmd} ${p.topic ?? ''}`);
    });
    try {
      await link().connect();
      const lamp = new LampEquipment('LAMP-0001');
      lamp.addListener(() => seen.push(`lamp told, refreshing ${String(lamp.refreshing)}`));
      const topic = topicFor(fx, lamp);
      const o = outcome(link().query(topic));
      seen.push('query returned');
      const mac = fx.house.mac;
      const sent = `publish /${mac}${published}`;
      await until(() => seen.includes(sent), 'the request');
      expect(seen.slice(0, seen.indexOf(sent) + 1)).toEqual([
        `subscribe /${mac}/devices/operation/response/${topic.mqttid}`,
        'lamp told, refreshing true',
        'query returned',
        sent,
      ]);
      await until(() => o.done, 'the reply');
      expect(o.message?.resultcode).toBe(0);
    } finally {
      wire.restore();
    }
  });

  it('an equipment status push reaches only the equipment with that id', async () => {
    await link().connect();
    const [a, b] = [new LampEquipment('LAMP-0001', 42), new LampEquipment('LAMP-0002', 43)];
    const seen = [jest.spyOn(a, 'onReceiveEquipmentStatusChange'), jest.spyOn(b, 'onReceiveEquipmentStatusChange')];
    const follower = new MqttConnectionListener();
    follower.setEquipemntOfReceiveStatusChange([a, b]);
    follower.house = fx.house;
    await roundTrip(fx);
    fx.gateway.push('equipments/status', { equipmentid: 42, status: [{ type: 99, value: 1 }] });
    await until(() => seen[0]!.mock.calls.length > 0, 'equipment push');
    expect(seen[0]!.mock.calls).toEqual([[{ equipmentid: 42, status: [{ type: 99, value: 1 }] }]]);
    expect(seen[1]).not.toHaveBeenCalled();
  });

  it('a device status push reaches only the equipment of its device, of the list set last', async () => {
    await link().connect();
    const [a, b] = [new LampEquipment('LAMP-0001'), new LampEquipment('LAMP-0002')];
    const seen = [jest.spyOn(a, 'onReceiveStatusChange'), jest.spyOn(b, 'onReceiveStatusChange')];
    const follower = new MqttConnectionListener();
    follower.setEquipemntOfReceiveStatusChange([a, b]);
    follower.house = fx.house;
    await roundTrip(fx);
    fx.gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => a.status !== undefined, 'push of the first lamp');
    expect(seen.map((s) => s.mock.calls.length)).toEqual([1, 0]);
    follower.setEquipemntOfReceiveStatusChange([b]);
    fx.gateway.setAttribute('LAMP-0001', 3, 0);
    fx.gateway.setAttribute('LAMP-0002', 3, 1);
    await until(() => b.status !== undefined, 'push of the second lamp');
    await roundTrip(fx);
    expect(seen.map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect((a.status as Lamp).on).toBe(true);
  });

  it('times out after 15 s without a reply; a reply within 15 s is delivered', async () => {
    await link().connect();
    fakeClock();
    fx.gateway.faults.noReply = true;
    const silent = outcome(link().query(new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')])));
    await until(() => fx.gateway.received.length === 1, 'request');
    jest.advanceTimersByTime(14_999);
    expect(silent.done).toBe(false);
    jest.advanceTimersByTime(1);
    expect(silent.error).toBeInstanceOf(TimeOutNoReceivedException);
    expect((silent.error as TimeOutNoReceivedException).topic).toMatch(/\/devices\/operation\/response\/\d+$/);

    fx.gateway.faults = { ...fx.gateway.faults, noReply: false, delayMs: 14_000 };
    const slow = outcome(link().query(new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')])));
    await until(() => fx.gateway.received.length === 2, 'second request');
    jest.advanceTimersByTime(14_000);
    await until(() => slow.done, 'slow reply');
    expect(slow.message?.resultcode).toBe(0);
  });

  it.each([
    ['its number', (id: number) => ({ mqttid: id, resultcode: 7, devices: [] })],
    ['its number as text', (id: number) => ({ mqttid: String(id), resultcode: 7, devices: [] })],
    ['no number', () => ({ resultcode: 7, devices: [] })],
  ])('drops strangers’ messages on a reply topic and takes the reply with %s', async (_name, real) => {
    await link().connect();
    fx.gateway.faults.noReply = true;
    const t = new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]);
    const o = outcome(link().query(t));
    await until(() => fx.gateway.received.length === 1, 'request');
    const id = t.mqttid!;
    const spoofs = ['{"mqttid":', '[1,2]', `{"mqttid":"${id}a","resultcode":0}`, `{"mqttid":"x","resultcode":0}`, `{"mqttid":${id + 1},"resultcode":0}`];
    for (const spoof of spoofs) fx.gateway.publishRaw(t.subscribeTopic, spoof);
    fx.gateway.publishRaw(t.subscribeTopic, JSON.stringify(real(id)));
    await until(() => o.done, 'reply');
    expect(o.error).toBeUndefined();
    expect([o.message?.mqttid, o.message?.resultcode]).toEqual(['mqttid' in real(id) ? id : undefined, 7]);
    expect(fx.logs.find('MQTT_F_SUBJECT:', '丢弃')).toHaveLength(spoofs.length);
    expect(fx.logs.find('发生异常')).toEqual([]);
  });

  it('waits out its time-out when only strangers publish on its reply topic', async () => {
    await link().connect();
    fakeClock();
    fx.gateway.faults.noReply = true;
    const t = new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]);
    const o = outcome(link().query(t));
    await until(() => fx.gateway.received.length === 1, 'request');
    fx.gateway.publishRaw(t.subscribeTopic, 'not json');
    await until(() => fx.logs.find('MQTT_F_SUBJECT:', '丢弃').length === 1, 'stranger dropped');
    expect(o.done).toBe(false);
    jest.advanceTimersByTime(15_000);
    expect(o.error).toBeInstanceOf(TimeOutNoReceivedException);
  });

  it('yields a FormatError for a reply of its own number that cannot be read', async () => {
    await link().connect();
    fx.gateway.faults.malformed = true;
    const o = await reply(new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]));
    expect(o.error).toBeInstanceOf(FormatError);
  });

  it('a request in flight when the link drops fails at once with a ConnectionError and clears what it marked', async () => {
    await link().connect();
    fx.gateway.faults.noReply = true;
    const lamp = withSwitch(new LampEquipment('LAMP-0001'));
    const operation = outcome(link().query(new OperationTopic(fx.house, [lamp])));
    const rule = { id: 5, valid: true, pending: false, notifyListeners: () => undefined };
    const linkage = outcome(link().query(new LinkageTopic(fx.house, [rule], MqttOperatorType.MqttOperatorQuery)));
    await until(() => fx.gateway.received.length === 2 && rule.pending, 'both requests out');
    await fx.broker.kill();
    await until(() => operation.done && linkage.done, 'both requests ended', 5_000);
    expect([operation.error, linkage.error]).toEqual([expect.any(ConnectionError), expect.any(ConnectionError)]);
    expect([lamp.operations, rule.pending]).toEqual([[], false]);
    expect(fx.logs.find('MQTT_AUTOUNSUB')).toEqual([]);
  });

  it('without a connection, yields a ConnectionError at once and drops the operations it took', async () => {
    const lamp = withSwitch(new LampEquipment('LAMP-0001'));
    const o = outcome(link().query(new OperationTopic(fx.house, [lamp])));
    expect(o.error).toBeInstanceOf(ConnectionError);
    expect(lamp.operations).toEqual([]);
    const pushes: unknown[] = [];
    link()
      .subscribeBroadcastTopc(new MqttConnectionListener(), new QueryTopic(fx.house, []))
      .listen(() => undefined, (e) => pushes.push(e));
    expect(pushes[0]).toBeInstanceOf(ConnectionError);
  });

  it('with nothing to ask, subscribes and sends nothing and ends at once with a ConnectionError', async () => {
    await link().connect();
    const lamp = new LampEquipment('');
    lamp.status = new Lamp();
    const o = outcome(link().query(new QueryTopic(fx.house, [lamp])));
    expect(o.error).toBeInstanceOf(ConnectionError);
    expect(lamp.status).toBeUndefined();
    expect(fx.logs.lines.filter((l) => l.includes('mqttcontext = null，没有设备发出'))).toHaveLength(1);
    await roundTrip(fx);
    expect(fx.gateway.received).toHaveLength(1);
  });

  it('a listener made while disconnected follows its pushes once connected; one removed is told nothing', async () => {
    const lamp = new LampEquipment('LAMP-0001');
    const follower = new MqttConnectionListener();
    follower.setEquipemntOfReceiveStatusChange([lamp]);
    follower.house = fx.house;
    expect(fx.logs.find('_onEquipmentStatusChange', 'MQTT连接断开')).toHaveLength(2);
    const gone = recordingListener();
    gone.listener.house = fx.house;
    gone.listener.unListener();
    await link().connect();
    await roundTrip(fx);
    fx.gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => lamp.status !== undefined, 'push after connecting');
    expect((lamp.status as Lamp).on).toBe(true);
    expect(gone.told).toEqual([]);
  });

  it('sendMessage publishes a text without a reply; without a connection it yields a ConnectionError', async () => {
    const seen: unknown[] = [];
    link().sendMessage(`/${fx.house.mac}/devices/operation`, '{}').subscribe({ error: (e: unknown) => seen.push(e) });
    expect(seen[0]).toBeInstanceOf(ConnectionError);
    await link().connect();
    const text = `{"operation":0,"cmdid":2,"mqttid":7}`;
    link().sendMessage(`/${fx.house.mac}/devices/operation`, text).subscribe((sent) => seen.push(sent));
    await until(() => fx.gateway.received.length === 1, 'discovery message');
    expect(seen[1]).toBe(true);
    expect(fx.gateway.received[0]!.text).toBe(text);
  });

  it.each(['', ' ', '\t\n', '+', '#', 'A1/B2', 'A1\u0000'])('refuses the gateway MAC %j on every path: nothing subscribed or published', async (mac) => {
    await link().connect();
    const seen = await watchBroker(fx);
    const query = outcome(link().query(new QueryTopic({ mac }, [new LampEquipment('LAMP-0001')])));
    const follower = new MqttConnectionListener();
    const pushErrors: unknown[] = [];
    link().subscribeBroadcastTopc(follower, new QueryTopic({ mac }, [])).listen(() => undefined, (e) => pushErrors.push(e));
    follower.house = { mac };
    expect(query.error).toBeInstanceOf(ConnectionError);
    // A "/" inside the MAC only shows in how a topic text was built, not in the text itself.
    if (!mac.includes('/')) {
      const sent: unknown[] = [];
      link().sendMessage(`/${mac}/devices/operation`, '{"operation":0,"cmdid":2}').subscribe({ next: (v) => sent.push(v), error: (e: unknown) => sent.push(e) });
      expect(sent).toEqual([expect.any(ConnectionError)]);
    }
    expect(fx.logs.find('MQTT_订阅:', '网关地址不可用')).toHaveLength(1);
    await roundTrip(fx);
    await until(() => seen.topics.some((t) => t.startsWith(`/${fx.house.mac}/devices/operation/response/`)), 'the round trip seen');
    expect(seen.topics.filter((t) => !t.startsWith(`/${fx.house.mac}/`))).toEqual([]);
    const subscribed = fx.broker.embedded()?.subscriptionsOf(link().identifier);
    if (subscribed) expect(subscribed.filter((t) => !t.startsWith(`/${fx.house.mac}/`))).toEqual([]);
    await seen.close();
  });

  it.each(['', ' ', '+'])('a switch to a house whose MAC (%j) is refused drops the old gateway’s pushes at the broker', async (mac) => {
    await link().connect();
    const old = new MqttConnectionListener();
    old.house = fx.house;
    await roundTrip(fx);
    const statusTopic = `/${fx.house.mac}/devices/status`;
    expect(fx.broker.embedded()?.subscriptionsOf(link().identifier) ?? [statusTopic]).toContain(statusTopic);
    link().unSubject();
    const next = new MqttConnectionListener();
    next.house = { ...fx.house, mac };
    await roundTrip(fx);
    const left = fx.broker.embedded()?.subscriptionsOf(link().identifier);
    if (left) expect(left.filter((t) => !t.includes('/response/'))).toEqual([]);
    fx.gateway.publishRaw(statusTopic, '{"deviceid":"LAMP-0001"}');
    await roundTrip(fx);
    expect(fx.logs.find('MQTT_RECEIVED', statusTopic)).toEqual([]);
  });

  it('a listener that throws is logged and the other listeners still get the push', async () => {
    await link().connect();
    const room = new RoomEnvEquipment([new EnvDeviceEquipment('PANEL-0001')]);
    room.envData.addListener(() => {
      throw new Error('readings view gone');
    });
    const lamp = new LampEquipment('PANEL-0001');
    for (const equipment of [room, lamp]) {
      const follower = new MqttConnectionListener();
      follower.setEquipemntOfReceiveStatusChange([equipment]);
      follower.house = fx.house;
    }
    await roundTrip(fx);
    fx.gateway.publishRaw(`/${fx.house.mac}/devices/status`, '{"deviceid":"PANEL-0001","online":1,"devicetype":19,"status":[{"type":3,"value":1}]}');
    await until(() => lamp.status !== undefined, 'push to the healthy listener');
    expect((lamp.status as Lamp).on).toBe(true);
    expect(fx.logs.find('MQTT_B_LISTENER', 'readings view gone')).toHaveLength(2); // the error, then its stack
    expect(fx.logs.find('_onEquipmentStatusChange')).toEqual([]);
  });

  it('after a house change the old gateway’s pushes are unsubscribed at the broker', async () => {
    await link().connect();
    const [houseA, houseB] = fx.houses;
    const a = new MqttConnectionListener();
    a.house = houseA;
    await roundTrip(fx);
    link().unSubject();
    const b = new MqttConnectionListener();
    b.house = houseB;
    await roundTrip(fx, houseB);
    fx.gateway.publishRaw(`/${houseA!.mac}/devices/status`, '{"deviceid":"LAMP-0001"}');
    fx.gateway.publishRaw(`/${houseB!.mac}/devices/status`, '{"deviceid":"LAMP-1001"}');
    await until(() => fx.logs.find('MQTT_RECEIVED', `/${houseB!.mac}/devices/status`).length > 0, 'push of the new house');
    expect(fx.logs.find('MQTT_RECEIVED', `/${houseA!.mac}/devices/status`)).toEqual([]);
  });

  it('a request sent just before a house change keeps its reply or its time-out; the old pushes still go', async () => {
    await link().connect();
    const [houseA, houseB] = fx.houses;
    const a = new MqttConnectionListener();
    a.house = houseA;
    await roundTrip(fx);
    fakeClock();
    fx.gateway.topicFaults.set('linkage/query', { noReply: true });
    const lamp = withSwitch(new LampEquipment('LAMP-0001'));
    const switched = new OperationTopic(houseA!, [lamp]);
    const answered = outcome(link().query(switched));
    const rule = { id: 5, valid: true, pending: false, notifyListeners: () => undefined };
    const unanswered = new LinkageTopic(houseA!, [rule], MqttOperatorType.MqttOperatorQuery);
    const silent = outcome(link().query(unanswered));
    link().unSubject();
    const b = new MqttConnectionListener();
    b.house = houseB;

    await until(() => answered.done, 'the reply to the request sent before the change');
    expect([answered.error, answered.message?.resultcode]).toEqual([undefined, 0]);
    await roundTrip(fx, houseB);
    const subscribed = fx.broker.embedded()?.subscriptionsOf(link().identifier);
    if (subscribed) {
      expect(subscribed).not.toContain(`/${houseA!.mac}/devices/status`);
      expect(subscribed).not.toContain(switched.subscribeTopic);
      expect(subscribed).toContain(unanswered.subscribeTopic);
    }
    jest.advanceTimersByTime(15_000);
    expect([silent.error, rule.pending]).toEqual([expect.any(TimeOutNoReceivedException), false]);
    await roundTrip(fx, houseB);
    expect(fx.broker.embedded()?.subscriptionsOf(link().identifier) ?? []).not.toContain(unanswered.subscribeTopic);
    // The gateway's own status push after the switch may already have been on its way when the
    // topic was dropped; what the old gateway publishes from now on must not arrive.
    const before = fx.logs.find('MQTT_RECEIVED', `/${houseA!.mac}/devices/status`).length;
    fx.gateway.publishRaw(`/${houseA!.mac}/devices/status`, '{"deviceid":"LAMP-0001"}');
    await roundTrip(fx, houseB);
    expect(fx.logs.find('MQTT_RECEIVED', `/${houseA!.mac}/devices/status`)).toHaveLength(before);
  });

  it('a reload of the same house keeps its pushes flowing', async () => {
    await link().connect();
    const lamp = new LampEquipment('LAMP-0001');
    for (let reload = 0; reload < 3; reload++) {
      link().unSubject();
      const follower = new MqttConnectionListener();
      follower.setEquipemntOfReceiveStatusChange([lamp]);
      follower.house = { ...fx.house };
    }
    await roundTrip(fx);
    fx.gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => lamp.status !== undefined, 'push after the reloads');
    expect((lamp.status as Lamp).on).toBe(true);
  });

  it('1,000 malformed pushes crash nothing and lose nothing else', async () => {
    await link().connect();
    const lamp = new LampEquipment('LAMP-0002');
    const follower = new MqttConnectionListener();
    follower.setEquipemntOfReceiveStatusChange([lamp]);
    follower.house = fx.house;
    await roundTrip(fx);
    for (let i = 0; i < 1000; i++) fx.gateway.push('devices/status', i % 2 ? '{"deviceid":' : '[1,2');
    fx.gateway.setAttribute('LAMP-0002', 3, 1);
    await until(() => lamp.status !== undefined, 'the good push');
    expect(fx.logs.find('_onEquipmentStatusChange', '格式化收到的消息异常')).toHaveLength(1000);
    expect((lamp.status as Lamp).on).toBe(true);
    expect((await reply(new QueryTopic(fx.house, [lamp]))).message?.resultcode).toBe(0);
  });

  it('reconnects 3 s after each broker restart, telling every listener, and serves requests again', async () => {
    await link().connect();
    fakeClock();
    const listeners = [recordingListener(), recordingListener()];
    for (const { listener } of listeners) listener.house = fx.house;
    for (let round = 1; round <= 10; round++) {
      await fx.broker.kill();
      await until(() => listeners.every((l) => l.told.length === 2 * round - 1) && !fx.gateway.connected, `loss ${round}`);
      expect(link().isConnected()).toBe(false);
      await fx.broker.start();
      jest.advanceTimersByTime(2_999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(link().isConnected()).toBe(false);
      jest.advanceTimersByTime(1);
      await until(() => link().isConnected() && listeners.every((l) => l.told.length === 2 * round), `return ${round}`);
      await fx.gateway.whenReady();
      const o = await reply(new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]));
      expect(o.message?.resultcode).toBe(0);
    }
    for (const { told } of listeners) expect(told).toEqual(Array.from({ length: 20 }, (_, i) => i % 2 === 1));
  }, 120_000);

  it('retries a failed attempt every 3 s without raising it, and stays down after disconnect', async () => {
    await fx.broker.kill();
    fakeClock();
    const first = await link().connect();
    expect(first.state).toBe('faulted');
    const failures = (): number => fx.logs.find('MQTT_连接失败').length;
    expect(failures()).toBe(2);
    jest.advanceTimersByTime(3_000);
    await until(() => failures() === 4, 'second attempt');
    await fx.broker.start();
    jest.advanceTimersByTime(3_000);
    await until(() => link().isConnected(), 'connection');

    link().disconnect();
    await until(() => !link().isConnected(), 'disconnection');
    jest.advanceTimersByTime(30_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(link().isConnected()).toBe(false);
    expect((await link().connect()).state).toBe('connected');
  }, 30_000);

  it('a connect right after disconnect opens a fresh connection that serves requests and pushes', async () => {
    await link().connect();
    link().disconnect();
    // The home page closed and a new one came up at once: the closing connection must not be reused.
    expect(await link().connect()).toEqual({ state: 'connected', returnCode: 0 });
    const { listener, told } = recordingListener();
    const lamp = new LampEquipment('LAMP-0001');
    listener.setEquipemntOfReceiveStatusChange([lamp]);
    listener.house = fx.house;
    const o = await reply(new QueryTopic(fx.house, [new LampEquipment('LAMP-0001')]));
    expect(o.message?.resultcode).toBe(0);
    await fx.gateway.whenReady();
    const switched = await reply(new OperationTopic(fx.house, [withSwitch(new LampEquipment('LAMP-0001'))]));
    expect(switched.message?.resultcode).toBe(0);
    await until(() => lamp.status !== undefined, 'status push on the new connection');
    expect(link().isConnected()).toBe(true);
    expect(told).toEqual([]);
  });
});

/**
 * One request answered by the house's gateway. The broker handles a client's packets in order, so
 * afterwards every subscription the link sent before it is in force.
 */
async function roundTrip(fx: LinkFixture, house = fx.house): Promise<void> {
  const o = await reply(new QueryTopic(house, [new LampEquipment(house.devices.find((d) => d.deviceType === 19)!.deviceId)]));
  expect(o.message?.resultcode).toBe(0);
}

/** The MQTT packets of one relayed connection in the order the relay passed them on (pings left out), with their topics. */
function packetsOf(flow: RelayedChunk[]): string[] {
  const order: string[] = [];
  const parserOf = (side: RelayedChunk['from']): ReturnType<typeof mqttPacket.parser> => {
    const parser = mqttPacket.parser({ protocolVersion: 3 });
    parser.on('packet', (p) => {
      if (p.cmd === 'pingreq' || p.cmd === 'pingresp') return;
      const topics = p.cmd === 'publish' ? [p.topic] : p.cmd === 'subscribe' ? p.subscriptions.map((s) => s.topic) : p.cmd === 'unsubscribe' ? p.unsubscriptions : [];
      order.push([side, p.cmd, ...topics].join(' '));
    });
    return parser;
  };
  const parsers = { client: parserOf('client'), broker: parserOf('broker') };
  for (const { from, data } of flow) parsers[from].parse(data);
  return order;
}

/** A bare client of the broker that notes the topic of every publication. */
async function watchBroker(fx: LinkFixture): Promise<{ topics: string[]; close(): Promise<void> }> {
  const client = await connectAsync({ host: '127.0.0.1', port: fx.broker.port, username: 'link-test', password: 'link-test-secret', protocolId: 'MQIsdp', protocolVersion: 3 });
  const topics: string[] = [];
  client.on('message', (topic) => topics.push(topic));
  await client.subscribeAsync('#', { qos: 0 });
  return { topics, close: () => client.endAsync(true) };
}

function withSwitch(lamp: LampEquipment): LampEquipment {
  lamp.addOperations([new SwitchOperation(false)]);
  return lamp;
}

/** A TCP listener that takes connections and never answers, set as the link's broker. */
async function silentBroker(): Promise<{ sockets: import('net').Socket[]; close(): Promise<void> }> {
  const sockets: import('net').Socket[] = [];
  const server = net.createServer((socket) => sockets.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: (server.address() as import('net').AddressInfo).port });
  return {
    sockets,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('connect attempts', () => {
  it('a disconnect while the client code loads ends the client made after it, quietly, and tries no more', async () => {
    const logs = recordLogs();
    const broker = await silentBroker();
    let release!: () => void;
    const codeLoaded = new Promise<void>((resolve) => (release = resolve));
    const made: MqttClient[] = [];
    MqttUtil.setClientFactory(async (options) => {
      await codeLoaded;
      const client = connectClient(options);
      made.push(client);
      return client;
    });
    fakeClock();
    try {
      const attempt = MqttUtil.origin.connect();
      MqttUtil.origin.disconnect();
      release();
      expect(await attempt).toEqual({ state: 'disconnected' });
      expect(made).toHaveLength(1);
      expect(made[0].disconnecting || made[0].disconnected).toBe(true);
      jest.advanceTimersByTime(30_000);
      await new Promise((resolve) => setImmediate(resolve));
      expect(made).toHaveLength(1);
      expect(logs.find('MQTT_连接失败')).toEqual([]);
    } finally {
      jest.useRealTimers();
      MqttUtil.setClientFactory(undefined);
      await MqttUtil.resetForTests();
      await broker.close();
      logs.restore();
    }
  });

  it('gives a silent broker three tries of 5 s, then reports the failure and tries again 3 s later', async () => {
    const logs = recordLogs();
    const { sockets, close } = await silentBroker();
    fakeClock();
    try {
      const attempt = MqttUtil.origin.connect();
      for (let tries = 1; tries <= 3; tries++) {
        await until(() => sockets.length === tries, `try ${tries}`);
        jest.advanceTimersByTime(5_000);
      }
      expect((await attempt).state).toBe('faulted');
      expect(logs.find('MQTT_连接失败')).toHaveLength(2);
      jest.advanceTimersByTime(3_000);
      await until(() => sockets.length === 4, 'next attempt');
    } finally {
      jest.useRealTimers();
      await MqttUtil.resetForTests();
      await close();
      logs.restore();
    }
  });
});

describe('reply subscriptions, acknowledged by a scripted broker', () => {
  const house = { mac: 'A1B2C3D4E5F6' };
  let logs: ReturnType<typeof recordLogs>;
  let scripted: ReturnType<typeof scriptedClientFactory>;

  beforeEach(async () => {
    logs = recordLogs();
    scripted = scriptedClientFactory();
    MqttUtil.setClientFactory(scripted.factory);
    await MqttUtil.origin.connect();
  });

  afterEach(async () => {
    jest.useRealTimers();
    MqttUtil.setClientFactory(undefined);
    await MqttUtil.resetForTests();
    logs.restore();
  });

  const query = (): { topic: QueryTopic; result: Outcome } => {
    const topic = new QueryTopic(house, [new LampEquipment('LAMP-0001')]);
    return { topic, result: outcome(MqttUtil.origin.query(topic)) };
  };
  const answer = (topic: QueryTopic): void => scripted.client().receive(topic.subscribeTopic, JSON.stringify({ mqttid: topic.mqttid, resultcode: 0, devices: [] }));

  it('a new reply subscription waits until the broker has acknowledged the unsubscription before it', async () => {
    const client = scripted.client();
    const first = query();
    client.acknowledge(`subscribe ${first.topic.subscribeTopic}`);
    answer(first.topic);
    await Promise.resolve();
    const second = query();
    // An UNSUBACK and a SUBACK answering one client segment: with Nagle's algorithm on, the broker
    // would hold the second until the client's delayed acknowledgement of the first.
    expect(client.calls).toEqual([`subscribe ${first.topic.subscribeTopic}`, `publish ${first.topic.publishTopic}`, `unsubscribe ${first.topic.subscribeTopic}`]);
    client.acknowledge(`unsubscribe ${first.topic.subscribeTopic}`);
    expect(client.calls.slice(3)).toEqual([`subscribe ${second.topic.subscribeTopic}`]);
    client.acknowledge(`subscribe ${second.topic.subscribeTopic}`);
    answer(second.topic);
    expect([first.result.message?.resultcode, second.result.message?.resultcode]).toEqual([0, 0]);
  });

  it('a request whose time-out came before the acknowledgement of its reply subscription is not sent', () => {
    fakeClock();
    const client = scripted.client();
    const late = query();
    jest.advanceTimersByTime(15_000);
    expect(late.result.error).toBeInstanceOf(TimeOutNoReceivedException);
    client.acknowledge(`subscribe ${late.topic.subscribeTopic}`);
    expect(client.calls.filter((c) => c.startsWith('publish'))).toEqual([]);
  });
});
