import { SingleDeviceEquipment, type StatusList } from './equipment';
import { Gateway } from './status/gateway';
import { NoExistsDeivce } from './status/noexistsDevice';
import type { StatusDevice } from './status/status_device';

/** The device id under which a gateway reports on itself. */
export const GATEWAY_DEVICE_ID = '00000000000000000';

type GatewayStatus = Gateway | NoExistsDeivce;

// A gateway reported as missing stands in with empty attributes.
const isGateway = (status: StatusDevice): status is GatewayStatus => status instanceof Gateway || status instanceof NoExistsDeivce;

/** The equipment a setting sent to the gateway itself belongs to. */
export type CarriedEquipment = { equipmentId: number; equipmentType: number };

/**
 * The house gateway as an equipment: its status carries the host mode. Made for one equipment's
 * setting, it carries that equipment's id and type, so an equipment operation names it.
 */
export class GatewayEquipment extends SingleDeviceEquipment<GatewayStatus> {
  constructor(
    private readonly onListenerCallBack?: () => void,
    carried?: CarriedEquipment,
  ) {
    super(isGateway);
    this.deviceId = GATEWAY_DEVICE_ID;
    this.authState = true;
    if (carried) {
      this.equipmentId = carried.equipmentId;
      this.equipmentType = carried.equipmentType;
    }
  }

  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    this.onListenerCallBack?.();
  }

  /** With a callback it looks at every status push of the house: the callback runs after each. */
  override statusDeviceIds(): readonly string[] | undefined {
    return this.onListenerCallBack ? undefined : super.statusDeviceIds();
  }

  /** 1 cooling, 2 heating by the water host, 3 heating by the boiler; -1 before any status. */
  get workMode(): number {
    return this.status?.workMode ?? -1;
  }
}
