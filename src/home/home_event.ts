import type { HomeAppBarViewModel } from './home_app_bar_view_model';

export abstract class HomeEvent {}

export class ReBuildHouseAppBarEvent extends HomeEvent {
  constructor(readonly viewModel: HomeAppBarViewModel) {
    super();
  }

  override toString(): string {
    return 'ReBuildHouseAppBarEvent';
  }
}
