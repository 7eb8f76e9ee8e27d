/*
 * Checks how equipment takes gateway statuses and turns its operations into request entries. Two
 * small subclasses stand for the two sorts: one bound to a single device id, one holding a list of
 * devices. Statuses are made by the real parser, passed to `onReceiveStatusChange`, and judged by
 * the resulting `status`, the `refreshing` flag and the number of notifications. The last group
 * checks that a message's status list gives the same picks whether it is passed plain or shared.
 */
import { Device } from './device';
import { MultiDevicesEquipment, shareStatuses, SingleDeviceEquipment, statusesOf, type JsonMap } from './equipment';
import { Lamp } from './status/lamp';
import { NoExistsDeivce } from './status/noexistsDevice';
import { StatusParser } from '../mqtt/status/status_parser';
import type { StatusDevice } from './status/status_device';
import { acceptsStatus, type StatusOf } from './status/status_type';
import { HolidayModeSwitchOperation, SwitchOperation, TemperatureOperation, WashOperation } from './operations';

/**
 * The ids 7 and 20 are arbitrary but fixed, as they reappear in the expected equipment entry of
 * the request test.
 */
class LampEquipment extends SingleDeviceEquipment<StatusOf<typeof Lamp>> {
  constructor(deviceId: string | undefined) {
    super(acceptsStatus(Lamp));
    this.deviceId = deviceId;
    this.equipmentId = 7;
    this.equipmentType = 20;
  }
}

/**
 * Records what the base class passes to its two hooks, so the tests can check both the calls and
 * their order.
 */
class Water extends MultiDevicesEquipment {
  seen: StatusDevice[] = [];
  configured: Device[] = [];
  protected override onStatusDeviceChange(status: StatusDevice): void {
    this.seen.push(status);
  }
  protected override onDeviceConfigStatus(device: Device): void {
    this.configured.push(device);
  }
}

/**
 * Parses a report as the gateway would send it. The device type decides the class: 19 gives a
 * Lamp, while 2 gives a Socket, which a lamp equipment must refuse.
 */
const lampStatus = (id: string, on: number, type = 19) => StatusParser.parse({ deviceid: id, online: 1, devicetype: type, status: [{ type: 3, value: on }] });

/**
 * `told` is a function and not a number, because the count goes on changing after the caller has
 * unpacked the result.
 */
