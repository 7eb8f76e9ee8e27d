import { ChangeNotifier } from '../../../../../platform/bloc';
import type { EquipmantDetailDevice } from '../vo/equipmant_detail_device';

export interface DeviceListHandlers {
  /** The device's type area was tapped: bind it. */
  onBind(device: EquipmantDetailDevice): void;
  /** "卸载" was chosen for an unassigned device. */
  onDelete(device: EquipmantDetailDevice): void;
}

/**
 * The "智能设备" block: every device of the house gateway, or the part the selected kind lets
 * through. A change of the shown list waits in a queue and is applied in a later turn, one at a
 * time, while the block is on the screen; off the screen the queued changes are dropped.
 */
export class DeviceListView extends ChangeNotifier {
  /** What the block shows, in order. */
  shownList: EquipmantDetailDevice[];
  private readonly queue: EquipmantDetailDevice[][] = [];
  private onScreen = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Every device of the gateway: the equipment's own list, shared. */
    readonly devices: EquipmantDetailDevice[],
    readonly handlers: DeviceListHandlers,
  ) {
    super();
    this.shownList = devices;
  }

  get isOnScreen(): boolean {
    return this.onScreen;
  }

  /** The block is drawn (true) or gone (false). */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    if (!onScreen) this.dropQueue();
  }

  /** Shows `list` in place of the shown list, after the changes already waiting. */
  updateView(list: EquipmantDetailDevice[]): void {
    this.queue.push(list);
    if (this.queue.length === 1) this.workOff();
  }

  /** A deleted device leaves the shown list and the gateway's list. */
  onUpdateWhenDeleted(device: EquipmantDetailDevice): void {
    const shown = this.shownList.filter((d) => d !== device);
    const at = this.devices.indexOf(device);
    if (at >= 0) this.devices.splice(at, 1);
    this.updateView(shown);
  }

  private workOff(): void {
    if (!this.onScreen) {
      this.dropQueue();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const next = this.queue.shift();
      if (next === undefined) return;
      if (!this.onScreen) {
        this.dropQueue();
        return;
      }
      this.shownList = next;
      this.notifyListeners();
      if (this.queue.length > 0) this.workOff();
    }, 0);
  }

  private dropQueue(): void {
    this.queue.length = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.dropQueue();
    super.dispose();
  }
}
