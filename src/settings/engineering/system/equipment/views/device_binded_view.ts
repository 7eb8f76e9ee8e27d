import { ChangeNotifier } from '../../../../../platform/bloc';
import type { DeviceType } from '../device_type';
import type { EquipmantDetailDevice } from '../vo/equipmant_detail_device';

export interface DeviceBindedHandlers {
  /** A kind's row was tapped (its selection already flipped). */
  onBindTypeSelect(kind: DeviceType): void;
  onUnBind(device: EquipmantDetailDevice): void;
  /** The device's name edit ended; its `name` holds the new name. */
  onChangeName(device: EquipmantDetailDevice): void;
}

/**
 * The "智能控制" block: one row per kind the equipment takes, each with the device bound in that
 * role. It draws and reports; the equipment decides what a tap means.
 */
export class DeviceBindedView extends ChangeNotifier {
  constructor(
    public devicesBinded: EquipmantDetailDevice[],
    readonly deviceTypes: readonly DeviceType[],
    readonly handlers: DeviceBindedHandlers,
  ) {
    super();
  }

  /** The device bound in the kind's role: the first when several are. */
  deviceOf(kind: DeviceType): EquipmantDetailDevice | undefined {
    return this.devicesBinded.find((d) => d.viewType === kind.viewType);
  }

  /** After a bind or an unbind: the new bound devices, drawn at once. */
  onUpdateWhenOperated(devices: EquipmantDetailDevice[]): void {
    this.devicesBinded = devices;
    this.notifyListeners();
  }

  /** A tap on a kind's row: flips it, reports it, and leaves every other kind unselected. */
  onItemClick(kind: DeviceType): void {
    kind.setSelected();
    this.handlers.onBindTypeSelect(kind);
    for (const other of this.deviceTypes) if (other !== kind) other.setSelected({ flag: false });
  }

  /** "编辑" in the name's bubble: the row shows the name field. */
  startEdit(device: EquipmantDetailDevice): void {
    device.nameEditEnable = true;
    this.redrawRowOf(device);
  }

  /** The edit ends (done key, or a tap elsewhere on the screen): the plain name again, and the rename goes out. */
  endEdit(device: EquipmantDetailDevice): void {
    if (!device.nameEditEnable) return;
    device.nameEditEnable = false;
    this.redrawRowOf(device);
    this.handlers.onChangeName(device);
  }

  /** The device whose name is being edited, if any. */
  editedDevice(): EquipmantDetailDevice | undefined {
    return this.devicesBinded.find((d) => d.nameEditEnable);
  }

  private redrawRowOf(device: EquipmantDetailDevice): void {
    this.deviceTypes.find((k) => k.viewType === device.viewType)?.redraw();
  }
}
