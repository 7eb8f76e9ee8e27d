export abstract class WaterPurificationSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchPurificationSystemElectricityEvent extends WaterPurificationSystemElectricityEvent {}
