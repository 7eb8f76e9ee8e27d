export abstract class LampSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialLampSystemElectricityState extends LampSystemElectricityState {}

/** The page's content. */
export class FetchLampSystemElectricityState extends LampSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends LampSystemElectricityState {}
