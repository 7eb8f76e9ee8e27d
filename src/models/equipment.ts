import { ChangeNotifier } from '../platform/bloc/change_notifier';
import { printLine } from '../platform/console_line';
import { isRefreshOperation, Operation, OperationForMultiDevices } from './operations';
import type { StatusDevice } from './status/status_device';
import type { Device } from './device';

/** A JSON object as written into or read from a gateway message. */
export type JsonMap = Record<string, unknown>;

/** The statuses parsed from one message; an entry is undefined where the parser gave none. */
export type StatusList = readonly (StatusDevice | undefined)[];

export type ResetStatusOptions = { noneStatus?: boolean; otherEvent?: boolean };

function hasText(id: string | undefined | null): id is string {
  return typeof id === 'string' && id.length > 0;
}

/** Where each device id's statuses stand in a list, in list order. */
type StatusIndex = Map<string | undefined, number[]>;

const statusIndexes = new WeakMap<StatusList, StatusIndex>();
const INDEXED_FROM = 16;

function indexOf(statuses: StatusList): StatusIndex {
  let index = statusIndexes.get(statuses);
  if (index) return index;
  index = new Map();
  for (let at = 0; at < statuses.length; at++) {
    const status = statuses[at];
    if (status === undefined || status === null) continue;
    const positions = index.get(status.deviceId);
    if (positions) positions.push(at);
    else index.set(status.deviceId, [at]);
  }
  statusIndexes.set(statuses, index);
  return index;
}

/**
 * The statuses of a list that carry one of the device ids, in list order. A frozen list (what the
 * link hands every equipment of one message, see `shareStatuses`) is indexed by device id once,
 * so a message of n devices for n equipment costs n lookups rather than n scans.
 */
export function statusesOf(statuses: StatusList, deviceIds: readonly (string | undefined)[]): StatusDevice[] {
  // A short list is scanned faster than it is indexed.
  if (statuses.length < INDEXED_FROM || !Object.isFrozen(statuses)) {
    const own: StatusDevice[] = [];
    for (const status of statuses) {
      if (status !== undefined && status !== null && deviceIds.includes(status.deviceId)) own.push(status);
    }
    return own;
  }
  const index = indexOf(statuses);
  if (deviceIds.length === 1) return (index.get(deviceIds[0]) ?? []).map((at) => statuses[at]!);
  const positions = [...new Set(deviceIds)].flatMap((id) => index.get(id) ?? []);
  if (positions.length > 1) positions.sort((a, b) => a - b);
  return positions.map((at) => statuses[at]!);
}

/** The statuses of one message as the list every equipment is handed: frozen, so it can be indexed once. */
export function shareStatuses(statuses: StatusList): StatusList {
  return Object.isFrozen(statuses) ? statuses : Object.freeze([...statuses]);
}

/** A change-notifying observable that can be waiting for the gateway. */
export class Refresh extends ChangeNotifier {
  /** True while waiting for the gateway after an operation or a status query. */
  refreshing = false;
}

/**
 * What the user sees and controls, backed by one gateway device or several. Operations wait
 * in `operations` from just before a request is handed to the link until its reply topic is
 * subscribed; the device's next status ends the refreshing state.
 */
export abstract class Equipment<T> extends Refresh {
  name: string | undefined = undefined;
  /** Only true means the signed-in user may operate this equipment. */
  authState: boolean | undefined = undefined;
  equipmentId: number | undefined = undefined;
  equipmentType: number | undefined = undefined;
  operations: Operation[] = [];
  status: T | undefined = undefined;

  clearOperations(): void {
    this.operations = [];
  }

  setRefreshState(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  /**
   * Drops the status after a failed request and ends a refreshing state; observers are told
   * whenever either changed, so a view falls back to its no-status form at once.
   */
  resetStatus(_options: ResetStatusOptions = {}): void {
    const changed = this.status !== undefined || this.refreshing;
    this.status = undefined;
    this.refreshing = false;
    if (changed) this.notifyListeners();
  }

  hasRefreshOperations(): boolean {
    printLine(`pending operations of ${String(this.name)}: [${this.operations.map(String).join(', ')}]`);
    return this.operations.some(isRefreshOperation);
  }

  addOperations(operations: readonly Operation[]): void {
    this.operations.push(...operations);
  }

  onReceiveEquipmentOperationContext(_item: JsonMap): void {
    this.refreshing = false;
  }

  onReceiveEquipmentStatusQueryContext(_item: JsonMap, _statuses: StatusList): void {
    this.refreshing = false;
  }

  onReceiveEquipmentStatusChange(_json: JsonMap): void {
    this.refreshing = false;
  }

  onReceiveStatusChange(_statuses: StatusList | undefined): void {
    this.refreshing = false;
  }

  abstract hasDeviceId(): boolean;

  /**
   * The device ids whose statuses this equipment takes from a status list, or undefined when it
   * looks at every list (e.g. to recount something after any push of its house). The listener
   * hands a status push only to the equipment of the device it names, and to those.
   */
  statusDeviceIds(): readonly string[] | undefined {
    return undefined;
  }

  /** Entries of a device status query's "devices". */
  abstract addMqttContext(entries: JsonMap[]): void;
  /** Entries of a device operation's "devices". */
  abstract addMqttOperationsContext(entries: JsonMap[]): void;
  /** Entries of an equipment operation's "equipments". */
  abstract addEquipmentMqttOperationsContext(entries: JsonMap[]): void;

  protected pendingObjects(): JsonMap[] {
    return this.operations.map((op) => op.toMqttObject());
  }
}

/** An equipment backed by one device; its status is that device's status object. */
export abstract class SingleDeviceEquipment<T extends StatusDevice> extends Equipment<T> implements Device {
  deviceId: string | undefined = undefined;

