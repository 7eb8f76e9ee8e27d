import { DeviceRowEquipment } from '../../../../models/device_row_equipment';
import type { JsonMap, StatusList } from '../../../../models/equipment';
import type { StatusDevice } from '../../../../models/status/status_device';
import { uiFeedback } from '../../../../platform/ui_feedback';

/** Equipment status attributes of a terminal unit. */
export const UnitAttribute = { manualRun: 97, autoRule: 99 } as const;

/** What a terminal unit's device status offers: its switch and its set point. */
export type UnitStatus = StatusDevice & { on: boolean; setTemperature: number | undefined };

/** The set-point range of an air conditioner; floor heating has none. */
export interface SetPointBounds {
  min: number;
  max: number;
}

export const AIR_CONDITIONER_BOUNDS: SetPointBounds = { min: 16, max: 30 };
export const ABOVE_MAX_TEXT = '空调最大温度不能超过30℃';
export const BELOW_MIN_TEXT = '空调最小温度不能小于16℃';

/** The {"type", "value"} entries of an equipment status; anything unreadable is skipped. */
function statusEntries(json: JsonMap): { type: number; value: number }[] {
  const list = json.status;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { type, value } = item as { type?: unknown; value?: unknown };
    return Number.isInteger(type) && typeof value === 'number' ? [{ type: type as number, value }] : [];
  });
}

/**
 * A fan coil, floor heating circuit or refrigerant indoor unit of a room: one device, plus the
 * equipment-level state the gateway keeps for it (automatic rule 99, manual run 97) and the
 * loading flags of a change of either under way.
 */
export abstract class TemperatureCtrlUnit<T extends UnitStatus> extends DeviceRowEquipment<T> {
  autoOperationStatus = false;
  manualOperationStatus = false;
  autoOperationLoading = false;
  manualOperationLoading = false;

  protected constructor(
    private readonly ownStatus: (status: StatusDevice) => status is T,
    map: JsonMap,
    private readonly bounds?: SetPointBounds,
  ) {
    super(ownStatus);
    this.readRow(map);
    // Its manual run and automatic rule are addressed by the equipment id.
    this.equipmentId = this.id;
  }

  setAutoOperationStatus(on: boolean): void {
    this.autoOperationStatus = on;
    this.notifyListeners();
  }

  changeUi(): void {
    this.notifyListeners();
  }

  clearLoading(): void {
    this.autoOperationLoading = false;
    this.manualOperationLoading = false;
  }

  /**
   * Moves the shown set point one degree and returns it; nothing is sent here. Without a known
   * set point nothing changes. Air conditioners stay within 16..30 and say so at a bound.
   */
  setTemperature(up: boolean): number | undefined {
    const status = this.status;
    if (status === undefined || status.setTemperature === undefined) return undefined;
    let next = status.setTemperature + (up ? 1 : -1);
    if (this.bounds && next > this.bounds.max) {
      uiFeedback.showMessage(ABOVE_MAX_TEXT);
      next = this.bounds.max;
    } else if (this.bounds && next < this.bounds.min) {
      uiFeedback.showMessage(BELOW_MIN_TEXT);
      next = this.bounds.min;
    }
    status.setTemperature = next;
    this.notifyListeners();
    return next;
  }

  /** An equipment status query reply: the last device status of its own kind, and the run state. */
  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    const own = statuses.filter((s): s is StatusDevice => s !== undefined && s !== null).filter(this.ownStatus);
    if (own.length > 0) this.status = own[own.length - 1];
    this.takeRunState(item);
  }

  /** An equipment status push: the run state only; the device status stays. */
  override onReceiveEquipmentStatusChange(json: JsonMap): void {
    super.onReceiveEquipmentStatusChange(json);
    this.takeRunState(json);
  }

  private takeRunState(json: JsonMap): void {
    for (const { type, value } of statusEntries(json)) {
      if (type === UnitAttribute.manualRun) this.manualOperationStatus = value !== 0;
      else if (type === UnitAttribute.autoRule) this.autoOperationStatus = value !== 0;
    }
    this.clearLoading();
    this.notifyListeners();
  }

  override toString(): string {
    return [this.authState, this.name, this.dtype, this.equipmentId, this.sn, this.dname, this.equipmentType].map(String).join(',');
  }
}
