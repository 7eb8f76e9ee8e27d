export abstract class SocketSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialSocketSystemElectricityState extends SocketSystemElectricityState {}

/** The page's content. */
export class FetchSocketSystemElectricityState extends SocketSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends SocketSystemElectricityState {}
