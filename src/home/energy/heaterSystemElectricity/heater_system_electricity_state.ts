export abstract class HeaterSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialHeaterSystemElectricityState extends HeaterSystemElectricityState {}

/** The page's content. */
export class FetchHeaterSystemElectricityState extends HeaterSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends HeaterSystemElectricityState {}
