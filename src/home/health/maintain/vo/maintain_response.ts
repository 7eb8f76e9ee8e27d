import { ChangeNotifier } from '../../../../platform/bloc';

import { Json } from '../../../../models/json_reader';

/** One service item of an equipment system, as the server reports it. */
export class MaintainItemModel {
  constructor(
    readonly systemCode: number | undefined,
    readonly type: number | undefined,
    readonly unit: string | undefined,
    readonly threshold: number | undefined,
    readonly criticalValue: number | undefined,
    readonly currentValue: number | undefined,
    readonly updateDate: string | undefined,
    readonly criticalValueDes: string | undefined,
    readonly thresholdDes: string | undefined,
    readonly waringDes: string | undefined,
  ) {}

  static fromJson(json: unknown): MaintainItemModel {
    const j = Json.map(json, 'data[]');
    return new MaintainItemModel(
      Json.int(j, 'systemCode'),
      Json.int(j, 'type'),
      Json.text(j, 'unit'),
      Json.int(j, 'threshold'),
      Json.int(j, 'criticalValue'),
      Json.int(j, 'currentValue'),
      Json.text(j, 'updateDate'),
      Json.text(j, 'criticalValueDes'),
      Json.text(j, 'thresholdDes'),
      Json.text(j, 'waringDes'),
    );
  }
}

const systemNames: Record<number, string> = { 1: '空调', 2: '新风', 3: '净水', 5: '热水' };

/** The items of one equipment system, named by its code. */
export class MaintainSystemModel {
  readonly items: MaintainItemModel[] = [];

  constructor(
    readonly systemCode: number | undefined,
    readonly updateDate: string | undefined,
  ) {}

  get name(): string {
    return (this.systemCode !== undefined && systemNames[this.systemCode]) || '';
  }
}

/** The house's service items grouped by system, with the system the tab shows. */
export class MaintainResponse extends ChangeNotifier {
  systems: MaintainSystemModel[] = [];
  currentSelectedSystem: MaintainSystemModel | undefined;

  /** Groups the items by system in order of first appearance; does not notify. */
  setSystemList(items: MaintainItemModel[]): void {
    for (const item of items) {
      let system = this.systems.find((s) => s.systemCode === item.systemCode);
      if (!system) {
        system = new MaintainSystemModel(item.systemCode, item.updateDate);
        this.systems.push(system);
      }
      system.items.push(item);
    }
    if (this.systems.length > 0) this.currentSelectedSystem = this.systems[0];
  }

  setCurrentSelectedSystem(index: number): void {
    const system = this.systems[index];
    if (!system) return;
    this.currentSelectedSystem = system;
    this.notifyListeners();
  }
}

/** Where the service limit sits on the ring. */
export const criticalFraction = 0.8;
export const maintainNormalColor = 0xff2592fa;
export const maintainDueColor = 0xfff84f69;

export interface MaintainRing {
  /** Filled part of the ring, 0..1. */
  fraction: number;
  /** Text in the ring's centre. */
  valueText: string;
  /** Whether the unit is shown beside the value. */
  showUnit: boolean;
  color: number;
  /** The warning line shows only above the limit. */
  showWarning: boolean;
}

/**
 * How one item's ring looks. The limit sits at 80 % of the circle; without a usable limit
 * there is nothing to measure against, so the ring stays empty and reads "--".
 */
export function maintainRing(currentValue: number | undefined, criticalValue: number | undefined): MaintainRing {
  if (criticalValue === undefined || criticalValue === 0) {
    return { fraction: 0, valueText: '--', showUnit: false, color: maintainNormalColor, showWarning: false };
  }
  const current = currentValue ?? 0;
  const valueText = currentValue === undefined ? '--' : String(currentValue);
  const raw = current / (criticalValue / criticalFraction);
  return {
    fraction: Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0)),
    valueText,
    showUnit: currentValue !== undefined && valueText.length < 8,
    color: current < criticalValue ? maintainNormalColor : maintainDueColor,
    showWarning: current > criticalValue,
  };
}
