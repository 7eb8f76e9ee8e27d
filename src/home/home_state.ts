import type { HomeAppBarViewModel } from './home_app_bar_view_model';

export abstract class HomeState {}

export class InitialHomeState extends HomeState {}

export class ReBuildHouseAppBarState extends HomeState {
  constructor(readonly viewModel: HomeAppBarViewModel) {
    super();
  }
}
