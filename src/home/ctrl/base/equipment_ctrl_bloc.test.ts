/*
 * Exercises the gateway controller base end to end: requests travel over the MQTT link to a
 * simulated gateway, and assertions read what it received and what its pushes did to the
 * equipment. Each test gets a fresh simulator and a link that is already connected; afterwards
 * controllers are disposed before the link is reset and the simulator stopped. Replies and pushes
 * arrive asynchronously, so tests wait for a visible effect before asserting. The last group sends
 * no requests of its own and checks which house a controller works in.
 */
import { startSimulator, type Simulator } from '../../../../sim';
import type { Gateway } from '../../../../sim/mqtt/gateway';
import { fetchHouses, until } from '../../../../test/sim_houses';
import { MultiDevicesEquipment, SingleDeviceEquipment } from '../../../models/equipment';
import { MqttUtil } from '../../../mqtt/connect';
import { MqttId } from '../../../mqtt/mqtt_id';
import { SwitchOperation, TemperatureOperation } from '../../../models/operations';
import { Lamp } from '../../../models/status/lamp';
import { acceptsStatus, type StatusOf } from '../../../models/status/status_type';
import { overrideSettings } from '../../../platform/app_settings';
import { Log } from '../../../core/log';
import { CacheKey, TempCache } from '../../../core/tempCache';
import { uiFeedback } from '../../../platform/ui_feedback';
import { currentHouseStore } from '../../../models/house/current_house';
import { HouseData } from '../../../models/house/house';
import { EquipmentCtrlBloc } from './equipment_ctrl_bloc';

/**
 * The base is abstract with a protected constructor, so tests need a concrete class. Its event
 * type is never, so the event mapping has nothing to yield.
 */
class DeviceCtrlBloc extends EquipmentCtrlBloc<never, string> {
  constructor(house?: unknown) {
    super('idle', house);
  }
  protected async *mapEventToState(): AsyncIterable<string> {}
}

/**
 * The base's right check accepts only authState === true, so these lamps may be operated unless a
 * test overrides the field.
 */
class LampEquipment extends SingleDeviceEquipment<StatusOf<typeof Lamp>> {
  constructor(deviceId: string | undefined) {
    super(acceptsStatus(Lamp));
    Object.assign(this, { deviceId, authState: true, name: deviceId });
  }
}

/**
 * Holds no devices, so a device query for it has no id to ask about.
 */
class NoDevices extends MultiDevicesEquipment {}

let sim: Simulator;
let home: HouseData;
let gateway: Gateway;
const blocs: DeviceCtrlBloc[] = [];
/**
 * Records each controller for disposal after the test. Only undefined is replaced by home; any
 * other argument reaches the constructor as it is.
 */
const bloc = (house?: unknown) => {
  const b = new DeviceCtrlBloc(house === undefined ? home : house);
  blocs.push(b);
  return b;
};
const requests = () => gateway.received.map((r) => r.json ?? {});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sim = await startSimulator();
  overrideSettings({ apiBaseUrl: sim.apiBaseUrl, mqttHost: sim.mqttHost, mqttPort: sim.mqttPort });
  [home] = await fetchHouses(sim);
  gateway = sim.gateways.get(home!.mac!)!;
  // Must be connected before a test makes a controller: a plain status query asked while the link
  // is still connecting is put off instead of sent.
  expect((await MqttUtil.origin.connect()).state).toBe('connected');
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its controllers, so the next test starts
  // with none.
  for (const b of blocs.splice(0)) b.dispose();
  await MqttUtil.resetForTests();
  await sim.stop();
  // A user stored here shows up in the request text, so it must not survive into the next test.
  TempCache.shareTempCache().clearForTests();
  jest.restoreAllMocks();
});

