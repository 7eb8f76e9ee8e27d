/**
 * Tells by class alone whether the house structure is awaited, loaded or failed to load.
 */
export abstract class HouseEquipmentConfigState {}

export class InitialHouseEquipmentConfigState extends HouseEquipmentConfigState {}

export class FetchHouseEquipmentConfigDataCompleteState extends HouseEquipmentConfigState {}

export class FetchHouseEquipmentConfigDataErrorState extends HouseEquipmentConfigState {}
