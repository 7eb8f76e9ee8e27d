import { DeleteObjectType } from '../../../../mqtt/topics/deleteDeviceOrEquipment_topic';
import { DeviceBindOrUnbindTopic } from '../../../../mqtt/topics/device_bind_unbind_topic';
import type { GatewayHouse } from '../../../../mqtt/topics/topic_converter';
import { GATEWAY_DEVICE_ID } from '../../../../models/gateway_equipment';
import { showSystemToast } from '../../../../widgets/toast/toast';
import { removeFromGateway, tellGateway } from '../../gateway_notice';
import { DeviceBindToEquipmentVo } from './device_bind_to_equipment_vo';
import type { DeviceType } from './device_type';
import { DeviceBindedView } from './views/device_binded_view';
import { DeviceListView } from './views/device_list_view';
import type { EquipmentConfigView } from './views/equipment_config_view';
import type { ConfigEntry, EquipmantDetailConfig } from './vo/equipmant_detail_config';
import type { EquipmantDetailDevice } from './vo/equipmant_detail_device';
import type { EquipmentDetailData } from './vo/equipment_detail_data';

export const CHOOSE_KIND_TEXT = '请先选中要绑定的智能设备类型';
export const ALREADY_BOUND_TEXT = '已绑定此智能设备';
export const KIND_NOT_TAKEN_TEXT = '此机电设备不能绑定该类型的智能设备';
export const REBIND_QUESTION = '此智能设备已绑定其他机电设备，确认绑定到此机电设备吗?(注：此次绑定成功之后上一个绑定关系将解除)';

/** What an equipment object needs of the detail screen's controller. */
export interface EquipmentDetailController {
  /** The engineering house: its MAC addresses the gateway. */
  readonly house: GatewayHouse | undefined;
  bindDeviceToEquipment(vo: DeviceBindToEquipmentVo): void;
  removeBindDevice(vo: DeviceBindToEquipmentVo): void;
  deleteDevice(vo: DeviceBindToEquipmentVo): void;
  changeDeviceName(device: EquipmantDetailDevice): void;
  /** Asks the installer (title "提示"); `onConfirm` runs once the alert has closed on "确定". */
  confirm(question: string, onConfirm: () => void): void;
}

/**
 * The object behind an equipment's detail blocks: the kinds of device it takes, its two device
 * views and its configuration view. It carries out what the installer does in them and takes the
 * gateway's discovery reports; each binding change is told to the gateway.
 */
export abstract class EngineeringEquipment {
  readonly configView: EquipmentConfigView | null;
  readonly deviceBindedView: DeviceBindedView;
  readonly deviceListView: DeviceListView;
  /** The kind touched last in the bound-device view. */
  selectedDeviceType: DeviceType | null = null;
  private deviceTypes: readonly DeviceType[] | undefined;

  constructor(
    readonly controller: EquipmentDetailController,
    readonly equipmentDetailData: EquipmentDetailData,
  ) {
    this.deviceBindedView = new DeviceBindedView(equipmentDetailData.getDevicesBinded(), this.getNeedDeviceTypes(), {
      onBindTypeSelect: (kind) => this._onBindTypeSelect(kind),
      onUnBind: (device) => this._onHandleDeviceUnBind(device),
      onChangeName: (device) => this._onChangeDeviceName(device),
    });
    this.configView = this.getConfigView(equipmentDetailData.configs);
    this.deviceListView = new DeviceListView(equipmentDetailData.devices, {
      onBind: (device) => this._onHandleDeviceBind(device),
      onDelete: (device) => this._onHandleDeleteDevice(device),
    });
  }

  /** The kinds, in display order; built once, so their selection lives as long as this object. */
  getNeedDeviceTypes(): readonly DeviceType[] {
    this.deviceTypes ??= this.buildDeviceTypes();
    return this.deviceTypes;
  }

  /** The class's kinds of device, in the order the bound-device view shows them. */
  protected abstract buildDeviceTypes(): DeviceType[];

  getConfigView(_config: EquipmantDetailConfig): EquipmentConfigView | null {
    return null;
  }

  getConfigParam(): ConfigEntry[] | null {
    return this.configView?.getConfigParam() ?? null;
  }

  /** Tells the gateway of a new binding. */
  onBindDeviceSuccess(device: EquipmantDetailDevice): void {
    this.tellBinding(device, device.sn);
  }

  /** Tells the gateway of an ended binding. */
  onUnBindDeviceSuccess(device: EquipmantDetailDevice): void {
    this.tellBinding(device, '');
  }

  /** Runs after a successful save where the equipment class registered it. */
  onSaveEquipmentConfig(_entries: readonly ConfigEntry[] | null): void {}

  get equipmentId(): number {
    return this.equipmentDetailData.equipmentId;
  }

  /** A device the gateway took in and the API server stored. */
  onUpdateWhenAdd(device: EquipmantDetailDevice): void {
    if (!this.getNeedDeviceTypes().some((k) => k.type === device.type)) return;
    const devices = this.equipmentDetailData.devices;
    const known = devices.find((d) => d.sn === device.sn);
    if (!known) {
      if (device.sn !== GATEWAY_DEVICE_ID) devices.unshift(device);
    } else {
      const wasBoundHere = known.equipmentId === this.equipmentId;
      known.changeType(device.type);
      // Joining again ends its binding: "智能控制" must not go on showing it.
      if (wasBoundHere) this.deviceBindedView.onUpdateWhenOperated(this.equipmentDetailData.getDevicesBinded());
    }
    this._filterByDeviceType(devices);
  }

