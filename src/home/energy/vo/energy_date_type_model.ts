import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import type { StatisticalType } from '../../../models/energy/period_split';

/** One date type (hour, day, month, year) with its tab icons; tells its icon when chosen or left. */
export class EnergyDateTypeModel extends ChangeNotifier {
  constructor(
    /** The request's "datatimetype". */
    readonly dateType: StatisticalType,
    readonly icon: string,
    readonly selectedIcon: string,
    public isSelected = false,
  ) {
    super();
  }

  setCurSelectedDateType(selected: boolean): void {
    this.isSelected = selected;
    this.notifyListeners();
  }
}

/** Labels of the date tabs for assistive technology, in `newDateTypeList` order. */
export const DATE_TYPE_LABELS = ['时', '日', '月', '年'] as const;

const NAMES = ['hour', 'day', 'month', 'year'] as const;

/** Every owner's own four date types, hour first and chosen. */
export function newDateTypeList(): EnergyDateTypeModel[] {
  return NAMES.map(
    (name, i) => new EnergyDateTypeModel((i + 1) as StatisticalType, `images/ventilation_${name}.png`, `images/ventilation_${name}_blue.png`, i === 0),
  );
}
