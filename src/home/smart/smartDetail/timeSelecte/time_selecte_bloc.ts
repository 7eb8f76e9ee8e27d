import { Bloc } from '../../../../platform/bloc/bloc';
import { ClassNamed } from '../../../../platform/bloc';
import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { CycleMode, WEEKDAY_NAMES, type TimeSelectModel } from '../weekRuleDetail/vo/week_rule_model';
import { WeekSelecteModel } from './vo/week_selecte_model';

/** The time page sends no event; the base keeps the controller form of the other pages. */
export abstract class TimeSelecteEvent extends ClassNamed {}
export abstract class TimeSelecteState extends ClassNamed {}
export class InitialTimeSelecteState extends TimeSelecteState {}

function padded(n: number): string {
  const text = String(n);
  return text.length === 2 ? text : `0${text}`;
}

/**
 * Controller of the time page: the cycle (every day or chosen weekdays), the weekday toggles and
 * the hour and minute wheels. It writes into the edited model only in `popAction`, which the app
 * bar's back arrow runs.
 */
export class TimeSelecteBloc extends Bloc<TimeSelecteEvent, TimeSelecteState> {
  readonly changes = new ChangeNotifier();
  cycleMode: CycleMode;
  hourIndex = 0;
  minuteIndex = 0;
  hourText = '0';
  minuteText = '00';
  readonly weekdays = WEEKDAY_NAMES.map((name, i) => new WeekSelecteModel(name, i + 1));
  readonly hourLabels = Array.from({ length: 24 }, (_, h) => String(h));
  readonly minuteLabels = Array.from({ length: 60 }, (_, m) => padded(m));

  constructor(readonly model: TimeSelectModel) {
    super(new InitialTimeSelecteState());
    this.cycleMode = model.cycleMode === CycleMode.CycleModeNormal ? CycleMode.CycleModeEveryDay : model.cycleMode;
    if (model.hour !== undefined) {
      this.hourText = padded(model.hour);
      this.minuteText = padded(model.minute ?? 0);
    }
    this.setCycleSelecteModels(model);
  }

  protected override mapEventToState(): Iterable<TimeSelecteState> {
    return [];
  }

  private setCycleSelecteModels(model: TimeSelectModel): void {
    if (model.hour === undefined) return;
    this.hourIndex = model.hour;
    this.minuteIndex = model.minute ?? 0;
    if (model.cycleMode !== CycleMode.CycleModeCycleExecute) return;
    const days = (model.day ?? '').split(',');
    for (const weekday of this.weekdays) weekday.selected = days.includes(String(weekday.day));
  }

  selectedHourAction(label: string): void {
    this.hourText = label;
  }

  selectedMinuteAction(label: string): void {
    this.minuteText = label;
  }

  tapExecuteMode(mode: CycleMode): void {
    this.cycleMode = mode;
    this.changes.notifyListeners();
  }

  tapSelectedWeek(weekday: WeekSelecteModel): void {
    weekday.selected = !weekday.selected;
    weekday.notifyListeners();
  }

  /** Writes the choices into the model and tells its observers. */
  popAction(): void {
    const model = this.model;
    model.hour = Number.parseInt(this.hourText, 10);
    model.minute = Number.parseInt(this.minuteText, 10);
    model.cycleMode = this.cycleMode;
    const chosen = this.cycleMode === CycleMode.CycleModeEveryDay ? this.weekdays : this.weekdays.filter((w) => w.selected);
    model.day = chosen.map((w) => w.day).join(',');
    model.notifyListeners();
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}
