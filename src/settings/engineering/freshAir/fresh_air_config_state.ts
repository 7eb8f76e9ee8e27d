/**
 * The load's progress as bare marker classes; the page tells them apart with instanceof.
 */
export abstract class FreshAirConfigState {}

export class InitialFreshAirConfigState extends FreshAirConfigState {}

export class FetchFreshAirConfigDataState extends FreshAirConfigState {}

export class FetchFreshAirConfigDataErrorState extends FreshAirConfigState {}
