export abstract class HeaterSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchHeaterSystemElectricityEvent extends HeaterSystemElectricityEvent {}