function observed<T extends { addListener(l: () => void): void }>(e: T): { e: T; told: () => number } {
  let n = 0;
  e.addListener(() => n++);
  return { e, told: () => n };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('single-device equipment', () => {
  it('a switch is refreshing until its own status arrives, then takes it and tells', () => {
    const { e, told } = observed(new LampEquipment('L1'));
    e.addOperations([new SwitchOperation(false)]);
    expect(e.hasRefreshOperations()).toBe(true);
    e.setRefreshState();
    e.clearOperations();
    // Refreshing outlives the operations that caused it: clearing the list neither ends it nor
    // tells anyone. The single notification is from `setRefreshState`.
    expect([e.refreshing, told()]).toEqual([true, 1]);

    e.onReceiveStatusChange([lampStatus('OTHER', 1)]);
    // A message without this device's status changes nothing, so the switch goes on waiting.
    expect([e.refreshing, e.status, told()]).toEqual([true, undefined, 1]);

    // The list may hold undefined entries; they are skipped.
    e.onReceiveStatusChange([undefined, lampStatus('L1', 1)]);
    expect([e.refreshing, e.status?.on, told()]).toEqual([false, true, 2]);
    expect(e.canOperation()).toBe(true);
  });

  // A single-device equipment takes a status only when exactly one in the message has its id and
  // the type fits. In both rows the device was mentioned, so the waiting ends even though nothing
  // is taken.
  it.each([
    ['two statuses with its id', [lampStatus('L1', 1), lampStatus('L1', 0)]],
    ['a status of another type', [lampStatus('L1', 1, 2)]],
  ])('%s: status unchanged, nobody told, refreshing ends', (_name, list) => {
    const { e, told } = observed(new LampEquipment('L1'));
    // Set directly, because `setRefreshState` would notify and spoil the expected count of 0.
    e.refreshing = true;
    e.onReceiveStatusChange(list);
    expect([e.refreshing, e.status, told()]).toEqual([false, undefined, 0]);
  });

  it('takes the stand-in of a missing device', () => {
    const e = new LampEquipment('L1');
    e.onReceiveStatusChange([new NoExistsDeivce('L1')]);
    expect(e.status?.warning).toBe(true);
    expect(e.canOperation()).toBe(false);
  });

  it('a set point alone never refreshes; an empty list neither', () => {
    const e = new LampEquipment('L1');
    expect(e.hasRefreshOperations()).toBe(false);
    e.addOperations([new TemperatureOperation(22)]);
    expect(e.hasRefreshOperations()).toBe(false);
    // One switch operation is enough to ask for a refresh, even after a set point was added.
    e.addOperations([new SwitchOperation(true)]);
    expect(e.hasRefreshOperations()).toBe(true);
  });

  // The number is the count of notifications from the first reset. Dropping a status and a
  // refreshing state together still counts as one change.
  it.each<[string, (e: LampEquipment) => void, number]>([
    ['a status', (e) => e.onReceiveStatusChange([lampStatus('L1', 1)]), 1],
    ['a refreshing state', (e) => e.setRefreshState(), 1],
    ['a status while refreshing', (e) => { e.onReceiveStatusChange([lampStatus('L1', 1)]); e.setRefreshState(); }, 1],
    ['nothing', () => {}, 0],
  ])('resetStatus dropping %s tells the observers once per change', (_name, arrange, expected) => {
    const e = new LampEquipment('L1');
    arrange(e);
    // Observed only after `arrange`, whose own notifications must not be counted.
    const { told } = observed(e);
    e.resetStatus();
    expect([e.status, e.refreshing, told()]).toEqual([undefined, false, expected]);
    // The second reset finds nothing left to drop, so the count stays the same.
    e.resetStatus();
    expect(told()).toBe(expected);
  });

  it('request entries', () => {
    const e = new LampEquipment('L1');
    // The constructor argument is not the value sent: `SwitchOperation(false)` goes out as value
    // 1, whereas the set point 20 is sent as it is.
    e.addOperations([new SwitchOperation(false), new TemperatureOperation(20)]);
    const query: JsonMap[] = [];
    const ops: JsonMap[] = [];
    const eq: JsonMap[] = [];
    e.addMqttContext(query);
    e.addMqttOperationsContext(ops);
    e.addEquipmentMqttOperationsContext(eq);
    // Compared as text, so the order of the keys counts too; `toEqual` would ignore it.
    expect(JSON.stringify([query, ops, eq])).toBe(
      JSON.stringify([
        [{ deviceid: 'L1' }],
        [{ deviceid: 'L1', operations: [{ type: 3, value: 1 }, { type: 9, value: 20 }] }],
        [{ equipmentid: 7, equipmenttype: 20, operations: [{ type: 3, value: 1 }, { type: 9, value: 20 }] }],
      ]),
    );
  });

  // An empty id is treated like a missing one: the equipment is left out of the request even
  // though an operation is waiting.
  it.each([undefined, ''])('without a device id (%j) it adds no device entry and never a null', (id) => {
    const e = new LampEquipment(id);
    e.addOperations([new SwitchOperation(false)]);
    const entries: JsonMap[] = [];
    e.addMqttContext(entries);
    e.addMqttOperationsContext(entries);
    expect([e.hasDeviceId(), entries]).toEqual([false, []]);
  });
});

describe('multi-device equipment', () => {
  // `devices` is assigned even when it is undefined, which is the case of an equipment whose
  // device list is not there.
  const water = (devices?: Device[]) => Object.assign(new Water(), { devices });

  it('keeps its own devices statuses in list order and hands each to the hook', () => {
    const { e, told } = observed(water([new Device('A'), new Device('B')]));
    e.refreshing = true;
    const b = lampStatus('B', 1)!;
    const a = lampStatus('A', 0)!;
    e.onReceiveStatusChange([b, lampStatus('C', 1), undefined, a]);
    // The order is that of the message (B, A), not of the device list (A, B), and the status of
    // the foreign device C is left out. Nobody is told, since this subclass's hook only records.
    expect([e.refreshing, e.status, e.seen, told()]).toEqual([false, [b, a], [b, a], 0]);
  });

  it('without devices: no query entry, no device id, empty status', () => {
    const e = water(undefined);
    const entries: JsonMap[] = [];
    e.addMqttContext(entries);
    e.onReceiveStatusChange([lampStatus('A', 1)]);
    // After a message the status is an empty list and not undefined, even with no devices to
    // match.
    expect([entries, e.hasDeviceId(), e.status]).toEqual([[], false, []]);
    e.setDeviceConfigStatus();
    expect(e.configured).toEqual([]);
  });

  it('sends one entry per device-addressed operation and skips the rest', () => {
    const a = new Device('A');
    const e = water([a, new Device(''), new Device('B')]);
    // Two operations name a device and two do not; only the first two can become entries. The
    // device given for B is a separate object from the one in the list, so an operation need not
    // hold the listed instance.
    e.addOperations([new WashOperation(false, a), new TemperatureOperation(20), new SwitchOperation(true), new HolidayModeSwitchOperation(false, new Device('B'))]);
    const query: JsonMap[] = [];
    const ops: JsonMap[] = [];
    const eq: JsonMap[] = [];
    e.addMqttContext(query);
    e.addMqttOperationsContext(ops);
    e.addEquipmentMqttOperationsContext(eq);
    // The device with an empty id gets no query entry.
    expect(query).toEqual([{ deviceid: 'A' }, { deviceid: 'B' }]);
    expect(ops).toEqual([
      { deviceid: 'A', operations: [{ type: 1, value: 1 }] },
      { deviceid: 'B', operations: [{ type: 1, value: 1 }] },
    ]);
    // The operations were already sent by device, so the equipment form adds nothing here.
    expect(eq).toEqual([]);
    expect(JSON.stringify(ops)).not.toContain('null');
  });

  it('setDeviceConfigStatus visits every device in order', () => {
    const devices = [new Device('A'), new Device('B')];
    const e = water(devices);
    e.setDeviceConfigStatus();
    expect(e.configured).toEqual(devices);
  });
});

describe('the statuses of one message, shared by its equipment', () => {
  const list = () => {
    const [a1, b, a2] = [lampStatus('A', 1)!, lampStatus('B', 0)!, lampStatus('A', 0)!];
    return { a1, b, a2, statuses: [b, undefined, a1, lampStatus('C', 1), a2, new NoExistsDeivce(undefined)] };
  };

  // Each form runs through the same expectations, so indexing a list may not change what is picked
  // or in which order.
  it.each([
    ['as given', (l: ReturnType<typeof list>['statuses']) => l],
    ['shared (indexed once)', (l: ReturnType<typeof list>['statuses']) => shareStatuses(l)],
  ])('pick each equipment’s own, in list order, %s', (_how, form) => {
    const { a1, b, a2, statuses } = list();
    const shared = form(statuses);
    expect(statusesOf(shared, ['A'])).toEqual([a1, a2]);
    // The ids only select. Naming A twice does not repeat its statuses, and B comes first because
    // it does so in the message.
    expect(statusesOf(shared, ['A', 'B', 'A'])).toEqual([b, a1, a2]);
    expect(statusesOf(shared, ['Z'])).toEqual([]);
    const water = Object.assign(new Water(), { devices: [new Device('B'), new Device('A')] });
    water.onReceiveStatusChange(shared);
    expect(water.status).toEqual([b, a1, a2]);
    // B has exactly one status in the list, so the lamp takes that very object; with id A it would
    // find two and take neither.
    const lamp = new LampEquipment('B');
    lamp.onReceiveStatusChange(shared);
    expect(lamp.status).toBe(b);
  });

  it('a shared list is a frozen copy, made once', () => {
    const { statuses } = list();
    const shared = shareStatuses(statuses);
    // Sharing a list that is already shared gives back the same object, so passing it on again
    // makes no further copy.
    expect([Object.isFrozen(shared), shared === statuses, shareStatuses(shared) === shared]).toEqual([true, false, true]);
  });
});
