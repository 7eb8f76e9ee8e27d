export abstract class LampSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchLampSystemElectricityEvent extends LampSystemElectricityEvent {}
