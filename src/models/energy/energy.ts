import { ChangeNotifier } from '../../platform/bloc/change_notifier';
import type { Equipment } from '../equipment';
import type { Argb } from '../color';
import { LatestLoad } from '../../core/latest_load';
import { loadEnergyValues } from './energy_source';
import { convertColor, type EnergyValue } from './energy_value';
import { splitAtCurrentPeriod, type StatisticalType } from './period_split';

/** 1 loading, 2 failed, 3 data present, -1 the server has no data. */
export type EnergyStatus = 1 | 2 | 3 | -1;
export type { StatisticalType } from './period_split';
/** Delay before observers see new points, so a chart redraws once they are in place. */
export const DATA_NOTIFY_DELAY_MS = 50;

export interface EnergyKind {
  name: string;
  dataType: number;
  unit: string;
  color: Argb;
}

export interface EnergyOwner {
  equipment?: Equipment<unknown>;
  statusCode?: number;
}

/**
 * One equipment's statistics of one kind for the chosen period, split into the points already
 * reached and those still to come. Observers are told at every change of status.
 */
export abstract class Energy extends ChangeNotifier {
  readonly equipmentId: number;
  readonly dataType: number;
  readonly name: string;
  readonly unit: string;
  readonly chartColor: Argb;
  readonly equipment?: Equipment<unknown>;
  /** The result code whose status icon stands beside the chart title. */
  protected code?: number;
  statisticalType: StatisticalType = 1;
  status: EnergyStatus = 1;
  data: EnergyValue[] | undefined = undefined;
  elapsedValues: EnergyValue[] = [];
  upcomingValues: EnergyValue[] = [];

  /** An answer for a period no longer selected is dropped. */
  private readonly loads = new LatestLoad();
  private notifyTimer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(equipmentId: number, kind: EnergyKind, owner: EnergyOwner = {}) {
    super();
    this.equipmentId = equipmentId;
    this.dataType = kind.dataType;
    this.name = kind.name;
    this.unit = kind.unit;
    this.chartColor = convertColor(kind.color);
    this.equipment = owner.equipment;
    this.code = owner.statusCode;
  }

  get statusCode(): number | undefined {
    return this.code;
  }

  /** `index` is the chart tab, 0 to 3 ("时", "日", "月", "年"). */
  changeStatisticalType(index: number): Promise<void> {
    this.statisticalType = (Math.min(3, Math.max(0, Math.trunc(index))) + 1) as StatisticalType;
    return this.fetch();
  }

  /** Marks the model loading and gives the query of the current request. */
  getFetchParameter(): string {
    this.cancelPendingNotify();
    this.status = 1;
    this.data = undefined;
    this.notifyListeners();
    return `equipmentid=${this.equipmentId}&datatype=${this.dataType}&datatimetype=${this.statisticalType}`;
  }

  setEnergyData(values: EnergyValue[]): void {
    this.cancelPendingNotify();
    this.status = 3;
    this.data = values;
    this.elapsedValues = [];
    this.upcomingValues = [];
    if (values.length === 0) {
      // An empty period still has to leave the loading text: the chart shows "没有数据".
      this.notifyListeners();
      return;
    }
    const split = splitAtCurrentPeriod(values, this.statisticalType, this.chartColor);
    this.elapsedValues = split.past;
    this.upcomingValues = split.future;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = undefined;
      this.notifyListeners();
    }, DATA_NOTIFY_DELAY_MS);
  }

  none(): void {
    this.cancelPendingNotify();
    this.status = -1;
    this.data = undefined;
    this.notifyListeners();
    console.log('没有数据');
  }

  fetchDataError(error?: unknown): void {
    this.cancelPendingNotify();
    this.status = 2;
    this.data = undefined;
    this.notifyListeners();
    console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
  }

  override dispose(): void {
    this.cancelPendingNotify();
    super.dispose();
  }

  private async fetch(): Promise<void> {
    const query = this.getFetchParameter();
    const isLatest = this.loads.start();
    try {
      const values = await loadEnergyValues(query);
      if (!isLatest()) return;
      if (values === undefined) this.none();
      else this.setEnergyData(values);
    } catch (error) {
      if (isLatest()) this.fetchDataError(error);
    }
  }

  private cancelPendingNotify(): void {
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    this.notifyTimer = undefined;
  }
}
