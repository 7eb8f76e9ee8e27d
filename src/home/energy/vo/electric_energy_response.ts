import { Json } from '../../../models/json_reader';
import type { Argb } from '../../../models/color';
import { readEnergyValues, type EnergyValue } from '../../../models/energy/energy_value';
import { splitAtCurrentPeriod, type StatisticalType } from '../../../models/energy/period_split';
import { EnergyStatisticsModel } from './energy_statistics_model';
import { ENERGY_KINDS, newEnergyTypeList, type EnergyTypeModel } from './energy_type_model';

/** The building systems of the energy tab by type; any other type has no name. */
export const SYSTEM_NAMES: Readonly<Record<number, string>> = {
  0: '总',
  1: '采暖系统',
  2: '新风系统',
  3: '净水系统',
  4: '灯控系统',
  5: '热水系统',
  6: '插座系统',
  8: '中央净水',
  9: '软水',
  10: '纯水',
};

/** One building system's series of the chosen kind and date type. */
export class SystemEnergyModel {
  name = '';
  unit = '';
  color: Argb | undefined = undefined;
  pastValues: EnergyValue[] = [];
  futureValues: EnergyValue[] = [];

  private constructor(
    readonly type: number,
    readonly values: EnergyValue[],
  ) {}

  /**
   * Reads one reply element {"type", "data"} with the kind and date type of the request that
   * brought it; a missing "data" gives no points.
   */
  static fromJson(json: unknown, energyType: number, dateType: StatisticalType): SystemEnergyModel {
    const map = Json.map(json, 'system');
    const type = Json.required(Json.int(map, 'type'), 'type');
    const data = Json.list(map, 'data');
    const model = new SystemEnergyModel(type, data === undefined ? [] : readEnergyValues(data));
    model.setNameAndUnit(energyType);
    model.setEnergyData(dateType);
    return model;
  }

  /** The kind's unit and colour; the name is the system's name followed by the kind's. */
  setNameAndUnit(energyType: number): void {
    const kind = ENERGY_KINDS[energyType];
    this.unit = kind?.unit ?? '';
    this.color = kind?.color;
    this.name = (SYSTEM_NAMES[this.type] ?? '') + (kind?.name ?? '');
  }

  setEnergyData(dateType: StatisticalType): void {
    const split = splitAtCurrentPeriod(this.values, dateType, this.color ?? 0);
    this.pastValues = split.past;
    this.futureValues = split.future;
  }

  toJson(): { type: number } {
    return { type: this.type };
  }
}

/** The energy tab's model: the kinds and date types with the chosen ones, and one series per system. */
export class SystemEnergyResponse extends EnergyStatisticsModel {
  readonly energyTypeList: readonly EnergyTypeModel[] = newEnergyTypeList();
  curEnergyType: EnergyTypeModel = this.energyTypeList[0]!;
  systemEnergyList: SystemEnergyModel[] = [];

  /** Chooses the kind at `index`; false (nothing changes) when it is the chosen one already. */
  chooseEnergyType(index: number): boolean {
    const next = this.energyTypeList[index];
    if (!next || next.energyType === this.curEnergyType.energyType) return false;
    this.curEnergyType = next;
    return true;
  }

  /** The systems of a new reply replace the old ones; observers hear of it 50 ms later. */
  setEnergyData(systems: SystemEnergyModel[]): void {
    this.systemEnergyList = systems;
    this.dataReplaced(true);
  }
}