  /** A device announced itself: highlighted and moved to the top, when it is shown. */
  onShowDevice(sn: string): void {
    const list = this._getFilterDevicesByType();
    const at = list.findIndex((d) => d.sn === sn);
    if (at < 0) return;
    const device = list[at]!;
    device.beFound();
    list.copyWithin(1, 0, at);
    list[0] = device;
    // A filtered list is new already; the device list itself is never handed to the view.
    this.deviceListView.updateView(list === this.equipmentDetailData.devices ? [...list] : list);
  }

  /** More than one kind takes devices of this type (the role then needs a chosen kind). */
  hasSameDeviceType(type: number): boolean {
    return this.getNeedDeviceTypes().filter((k) => k.type === type).length > 1;
  }

  /** Ends the objects' timers and queues (the screen is gone). */
  dispose(): void {
    this.deviceListView.dispose();
    this.deviceBindedView.dispose();
    for (const kind of this.getNeedDeviceTypes()) kind.dispose();
  }

  private _findSameViewTypeDevice(viewType: number): EquipmantDetailDevice | null {
    return this.equipmentDetailData.getDevicesBinded().find((d) => d.viewType === viewType) ?? null;
  }

  private get activeKind(): DeviceType | null {
    return this.selectedDeviceType?.selected ? this.selectedDeviceType : null;
  }

  /** The devices the selected kind lets through; without one, the device list itself. */
  private _getFilterDevicesByType(): EquipmantDetailDevice[] {
    const kind = this.activeKind;
    const devices = this.equipmentDetailData.devices;
    return kind ? devices.filter((d) => d.type === kind.type) : devices;
  }

  private _filterByDeviceType(devices: EquipmantDetailDevice[]): void {
    const kind = this.activeKind;
    this.deviceListView.updateView(kind ? devices.filter((d) => d.type === kind.type) : [...devices]);
  }

  private _onBindTypeSelect(kind: DeviceType): void {
    this.selectedDeviceType = kind;
    this._filterByDeviceType(this.equipmentDetailData.devices);
  }

  /** The role a tapped device would take, or the refusal to show. */
  private roleOf(device: EquipmantDetailDevice): { role: number } | { refusal: string } {
    const kind = this.activeKind;
    if (kind) return kind.type === device.type ? { role: kind.viewType } : { refusal: KIND_NOT_TAKEN_TEXT };
    if (this.hasSameDeviceType(device.type)) return { refusal: CHOOSE_KIND_TEXT };
    // Bound in a role no row has, it could be neither seen nor unbound here.
    if (!this.getNeedDeviceTypes().some((k) => k.viewType === device.type)) return { refusal: KIND_NOT_TAKEN_TEXT };
    return { role: device.type };
  }

  private _onHandleDeviceBind(device: EquipmantDetailDevice): void {
    const role = this.roleOf(device);
    if ('refusal' in role) {
      showSystemToast(role.refusal);
      return;
    }
    const same = this._findSameViewTypeDevice(role.role);
    if (same !== null && same.id === device.id) {
      showSystemToast(ALREADY_BOUND_TEXT);
      return;
    }
    const bind = () =>
      this.controller.bindDeviceToEquipment(
        new DeviceBindToEquipmentVo(this.equipmentId, device, role.role, same, { bindCallBack: (d) => this._onUpdateWhenBinded(d) }),
      );
    if (device.equipmentId === 0) {
      bind();
      return;
    }
    this.controller.confirm(REBIND_QUESTION, bind);
  }

  private _onHandleDeviceUnBind(device: EquipmantDetailDevice): void {
    this.controller.removeBindDevice(
      new DeviceBindToEquipmentVo(this.equipmentId, device, device.viewType, device, { unBindCallBack: (d) => this._onUpdateWhenUnBinded(d) }),
    );
  }

  private _onHandleDeleteDevice(device: EquipmantDetailDevice): void {
    this.controller.deleteDevice(
      new DeviceBindToEquipmentVo(this.equipmentId, device, device.viewType, device, { deleteCallBack: (d) => this._onUpdateWhenDeleted(d) }),
    );
  }

  private _onChangeDeviceName(device: EquipmantDetailDevice): void {
    this.controller.changeDeviceName(device);
  }

  private _onUpdateWhenBinded(device: EquipmantDetailDevice): void {
    this.deviceBindedView.onUpdateWhenOperated(this.equipmentDetailData.getDevicesBinded());
    this.onBindDeviceSuccess(device);
  }

  private _onUpdateWhenUnBinded(device: EquipmantDetailDevice): void {
    this.deviceBindedView.onUpdateWhenOperated(this.equipmentDetailData.getDevicesBinded());
    this.onUnBindDeviceSuccess(device);
  }

  private _onUpdateWhenDeleted(device: EquipmantDetailDevice): void {
    this.deviceListView.onUpdateWhenDeleted(device);
    this.onDeleteDeviceFromGateway(device);
  }

  private onDeleteDeviceFromGateway(device: EquipmantDetailDevice): void {
    const house = this.controller.house;
    if (house) removeFromGateway(house, [{ deviceid: device.sn }], DeleteObjectType.deviceType);
  }

  private tellBinding(device: EquipmantDetailDevice, value: string): void {
    const house = this.controller.house;
    if (!house) return;
    const topic = new DeviceBindOrUnbindTopic(house, this.equipmentDetailData.type, this.equipmentId, value, device.type, device.index);
    tellGateway(topic, value === '' ? '网关解绑' : '网关绑定');
  }
}
