export abstract class HouseEquipmentConfigEvent {}

/** Load the floors, rooms and equipment of the house. */
export class FetchHouseEquipmentConfigDataEvent extends HouseEquipmentConfigEvent {}
