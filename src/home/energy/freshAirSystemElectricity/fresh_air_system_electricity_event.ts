export abstract class FreshAirSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchAirFreshSystemElectricityEvent extends FreshAirSystemElectricityEvent {}
