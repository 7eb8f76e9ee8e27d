export abstract class FreshAirConfigEvent {}

/** Load the fresh-air systems of the house. */
export class FetchFreshAirConfigDataEvent extends FreshAirConfigEvent {}
