import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import { newDateTypeList, type EnergyDateTypeModel } from './energy_date_type_model';

/** Observers hear of new series this long after they are in place. */
export const NEW_DATA_NOTIFY_MS = 50;

/**
 * What stands where the charts go: the charts, or in their place the loading text while a
 * reload runs, "加载失败" after the latest load failed, "没有数据" after it came without data.
 */
export type ChartsPhase = 'charts' | 'loading' | 'failed' | 'noData';

/**
 * The part every energy statistics model shares (the energy tab's and each system electricity
 * page's): the four date types with the chosen one, and what the charts area shows.
 */
export abstract class EnergyStatisticsModel extends ChangeNotifier {
  readonly dateTypeList: readonly EnergyDateTypeModel[] = newDateTypeList();
  curDateType: EnergyDateTypeModel = this.dateTypeList[0]!;
  phase: ChartsPhase = 'charts';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  /** Chooses the date type at `index`; false (nothing changes) when it is the chosen one already. */
  chooseDateType(index: number): boolean {
    const next = this.dateTypeList[index];
    if (!next || next.isSelected) return false;
    this.curDateType.setCurSelectedDateType(false);
    next.setCurSelectedDateType(true);
    this.curDateType = next;
    return true;
  }

  setLoading(): void {
    this.showInstead('loading');
  }

  setFailed(): void {
    this.showInstead('failed');
  }

  setNoData(): void {
    this.showInstead('noData');
  }

  /**
   * New series are in place: the charts show again at once, and observers hear of it
   * `NEW_DATA_NOTIFY_MS` later (once per call) when `notify` is set.
   */
  protected dataReplaced(notify: boolean): void {
    this.phase = 'charts';
    if (!notify) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.notifyListeners();
    }, NEW_DATA_NOTIFY_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private showInstead(phase: ChartsPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }
}
