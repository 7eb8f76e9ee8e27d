/*
 * States for the home bloc: one without data, one carrying the view model of the app bar.
 */
import type { HomeAppBarViewModel } from './home_app_bar_view_model';
import { ClassNamed } from '../platform/bloc';

export abstract class HomeState extends ClassNamed {}

export class InitialHomeState extends HomeState {}

export class ReBuildHouseAppBarState extends HomeState {
  constructor(readonly viewModel: HomeAppBarViewModel) {
    super();
  }
}
