/*
 * Home events: an abstract base and one subclass that carries the app bar's view model, read-only.
 */
import type { HomeAppBarViewModel } from './home_app_bar_view_model';
import { ClassNamed } from '../platform/bloc';

export abstract class HomeEvent extends ClassNamed {}

export class ReBuildHouseAppBarEvent extends HomeEvent {
  constructor(readonly viewModel: HomeAppBarViewModel) {
    super();
  }
}
