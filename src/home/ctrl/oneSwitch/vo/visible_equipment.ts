import { Json } from '../../../../models/json_reader';
import { SingleDeviceEquipment, statusesOf, type StatusList } from '../../../../models/equipment';
import { Curtain } from '../../../../models/status/cutian';
import type { StatusDevice } from '../../../../models/status/status_device';
import { acceptsAnyStatus } from '../../../../models/status/status_type';

/** A status's switch state; a status that has none (the gateway's own, say) counts as off. */
function switchStateOf(status: StatusDevice): boolean {
  const on = (status as { on?: unknown }).on;
  return on === true;
}

/** One equipment of the one-key switch, of whatever kind the tab shows; its device id is "sn". */
export class VisibleEquipment extends SingleDeviceEquipment<StatusDevice> {
  id?: number;
  gatewayId?: number;
  viewType?: number;
  sn?: string;
  /** Whether it is on (a curtain: open at all); none until its first status. */
  isOn: boolean | undefined = undefined;

  constructor() {
    super(acceptsAnyStatus);
  }

  get type(): number | undefined {
    return this.equipmentType;
  }

  static fromJson(value: unknown): VisibleEquipment {
    const json = Json.map(value, 'device');
    const equipment = new VisibleEquipment();
    equipment.id = Json.int(json, 'id');
    equipment.equipmentId = Json.int(json, 'equipmentId');
    equipment.gatewayId = Json.int(json, 'gatewayId');
    equipment.equipmentType = Json.int(json, 'type');
    equipment.viewType = Json.int(json, 'viewType');
    equipment.sn = Json.text(json, 'sn');
    equipment.deviceId = equipment.sn;
    equipment.authState = Json.bool(json, 'authState');
    equipment.name = Json.text(json, 'name');
    return equipment;
  }

  /**
   * In the opposite sense to the curtain page's flag of the same name: true when the equipment
   * LACKS a usable status (none yet, or its device is missing, offline or not configured).
   */
  get hasEquipmentStatus(): boolean {
    return this.status === undefined || this.status.warning;
  }

  /** `isOn` follows the equipment's own report; a curtain's report without its opening leaves it. */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    const own = statuses ? statusesOf(statuses, [this.deviceId]) : [];
    const report = own.length === 1 ? own[0] : undefined;
    if (report instanceof Curtain) {
      if (report.curtainSwitchStatus !== undefined) this.isOn = report.curtainSwitchStatus !== 0;
    } else if (report) {
      this.isOn = switchStateOf(report);
    }
    super.onReceiveStatusChange(statuses);
  }
}