describe('EquipmentCtrlBloc against the simulated gateway', () => {
  it('queries, switches a lamp, follows the gateway pushes and stops following when disposed', async () => {
    const ctrl = bloc();
    const lamp = new LampEquipment('LAMP-0001');
    let told = 0;
    lamp.addListener(() => told++);
    ctrl.setEquipemntOfReceiveStatusChange([lamp]);
    await until(() => lamp.status !== undefined, 'query reply');
    expect([lamp.status!.on, lamp.refreshing, lamp.canOperation()]).toEqual([false, false, true]);

    const replies: number[] = [];
    const toldBefore = told;
    // SwitchOperation takes the present state and the request carries the opposite: the lamp is
    // off, so false goes out as value 1.
    ctrl.operates(lamp, [new SwitchOperation(lamp.status!.on)], (m) => replies.push(m.resultcode ?? -1));
    // Checked without awaiting: sending has already taken the operations off the lamp, so a later
    // request cannot repeat them, and the lamp is busy until a new state arrives.
    expect([lamp.refreshing, lamp.operations]).toEqual([true, []]);
    expect(told).toBe(toldBefore + 1);
    await until(() => lamp.status?.on === true, 'pushed new state');
    expect(lamp.refreshing).toBe(false);
    expect(requests().at(-1)).toMatchObject({ devices: [{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }], operation: 1 });
    await until(() => replies.length === 1, 'operation reply');
    expect(replies).toEqual([0]);

    gateway.setAttribute('LAMP-0001', 3, 0); // a wall switch
    await until(() => lamp.status?.on === false, 'wall switch push');

    // After disposal the lamp hears nothing more, while a live controller still does.
    const watcher = bloc();
    // A second object for the same device, registered without a query, so its status can come only
    // from a push. Once it turns on, the push has been delivered, and the disposed controller's
    // lamp can be checked for having missed it.
    const other = new LampEquipment('LAMP-0001');
    watcher.setEquipemntOfReceiveStatusChange([other], false);
    ctrl.dispose();
    gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => other.status?.on === true, 'push to the live controller');
    expect(lamp.status?.on).toBe(false);
  });

  it.each([
    ['not JSON', '{"deviceid":'],
    ['a device that cannot be read', { deviceid: 'LAMP-0001', online: 1, devicetype: 19, status: [{ type: '3', value: 1 }] }],
  ])('a bad push (%s) is logged and the next push still arrives', async (_name, bad) => {
    const errors = jest.spyOn(Log, 'e').mockImplementation(() => {});
    const ctrl = bloc();
    const lamp = new LampEquipment('LAMP-0001');
    ctrl.setEquipemntOfReceiveStatusChange([lamp]);
    await until(() => lamp.status?.on === false, 'query reply');
    gateway.push('devices/status', bad);
    // The good push goes out only after the bad one was logged, so the lamp turning on shows that
    // the subscription outlived the error.
    await until(() => errors.mock.calls.length > 0, 'error logged');
    gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => lamp.status?.on === true, 'next push');
  });

  it('a set point alone does not make the lamp busy', async () => {
    const ctrl = bloc();
    const lamp = new LampEquipment('LAMP-0002');
    ctrl.operates(lamp, [new TemperatureOperation(22)], () => {});
    expect(lamp.refreshing).toBe(false);
    // The lamp not being busy does not mean nothing was sent: the request still reaches the
    // gateway.
    await until(() => gateway.received.length === 1, 'request');
  });

  it('refuses without the right: toast, nothing sent, no pending operations', async () => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    const ctrl = bloc();
    const denied = Object.assign(new LampEquipment('LAMP-0003'), { authState: undefined });
    const before = MqttId.current;
    const onData = jest.fn();
    ctrl.operates(denied, [new SwitchOperation(false)], onData);
    // operates builds its topic before checking the right, so a refused call still uses up one
    // message id.
    expect(MqttId.current).toBe(before + 1);
    // One member without the right is enough to refuse the whole group.
    const group = [new LampEquipment('LAMP-0001'), denied, new LampEquipment('LAMP-0002')];
    ctrl.groupOperates(group, new SwitchOperation(false), onData);
    // groupOperates checks the right first and builds no topic when refused, so the id stays at
    // before + 1.
    expect(MqttId.current).toBe(before + 1);
    ctrl.operatesEquipment(group, [new SwitchOperation(false)], onData);
    // operatesEquipment builds its topic first, like operates, which brings the id to before + 2.
    expect(MqttId.current).toBe(before + 2);
    expect(toast.mock.calls).toEqual([['没有授权'], ['没有授权'], ['没有授权']]);
    // The right is checked before operations are added. Any left behind on the two permitted lamps
    // would go out with their next request.
    expect(group.map((e) => e.operations.length)).toEqual([0, 0, 0]);
    // An allowed request serves as a marker: once it is answered, a count of one shows that the
    // three refused calls sent nothing.
    ctrl.operates(new LampEquipment('LAMP-0001'), [new SwitchOperation(false)], onData);
    await until(() => onData.mock.calls.length === 1, 'allowed request answered');
    expect(gateway.received).toHaveLength(1);
  });

  it('a disposed controller takes no operations and sends nothing; the next request carries only its own', async () => {
    TempCache.shareTempCache().setValueAndKey(CacheKey.userInfo, { id: 'user-1' });
    const lamp = new LampEquipment('LAMP-0001');
    const gone = bloc();
    gone.setEquipemntOfReceiveStatusChange([lamp]);
    await until(() => lamp.status !== undefined, 'query reply');
    const status = lamp.status;
    // The disposed controller's opening query is already counted here, so slicing from this point
    // leaves only what was sent after disposal.
    const sent = gateway.received.length;
    gone.dispose();
    const late = jest.fn();
    // These calls have to return before touching the lamp. An operation stored on it now would be
    // carried by the live controller's request below.
    gone.operates(lamp, [new SwitchOperation(false), new TemperatureOperation(22)], late, { onError: late });
    gone.groupOperates([lamp], new SwitchOperation(false), late, { onError: late });
    gone.operatesEquipment([lamp], [new TemperatureOperation(22)], late, { onError: late });
    gone.queryDeviceStatus();
    expect([lamp.operations, lamp.refreshing, lamp.status]).toEqual([[], false, status]);

    const live = bloc();
    const replied = jest.fn();
    live.operates(lamp, [new SwitchOperation(true)], replied);
    await until(() => replied.mock.calls.length === 1, 'reply to the live controller');
    // Compares the raw text, so key order counts too. The single entry has value 0 because
    // SwitchOperation(true) asks for off; an extra operation from the disposed controller would
    // break the match.
    expect(gateway.received.slice(sent).map((r) => r.text)).toEqual([
      `{"devices":[{"deviceid":"LAMP-0001","operations":[{"type":3,"value":0}]}],"operation":1,"mqttid":${MqttId.current},"user":"user-1"}`,
    ]);
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    ['no house', null, [new LampEquipment('LAMP-0001')]],
    ['no equipment', undefined, []],
  ])('a query with %s only warns', async (_name, house, list) => {
    const warn = jest.spyOn(Log, 'w');
    // No house: the argument is none, and there is no current house.
    if (house === null) currentHouseStore.select(undefined);
    // An object without a mac is not taken for a house, so the controller falls back to the
    // current house, which was just cleared.
    const ctrl = bloc(house === null ? {} : undefined);
    ctrl.setEquipemntOfReceiveStatusChange(list);
    // One warning line names both the house and the list whichever is lacking, so the same two
    // fragments are expected in both cases.
    expect(warn).toHaveBeenCalledWith('queryEquipmentStatus', expect.stringContaining('没有家庭'));
    expect(warn.mock.calls.at(-1)![1]).toContain('/没有机电设备');
  });

  it.each<[string, () => void, (() => unknown)[], string]>([
    ['no device ids', () => {}, [() => new NoDevices(), () => new LampEquipment(undefined)], 'MQTT连接断开'],
    ['a malformed reply', () => void (gateway.faults.malformed = true), [() => new LampEquipment('LAMP-0001')], '格式化收到的消息异常'],
  ])('a failed query (%s) drops the statuses and logs', async (_name, arrange, make, text) => {
    const errors = jest.spyOn(Log, 'e').mockImplementation(() => {});
    arrange();
    const ctrl = bloc();
    // The table holds factories, so the equipment is made inside the running test. The cast lets
    // the device-less kind share the list with lamps.
    const list = make.map((m) => m() as LampEquipment);
    // A status is set beforehand, because otherwise its removal by the failed query could not be
    // seen.
    for (const e of list) e.status = new Lamp();
    ctrl.setEquipemntOfReceiveStatusChange(list);
    await until(() => errors.mock.calls.some((c) => c[0] === 'queryEquipmentStatus'), 'error logged');
    expect(errors.mock.calls.filter((c) => c[0] === 'queryEquipmentStatus')).toEqual([['queryEquipmentStatus', text]]);
    expect(list.map((e) => e.status)).toEqual(list.map(() => undefined));
  });

  it('a refused query keeps the status it carries and ends the wait of the lamp it leaves out', async () => {
    // The gateway takes the query but stays silent, which leaves the test free to write the reply
    // itself.
    gateway.faults.noReply = true;
    const ctrl = bloc();
    const [carried, left] = [new LampEquipment('LAMP-0001'), new LampEquipment('LAMP-0002')];
    let toldLeft = 0;
    left.addListener(() => toldLeft++);
    ctrl.setEquipemntOfReceiveStatusChange([carried, left]);
    await until(() => gateway.received.length === 1, 'the query');
    expect([carried.refreshing, left.refreshing]).toEqual([true, true]);
    const { mqttid } = requests()[0] as { mqttid: number };
    const lamp = gateway.deviceObject(gateway.house.devices.find((d) => d.deviceId === 'LAMP-0001')!);
    // The reply is matched by the query's own mqttid. It is a refusal (resultcode 1) that still
    // carries LAMP-0001 and leaves out LAMP-0002.
    gateway.publishRaw(`/${home.mac}/devices/operation/response/${mqttid}`, JSON.stringify({ mqttid, resultcode: 1, devices: [lamp] }));
    await until(() => !left.refreshing, 'the refusal');
    expect([carried.refreshing, carried.status?.deviceId, left.status]).toEqual([false, 'LAMP-0001', undefined]);
    // Two notifications: one when the wait began and one when the refusal ended it.
    expect(toldLeft).toBe(2);
  });

  it('a status query asked while the link connects waits for the connection and logs no failure', async () => {
    await MqttUtil.resetForTests();
    const errors = jest.spyOn(Log, 'e');
    // Not awaited, so the link is still connecting when the list is registered. The query is then
    // skipped, and the listen flag makes the connection callback run it.
    const connecting = MqttUtil.origin.connect();
    const ctrl = bloc();
    const lamp = new LampEquipment('LAMP-0001');
    ctrl.setEquipemntOfReceiveStatusChange([lamp]);
    expect((await connecting).state).toBe('connected');
    await until(() => lamp.status !== undefined, 'status once connected');
    // Exactly one request: the postponed query must not go out a second time.
    expect(requests()).toEqual([expect.objectContaining({ devices: [{ deviceid: 'LAMP-0001' }], operation: 2 })]);
    gateway.setAttribute('LAMP-0001', 3, 1);
    await until(() => lamp.status?.on === true, 'push once connected');
    expect(errors).not.toHaveBeenCalled();
  });

  describe('a status query with handlers of its own', () => {
    const handlers = () => ({ onReply: jest.fn(), onFailure: jest.fn() });

    // What the lamp shows once they were told: a refusal or a failure leaves it waiting, since
    // ending the wait is theirs (the base's own query would end it).
    it.each<[string, () => Promise<void> | void, 'onReply' | 'onFailure', { refreshing: boolean; status: string | undefined }]>([
      ['answered', () => {}, 'onReply', { refreshing: false, status: 'LAMP-0001' }],
      ['refused', () => void (gateway.faults.queryResultCode = 1), 'onReply', { refreshing: true, status: undefined }],
      ['failed (a reply the app cannot read)', () => void (gateway.faults.malformed = true), 'onFailure', { refreshing: true, status: undefined }],
      [
        'asked while the link connects (it goes out at once and fails)',
        async () => {
          await MqttUtil.resetForTests();
          // Left unawaited so that the query meets a link that is not up. With handlers given, the
          // base does not put the query off, so the failure reaches onFailure.
          void MqttUtil.origin.connect();
        },
        'onFailure',
        { refreshing: false, status: undefined },
      ],
    ])('%s: the end goes to them alone; the base resets and logs nothing', async (_name, arrange, told, shown) => {
      const errors = jest.spyOn(Log, 'e').mockImplementation(() => {});
      await arrange();
      const ctrl = bloc();
      const lamp = new LampEquipment('LAMP-0001');
      const end = handlers();
      const statusWhenTold: unknown[] = [];
      // Notes the status at the moment the handler runs, which shows that the lamp took its entry
      // before onReply was called.
      end[told].mockImplementation(() => void statusWhenTold.push(lamp.status?.deviceId));
      ctrl.queryDeviceStatus([lamp], end);
      await until(() => end[told].mock.calls.length === 1, told);
      expect(end[told === 'onReply' ? 'onFailure' : 'onReply']).not.toHaveBeenCalled();
      expect({ refreshing: lamp.refreshing, status: lamp.status?.deviceId }).toEqual(shown);
      expect(statusWhenTold).toEqual([shown.status]);
      expect(errors.mock.calls.filter(([tag]) => tag === 'queryEquipmentStatus')).toEqual([]);
      expect(console.log).not.toHaveBeenCalledWith('查询失败了');
    });

    it('ends without a word to them once cancelled, or once the controller is disposed', async () => {
      gateway.faults.noReply = true;
      const ctrl = bloc();
      const [cancelled, disposed] = [handlers(), handlers()];
      // Unsubscribing drops the reply, not the request: the gateway is still expected to receive
      // both queries.
      ctrl.queryDeviceStatus([new LampEquipment('LAMP-0001')], cancelled)!.unsubscribe();
      ctrl.queryDeviceStatus([new LampEquipment('LAMP-0002')], disposed);
      await until(() => gateway.received.length === 2, 'both queries');
      ctrl.dispose();
      const answer = (r: { json?: Record<string, unknown> }) => {
        const mqttid = r.json!.mqttid as number;
        gateway.publishRaw(`/${home.mac}/devices/operation/response/${mqttid}`, JSON.stringify({ mqttid, resultcode: 0, devices: [] }));
      };
      // Both answers are published only after the cancellation and the disposal, so either one
      // could still reach a handler that was left attached.
      gateway.received.forEach(answer);
      // There is no event to wait for when nothing should happen, so a fixed 50 ms gives a stray
      // reply time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect([cancelled, disposed].flatMap((h) => [...h.onReply.mock.calls, ...h.onFailure.mock.calls])).toEqual([]);
    });
  });

  it('a reconnection re-sends only the queries it registered for', async () => {
    const ctrl = bloc();
    const lamp = new LampEquipment('LAMP-0001');
    lamp.equipmentId = 2001;
    ctrl.setEquipemntOfReceiveStatusChange([lamp], false);
    // Stands in for a reconnection: the listener passes it on to its controller, which queries
    // only the kinds whose listen flag is set.
    ctrl.listener.onConnection(true);
    await until(() => gateway.received.length === 1, 'device query after reconnection');
    expect(requests()[0]).toMatchObject({ devices: [{ deviceid: 'LAMP-0001' }], operation: 2 });

    const equipmentCtrl = bloc();
    equipmentCtrl.setEquipmentOfReceiveEquipmentStatusChange([lamp]);
    await until(() => gateway.received.length === 2, 'equipment query');
    equipmentCtrl.listener.onConnection(true);
    await until(() => gateway.received.length === 3, 'equipment query after reconnection');
    // The first controller's device query is sliced off. The other two are the query made on
    // registering and its repeat after the reconnection, and neither is a device query.
    expect(requests().slice(1).map((r) => Object.keys(r)[0])).toEqual(['equipments', 'equipments']);
  });

  it('keeps a list per kind of status: units registered without a query are queried on reconnection', async () => {
    const ctrl = bloc();
    const panel = new LampEquipment('LAMP-0001');
    const unit = Object.assign(new LampEquipment('LAMP-0002'), { equipmentId: 2002 });
    ctrl.setEquipemntOfReceiveStatusChange([panel], false);
    ctrl.setEquipmentOfReceiveEquipmentStatusChange([unit], false);
    expect([ctrl.equipmentList, ctrl.equipmentStatusList]).toEqual([[panel], [unit]]);
    // The listener has a single push list, so the later registration replaces the panel there,
    // while the two query lists stay apart.
    expect(ctrl.listener.equipments).toEqual([unit]);
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.received).toHaveLength(0);

    ctrl.listener.onConnection(true);
    await until(() => gateway.received.length === 2, 'both queries after reconnection');
    const sent = requests();
    // Each request is found by its key, so the test does not depend on which of the two arrives
    // first.
    expect(sent.find((r) => 'devices' in r)).toMatchObject({ devices: [{ deviceid: 'LAMP-0001' }], operation: 2 });
    expect(sent.find((r) => 'equipments' in r)).toMatchObject({ equipments: [{ equipmentid: 2002 }], operation: 2 });
  });
});

