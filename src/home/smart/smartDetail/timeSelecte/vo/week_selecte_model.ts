import { ChangeNotifier } from '../../../../../platform/bloc/change_notifier';

/** One weekday toggle of the custom cycle. */
export class WeekSelecteModel extends ChangeNotifier {
  selected = false;

  constructor(
    readonly name: string,
    readonly day: number,
  ) {
    super();
  }
}
