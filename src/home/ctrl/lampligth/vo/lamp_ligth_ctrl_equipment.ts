import { SingleDeviceEquipment } from '../../../../models/equipment';
import { Lamp } from '../../../../models/status/lamp';
import { acceptsStatus, type StatusOf } from '../../../../models/status/status_type';
import { Json } from '../../../../models/json_reader';

/** Lamp kind that can only be switched on and off; others are adjustable lamps. */
export const SWITCH_LAMP_ETYPE = 20;

/** One lamp of a room; its device id is its serial number "sn". */
export class LampLigthCtrlEquipment extends SingleDeviceEquipment<StatusOf<typeof Lamp>> {
  etype?: number;
  id?: number;
  sn?: string;
  ename?: string;
  gatewayId?: number;

  constructor() {
    super(acceptsStatus(Lamp));
  }

  /** The equipment type as the lighting answer names it. */
  get type(): number | undefined {
    return this.equipmentType;
  }

  static fromJson(value: unknown): LampLigthCtrlEquipment {
    const json = Json.map(value, 'lamp');
    const lamp = new LampLigthCtrlEquipment();
    lamp.authState = Json.bool(json, 'authState');
    // The shown name is the equipment name; "name" is only checked for its type.
    Json.text(json, 'name');
    lamp.ename = Json.text(json, 'ename');
    lamp.name = lamp.ename;
    lamp.etype = Json.int(json, 'etype');
    lamp.id = Json.int(json, 'id');
    lamp.sn = Json.text(json, 'sn');
    lamp.deviceId = lamp.sn;
    lamp.equipmentType = Json.int(json, 'type');
    lamp.equipmentId = Json.int(json, 'equipmentId');
    lamp.gatewayId = Json.int(json, 'gatewayId');
    return lamp;
  }

  get isSwitchLamp(): boolean {
    return this.etype === SWITCH_LAMP_ETYPE;
  }

  /** A status that does not warn (device missing, offline or not configured). */
  get hasUsableStatus(): boolean {
    return this.status !== undefined && !this.status.warning;
  }

  get isOn(): boolean {
    return this.status?.on === true;
  }

  override toString(): string {
    return this.status === undefined ? '没有开关状态' : `更新状态${this.deviceId ?? ''},${this.status.on}`;
  }
}
