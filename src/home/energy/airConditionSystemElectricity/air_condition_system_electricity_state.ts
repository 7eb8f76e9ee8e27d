export abstract class AirConditionSystemElectricityState {}

/** The spinner, until the first load ends. */
export class InitialAirConditionSystemElectricityState extends AirConditionSystemElectricityState {}

/** The page's content. */
export class FetchAirConditionElectricityDataCompleteState extends AirConditionSystemElectricityState {}

/** The network placeholder with its reload. */
export class FetchDataErrorState extends AirConditionSystemElectricityState {}
