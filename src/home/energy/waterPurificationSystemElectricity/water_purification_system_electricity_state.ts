export abstract class WaterPurificationSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialWaterPurificationSystemElectricityState extends WaterPurificationSystemElectricityState {}

/** The page's content. */
export class FetchWaterPurificationSystemElectricityState extends WaterPurificationSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends WaterPurificationSystemElectricityState {}
