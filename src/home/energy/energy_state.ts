export abstract class EnergyState {}

/** The spinner, until the first load ends. */
export class InitialEnergyState extends EnergyState {}

/** The user has no house: the placeholder that leads to house management. */
export class CurrentHouseListIsEmptyState extends EnergyState {}

/** The network placeholder with its reload. */
export class FetchDataErrorEnvState extends EnergyState {}

/** The kind tabs, the date row and the charts. */
export class FetchElectricEnergyState extends EnergyState {}
