import { HeaterEquipment, HotWaterEquipmentType, HotWaterPumpEquipment, findEquipment, type HotWaterEquipment } from './vo/hot_water_equipment';

/** States of the hot-water page; equal by class. Per-equipment state lives in the equipment. */
export abstract class HotWaterState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Before the first load has ended. */
export class InitialHotWaterState extends HotWaterState {}

/** The load succeeded: the equipment in the server's order, the first pump and the first heater. */
export class FetchDataCompleteEnvState extends HotWaterState {
  readonly hotWaterPumpEquipment: HotWaterPumpEquipment | undefined;
  readonly heaterEquipment: HeaterEquipment | undefined;

  constructor(readonly equipments: readonly HotWaterEquipment[] = []) {
    super();
    this.hotWaterPumpEquipment = findEquipment(equipments, HotWaterEquipmentType.pump, HotWaterPumpEquipment);
    this.heaterEquipment = findEquipment(equipments, HotWaterEquipmentType.heater, HeaterEquipment);
  }
}

export class FetchDataErrorEnvState extends HotWaterState {}