  /** `accepts` tells whether a status is of this equipment's status type. */
  protected constructor(private readonly accepts: (status: StatusDevice) => status is T) {
    super();
  }

  hasDeviceId(): boolean {
    return hasText(this.deviceId);
  }

  override statusDeviceIds(): readonly string[] | undefined {
    return hasText(this.deviceId) ? [this.deviceId] : [];
  }

  /** Controls are enabled only while the device is online. */
  canOperation(): boolean {
    return this.status !== undefined && this.status.resultCode === 7;
  }

  /**
   * Takes this equipment's own status from a push or a query reply. Only a status carrying its
   * device id ends the refreshing state; a malformed list leaves the status unchanged.
   */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    try {
      if (!statuses) throw new Error(`no status list for ${String(this.deviceId)}`);
      const own = statusesOf(statuses, [this.deviceId]);
      if (own.length === 0) return;
      super.onReceiveStatusChange(statuses);
      if (own.length > 1) throw new Error(`${own.length} statuses carry device id ${String(this.deviceId)}`);
      const status = own[0]!;
      if (!this.accepts(status)) throw new Error(`status of device type ${String(status.type)} does not fit ${this.constructor.name}`);
      this.status = status;
      this.notifyListeners();
    } catch (error) {
      console.log(error instanceof Error ? error.stack : String(error));
    }
  }

  addMqttContext(entries: JsonMap[]): void {
    if (this.hasDeviceId()) entries.push({ deviceid: this.deviceId });
  }

  /** A request never carries a null device id: an equipment without one adds nothing. */
  addMqttOperationsContext(entries: JsonMap[]): void {
    if (!this.hasDeviceId()) return;
    entries.push({ deviceid: this.deviceId, operations: this.pendingObjects() });
  }

  addEquipmentMqttOperationsContext(entries: JsonMap[]): void {
    entries.push({ equipmentid: this.equipmentId, equipmenttype: this.equipmentType, operations: this.pendingObjects() });
  }
}

/**
 * An equipment made of several devices; its status is the list of its devices' statuses and
 * each feature subclass decides in `onStatusDeviceChange` what to update and whom to tell.
 */
export abstract class MultiDevicesEquipment<D extends Device = Device> extends Equipment<StatusDevice[]> {
  devices: D[] | undefined = undefined;

  hasDeviceId(): boolean {
    return (this.devices ?? []).some((d) => hasText(d.deviceId));
  }

  override statusDeviceIds(): readonly string[] | undefined {
    return this.ownDeviceIds();
  }

  private ownDeviceIds(): string[] {
    const ids: string[] = [];
    for (const device of this.devices ?? []) if (hasText(device.deviceId)) ids.push(device.deviceId);
    return ids;
  }

  /** Subclasses call it while they are built from JSON. */
  setDeviceConfigStatus(): void {
    for (const device of this.devices ?? []) this.onDeviceConfigStatus(device);
  }

  protected onStatusDeviceChange(_status: StatusDevice): void {}

  protected onDeviceConfigStatus(_device: D): void {}

  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    if (!statuses) return;
    const own = statusesOf(statuses, this.ownDeviceIds());
    this.status = own;
    for (const status of own) this.onStatusDeviceChange(status);
  }

  addMqttContext(entries: JsonMap[]): void {
    for (const device of this.devices ?? []) {
      if (hasText(device.deviceId)) entries.push({ deviceid: device.deviceId });
    }
  }

  /** One entry per operation addressed to a device; an operation addressed to none is skipped. */
  addMqttOperationsContext(entries: JsonMap[]): void {
    for (const op of this.operations) {
      if (op instanceof OperationForMultiDevices && op.device && hasText(op.device.deviceId)) {
        entries.push({ deviceid: op.device.deviceId, operations: [op.toMqttObject()] });
      }
    }
  }

  addEquipmentMqttOperationsContext(_entries: JsonMap[]): void {}
}
