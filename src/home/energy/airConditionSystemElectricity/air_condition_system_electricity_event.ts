export abstract class AirConditionSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchAirConditionSystemElectricityEvent extends AirConditionSystemElectricityEvent {}