describe('the house a device controller works in', () => {
  // The houses are given as functions because home is assigned before each test, after this table
  // has been built.
  it.each([
    ['its house argument', () => home, () => home],
    ['the current house without an argument', () => undefined, () => home],
    ['the current house when the argument is a map', () => ({ isRefigeration: 1 }), () => home],
  ])('takes %s', (_name, argument, expected) => {
    const other = { ...home, mac: 'OTHER' };
    // When home is the argument, the current house is made a different one; otherwise a controller
    // that ignored its argument would pass as well.
    currentHouseStore.select((argument() === home ? other : home) as HouseData);
    // Made directly, since the bloc helper would turn an undefined argument into home and hide the
    // fallback.
    const ctrl = new DeviceCtrlBloc(argument());
    blocs.push(ctrl);
    expect(ctrl.currentHouse).toBe(expected());
    expect(ctrl.listener.house).toBe(expected());
  });

  it('a controller that follows the current house moves with each switch, and no more once closed', () => {
    class TabCtrlBloc extends EquipmentCtrlBloc<never, string> {
      /**
       * Created only after super returns, so the base must not call onHouseSwitched from its
       * constructor.
       */
      readonly switched: (HouseData | undefined)[] = [];
      constructor() {
        // The argument is a valid house with a mac of its own, so finding home in the controller
        // shows that the argument was not read.
        super('idle', { ...home, mac: 'ARGUMENT' }, { followsCurrentHouse: true });
      }
      protected override onHouseSwitched(house: HouseData | undefined): void {
        this.switched.push(house);
      }
      protected async *mapEventToState(): AsyncIterable<string> {}
    }
    const other = Object.assign(new HouseData(), { ...home, houseId: 99, mac: 'OTHER' });
    currentHouseStore.select(home);
    const tab = new TabCtrlBloc();
    expect(tab.currentHouse).toBe(home);
    currentHouseStore.select(other);
    // The list holds one entry, because the house taken at construction is not reported as a
    // switch.
    expect([tab.currentHouse, tab.listener.house, tab.switched]).toEqual([other, other, [other]]);
    tab.close();
    currentHouseStore.select(home);
    // Closing removes the store listener, so the controller keeps the last house it followed
    // instead of returning to home.
    expect([tab.currentHouse, tab.switched]).toEqual([other, [other]]);
  });
});
