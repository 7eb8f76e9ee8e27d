import { SingleDeviceEquipment } from '../../../../models/equipment';
import { Lamp } from '../../../../mqtt/status/lamp';
import { asObject, optBool, optInt, optText } from './json_fields';

/** Lamp kind that can only be switched on and off; others are adjustable lamps. */
export const SWITCH_LAMP_ETYPE = 20;

/** One lamp of a room; its device id is its serial number "sn". */
export class LampLigthCtrlEquipment extends SingleDeviceEquipment<Lamp> {
  etype?: number;
  id?: number;
  sn?: string;
  ename?: string;
  gatewayId?: number;

  constructor() {
    super((status): status is Lamp => status instanceof Lamp);
  }

  /** The equipment type as the lighting answer names it. */
  get type(): number | undefined {
    return this.equipmentType;
  }

  static fromJson(value: unknown): LampLigthCtrlEquipment {
    const json = asObject(value, 'lamp');
    const lamp = new LampLigthCtrlEquipment();
    lamp.authState = optBool(json, 'authState');
    // The shown name is the equipment name; "name" is only checked for its type.
    optText(json, 'name');
    lamp.ename = optText(json, 'ename');
    lamp.name = lamp.ename;
    lamp.etype = optInt(json, 'etype');
    lamp.id = optInt(json, 'id');
    lamp.sn = optText(json, 'sn');
    lamp.deviceId = lamp.sn;
    lamp.equipmentType = optInt(json, 'type');
    lamp.equipmentId = optInt(json, 'equipmentId');
    lamp.gatewayId = optInt(json, 'gatewayId');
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
