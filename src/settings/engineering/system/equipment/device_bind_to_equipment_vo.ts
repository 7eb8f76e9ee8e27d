import type { EquipmantDetailDevice } from './vo/equipmant_detail_device';

type DeviceCallback = (device: EquipmantDetailDevice) => void;

/** One bind, unbind or delete request, with what to do once the API server took it. */
export class DeviceBindToEquipmentVo {
  constructor(
    readonly equipmentId: number,
    /** The device to bind, unbind or delete. */
    readonly bindDevice: EquipmantDetailDevice,
    /** The role to bind it in; for an unbind or a delete, its present role. */
    readonly viewType: number,
    /** For a bind, the device it replaces in that role; for an unbind or a delete, the device itself. */
    readonly bindedDevice: EquipmantDetailDevice | null,
    readonly callbacks: { bindCallBack?: DeviceCallback; unBindCallBack?: DeviceCallback; deleteCallBack?: DeviceCallback },
  ) {}

  onBindSuccess(): void {
    this.bindDevice.bindEquipment(this.equipmentId, this.viewType);
    this.bindedDevice?.unBindEquipment();
    this.callbacks.bindCallBack?.(this.bindDevice);
  }

  onUnBindSuccess(): void {
    const device = this.bindedDevice ?? this.bindDevice;
    device.unBindEquipment();
    this.callbacks.unBindCallBack?.(device);
  }

  onDeleteSuccess(): void {
    if (this.bindDevice.equipmentId !== 0) this.bindDevice.unBindEquipment();
    this.callbacks.deleteCallBack?.(this.bindDevice);
  }
}
