export abstract class SocketSystemElectricityEvent {}

/** Loads the page (when it opens, and from the network placeholder). */
export class FetchSocketSystemElectricityEvent extends SocketSystemElectricityEvent {}
