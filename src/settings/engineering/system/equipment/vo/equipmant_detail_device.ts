import { Json } from '../../../../../models/json_reader';
import { nameOfDeviceType } from '../../../../../models/type_names';
import { ChangeNotifier } from '../../../../../platform/bloc';
import type { AddDevice } from './add_device';

/** How long a device that announced itself stays highlighted. */
export const FOUND_HIGHLIGHT_MS = 10_000;

/** The label of a device-type code; a code without a name is "未知". */
export function deviceTypeLabel(type: number): string {
  return nameOfDeviceType(type) ?? '未知';
}

/**
 * One smart device of the house gateway, bound to this equipment, to another or to none
 * (`equipmentId` 0). Change-notifying: its rows in both device lists redraw when it changes.
 */
export class EquipmantDetailDevice extends ChangeNotifier {
  /** Highlighted for a while after the gateway said the device announced itself. */
  found = false;
  /** Sent with the device in the gateway's bind and unbind messages. */
  index = 1;
  /** True while its name is being edited in the bound-device list. */
  nameEditEnable = false;
  /** The name the API server holds: what a failed rename goes back to. */
  savedName: string | null;
  private readonly foundTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public name: string | null,
    public viewType: number,
    readonly id: number,
    readonly sn: string,
    public type: number,
    public equipmentId: number,
    readonly gatewayId: number,
  ) {
    super();
    this.savedName = name;
  }

  /** Reads one entry of the detail's "devices"; a value of the wrong kind fails the read. */
  static fromJson(json: unknown): EquipmantDetailDevice {
    const map = Json.map(json, 'device');
    const name = Json.text(map, 'name') ?? null;
    const viewType = Json.required(Json.int(map, 'viewType'), 'viewType');
    const id = Json.required(Json.int(map, 'id'), 'id');
    const sn = Json.required(Json.text(map, 'sn'), 'sn');
    const type = Json.required(Json.int(map, 'type'), 'type');
    const equipmentId = Json.int(map, 'equipmentId') ?? 0;
    const gatewayId = Json.required(Json.int(map, 'gatewayId'), 'gatewayId');
    return new EquipmantDetailDevice(name, viewType, id, sn, type, equipmentId, gatewayId);
  }

  /** A device the gateway has just reported and the API server has just stored: unbound, named after its type. */
  static create(id: number, gatewayId: number, added: AddDevice): EquipmantDetailDevice {
    return new EquipmantDetailDevice(deviceTypeLabel(added.devicetype), added.devicetype, id, added.sn, added.devicetype, 0, gatewayId);
  }

  getTypeName(): string {
    return deviceTypeLabel(this.type);
  }

  /** The installer's name, or the type label when there is none (or only blanks). */
  getName(): string {
    return this.name !== null && this.name.trim() !== '' ? this.name : this.getTypeName();
  }

  /** Highlights the device for 10 s; a second call starts its own 10 s. */
  beFound(): void {
    this.found = true;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.foundTimers.delete(timer);
      this.found = false;
      this.notifyListeners();
    }, FOUND_HIGHLIGHT_MS);
    this.foundTimers.add(timer);
  }

  bindEquipment(equipmentId: number, viewType: number): void {
    this.equipmentId = equipmentId;
    this.viewType = viewType;
    this.notifyListeners();
  }

  unBindEquipment(): void {
    this.equipmentId = 0;
    this.notifyListeners();
  }

  /** A known serial number reported again with a type: unbound, typed and named anew. */
  changeType(type: number): void {
    this.type = type;
    this.viewType = type;
    this.equipmentId = 0;
    this.name = this.getTypeName();
    this.savedName = this.name;
    this.notifyListeners();
  }

  /** A keystroke of the name field: the name as typed, not yet stored (no redraw). */
  typeName(text: string): void {
    this.name = text;
  }

  /** The server took `name`: what a later failed rename goes back to. Tells the rows. */
  changeName(name: string | null): void {
    this.savedName = name;
    this.notifyListeners();
  }

  /** A rename the server did not take: the stored name comes back. */
  restoreName(): void {
    this.name = this.savedName;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.foundTimers) clearTimeout(timer);
    this.foundTimers.clear();
    super.dispose();
  }

  override toString(): string {
    return `${this.sn}(${this.type}/${this.viewType})`;
  }
}
