import { ChangeNotifier } from '../../platform/bloc/change_notifier';

/** Open or closed state of a collapsible panel; tells its listeners at every change. */
export class ExpandableController extends ChangeNotifier {
  constructor(private isExpanded = false) {
    super();
  }

  get expanded(): boolean {
    return this.isExpanded;
  }

  set expanded(value: boolean) {
    if (value === this.isExpanded) return;
    this.isExpanded = value;
    this.notifyListeners();
  }

  toggle(): void {
    this.expanded = !this.isExpanded;
  }
}
