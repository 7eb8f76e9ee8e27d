import { nameOfDeviceType } from '../../../../models/type_names';
import { ChangeNotifier } from '../../../../platform/bloc';

/** Labels of the roles a device type takes twice in one equipment. */
const VIEW_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [801, '中效过滤压差'],
  [802, '高效过滤压差'],
  [901, '进水水温传感器'],
  [902, '出水水温传感器'],
  [903, '进水水质计'],
  [904, '出水水质计'],
]);

/** The label of a role code that differs from its device type, if it has one. */
export function nameOfViewType(viewType: number): string | undefined {
  return VIEW_TYPE_NAMES.get(viewType);
}

/**
 * One kind of smart device an equipment takes: the device-type code of the devices that fit, the
 * role they are bound in, and the label of its row. Its row redraws when `setSelected` changes it.
 */
export class DeviceType extends ChangeNotifier {
  selected = false;

  private constructor(
    readonly type: number,
    readonly viewType: number,
    readonly name: string | undefined,
  ) {
    super();
  }

  /** A kind whose role is its device type, labelled `showName` or by the device-type table. */
  static same(type: number, { showName }: { showName?: string } = {}): DeviceType {
    return new DeviceType(type, type, showName ?? nameOfDeviceType(type));
  }

  /** A kind bound in a role of its own, labelled by the role. */
  static other(type: number, viewType: number): DeviceType {
    return new DeviceType(type, viewType, nameOfViewType(viewType));
  }

  /** Sets the selection to `flag`, or flips it without one; the row is told either way. */
  setSelected({ flag }: { flag?: boolean } = {}): void {
    this.selected = flag ?? !this.selected;
    this.notifyListeners();
  }

  /** Tells the row to redraw, the selection unchanged. */
  redraw(): void {
    this.setSelected({ flag: this.selected });
  }

  override toString(): string {
    return `${String(this.name)},${this.type},${this.viewType}`;
  }
}
