import type { UpdateOffer } from './vo/update_offer';
import { ClassNamed } from '../platform/bloc';

export abstract class SettingState extends ClassNamed {}

/** Before the version answer (or its failure) is in. */
export class InitialPersonalSettingState extends SettingState {}

/** The version check is over; `offer` is null when there is nothing to install. */
export class CheckAppVersionCompleteState extends SettingState {
  constructor(readonly offer: UpdateOffer | null) {
    super();
  }
}
