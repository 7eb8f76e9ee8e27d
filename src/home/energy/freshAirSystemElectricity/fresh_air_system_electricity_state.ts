export abstract class FreshAirSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialFreshAirSystemElectricityState extends FreshAirSystemElectricityState {}

/** The page's content. */
export class FetchFreshAirSystemElectricityState extends FreshAirSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends FreshAirSystemElectricityState {}
