import { Refresh } from '../../../../models/equipment';

/** The pump's attribute codes at equipment level. */
export const PumpAttribute = {
  /** Manual circulation: 1 runs, 0 stopped. */
  manual: 97,
  /** Duration of the manual run in minutes; 0 runs until stopped. */
  duration: 98,
  /** Automatic circulation rules: 0 off, anything else on. */
  autoRule: 99,
  /** Minutes left of the manual run. */
  remaining: 100,
  /** Circulation water temperature in whole degrees. */
  waterTemperature: 106,
} as const;

/** What the model holds while the pump has no stored duration: one minute. */
const DEFAULT_HOURS = 0;
const DEFAULT_MINUTES = 1;

/** A whole number written as decimal text ("42", "-3"); anything else gives undefined. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The integer value of an attribute item {"type", "value"}, by code; items that are not readable are skipped. */
function attributeValues(list: unknown): Map<number, number> {
  const values = new Map<number, number>();
  if (!Array.isArray(list)) return values;
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { type, value } = item as { type?: unknown; value?: unknown };
    if (Number.isInteger(type) && Number.isInteger(value)) values.set(type as number, value as number);
  }
  return values;
}

/**
 * The pump's manual circulation as the page shows it: whether a run lasts, the next run's
 * duration while stopped or the time left while running, the automatic-rule status and the
 * circulation water temperature. `refreshing` is true while the gateway's answer to a start or a
 * stop is awaited.
 */
export class HotWaterPumpDelayTime extends Refresh {
  /** The stored duration of a manual run in minutes; none until the server holds one. */
  minute: number | undefined = undefined;
  durationHours = DEFAULT_HOURS;
  durationMinutes = DEFAULT_MINUTES;
  isOpen = false;
  autoRuleStatus: boolean | undefined = undefined;
  /** The water-temperature setting as the gateway holds it (no compensation); "" while none is known. */
  settingBackWaterTemperature = '';
  /** The setting as the gateway last reported it, for a change it did not take. */
  private reportedBackWaterTemperature = '';
  /** A duration the user picked on this screen that the server does not hold yet, in minutes. */
  private picked: number | undefined = undefined;

  private constructor(
    readonly equipmentId: number | undefined,
    readonly equipmentType: number | undefined,
  ) {
    super();
  }

  static init({ equipmentId, equipmentType, minute }: { equipmentId?: number; equipmentType?: number; minute?: number }): HotWaterPumpDelayTime {
    const model = new HotWaterPumpDelayTime(equipmentId, equipmentType);
    if (minute !== undefined) {
      model.minute = minute;
      model.convertMinutes(minute);
    }
    return model;
  }

  /** Waiting for the gateway's answer to a start or a stop. */
  get isInquiring(): boolean {
    return this.refreshing;
  }

  /** The duration fields as minutes: the next run's duration, or the time left. */
  get totalMinutes(): number {
    return this.durationHours * 60 + this.durationMinutes;
  }

  convertMinutes(minutes: number): void {
    this.durationHours = Math.floor(minutes / 60);
    this.durationMinutes = minutes % 60;
  }

  /**
   * A report of the pump's attributes (a status push, a query answer). Only a report that carries
   * both the duration and the time left is taken; the last item of a code wins.
   */
  parseMqttResponse(list: unknown): void {
    const values = attributeValues(list);
    const remaining = values.get(PumpAttribute.remaining);
    if (remaining === undefined || !values.has(PumpAttribute.duration)) return;
    const rule = values.get(PumpAttribute.autoRule);
    const manual = values.get(PumpAttribute.manual);
    const wasOpen = this.isOpen;
    this.autoRuleStatus = rule === undefined ? undefined : rule !== 0;
    // A report without the manual state has none to give: the run stays as it was.
    if (manual !== undefined) this.isOpen = manual === 1;
    if (this.isOpen) this.convertMinutes(remaining);
    else if (wasOpen) this.restoreStoredDuration();
    const temperature = values.get(PumpAttribute.waterTemperature);
    if (temperature !== undefined) {
      this.settingBackWaterTemperature = String(temperature);
      this.reportedBackWaterTemperature = this.settingBackWaterTemperature;
    }
    this.refreshing = false;
    this.notifyListeners();
  }

  /** A start or a stop went out: wait for the gateway. */
  inquiring(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  /** The gateway started the run. */
  open(): void {
    this.isOpen = true;
    this.refreshing = false;
    this.notifyListeners();
  }

  /** The run ended: the fields hold the stored duration again. */
  reset(): void {
    this.restoreStoredDuration();
    this.isOpen = false;
    this.refreshing = false;
    this.notifyListeners();
  }

  onError(): void {
    this.isOpen = false;
    this.refreshing = false;
    this.notifyListeners();
  }

  /**
   * A start or a stop that the gateway refused or did not answer: the wait ends and the run keeps
   * the state last known.
   */
  endInquiring(): void {
    this.refreshing = false;
    this.notifyListeners();
  }

  setAutoRuleStatus(status: boolean): void {
    this.autoRuleStatus = status;
    this.notifyListeners();
  }

  setBackWaterTemperature(temperature: string): void {
    this.settingBackWaterTemperature = temperature;
    this.notifyListeners();
  }

  /** A water temperature the gateway did not take: the setting shows the gateway's value again. */
  restoreBackWaterTemperature(): void {
    this.settingBackWaterTemperature = this.reportedBackWaterTemperature;
    this.notifyListeners();
  }

  /** The user picked the next run's duration; it waits to be saved. Observers are not told. */
  pickDuration(hours: number, minutes: number): void {
    this.durationHours = hours;
    this.durationMinutes = minutes;
    this.picked = hours * 60 + minutes;
  }

  /** The picked duration when the server does not hold it yet. */
  get unsavedPick(): number | undefined {
    return this.picked !== undefined && this.picked !== this.minute ? this.picked : undefined;
  }

  /** The server now holds this duration. */
  saved(minutes: number): void {
    this.minute = minutes;
    if (this.picked === minutes) this.picked = undefined;
  }

  private restoreStoredDuration(): void {
    if (this.minute !== undefined) this.convertMinutes(this.minute);
    else {
      this.durationHours = DEFAULT_HOURS;
      this.durationMinutes = DEFAULT_MINUTES;
    }
  }
}
