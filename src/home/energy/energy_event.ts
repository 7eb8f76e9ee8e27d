export abstract class EnergyEvent {}

/** Loads the tab (when it is made, from the network placeholder, after a house switch). */
export class FetchEnergyEvent extends EnergyEvent {}
