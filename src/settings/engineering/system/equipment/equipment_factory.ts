/*
 * Turns the numeric type code of a loaded equipment into the object that models it. The table
 * pairs each supported code with a class, and the factory looks the code up and constructs that
 * class with the caller's controller and data. Supporting another type takes a class with the same
 * constructor shape and one new table entry.
 */
import type { EngineeringEquipment, EquipmentDetailController } from './engineering_equipment';
import { AirConditionerEquipment } from './equipments/air_conditioner_equipment';
import { BoilerEquipment } from './equipments/boiler_equipment';
import { ControlPanel } from './equipments/control_panel';
import { CurtainConfig } from './equipments/curtain_config';
import { DehumidifierConfig } from './equipments/dehumidifier_config';
import { EnvironmentBoxConfig } from './equipments/environment_box_config';
import { FanCoilEquipment } from './equipments/fan_coil_equipment';
import { FloorHeatingEquipment } from './equipments/floor_heating_equipment';
import { FluorineAirConditionMainEngine } from './equipments/fluorine_air_condition_main_engine';
import { FluorineInsideEngine } from './equipments/fluorine_inside_engine';
import { FreshAirExchangeConfig } from './equipments/fresh_air_exchange_config';
import { FreshAirInletConfig } from './equipments/fresh_air_inlet_config';
import { HeaterEquipment } from './equipments/heater_equipment';
import { HumidifierConfig } from './equipments/humidifier_config';
import { IntelligentSocketConfig } from './equipments/intelligent_socket_config';
import { LampConfig } from './equipments/lamp_config';
import { WaterClarifierEquipment } from './equipments/water_clarifier_equipment';
import { WaterPumpEquipment } from './equipments/water_pump_equipment';
import type { EquipmentDetailData } from './vo/equipment_detail_data';

/**
 * The shared constructor signature lets create() build whichever class it finds without knowing
 * which one it is.
 */
type EquipmentClass = new (controller: EquipmentDetailController, data: EquipmentDetailData) => EngineeringEquipment;

/** The engineering class of each equipment type code that has one. */
const CLASSES: ReadonlyMap<number, EquipmentClass> = new Map<number, EquipmentClass>([
  [1, EnvironmentBoxConfig],
  [2, FanCoilEquipment],
  [3, AirConditionerEquipment],
  [4, HeaterEquipment],
  [5, BoilerEquipment],
  [6, WaterClarifierEquipment],
  [7, IntelligentSocketConfig],
  [8, FreshAirExchangeConfig],
  [9, WaterPumpEquipment],
  [10, FreshAirInletConfig],
  [11, ControlPanel],
  [12, HumidifierConfig],
  [13, DehumidifierConfig],
  [14, FloorHeatingEquipment],
  [20, LampConfig],
  [22, CurtainConfig],
  [24, FluorineAirConditionMainEngine],
  [25, FluorineInsideEngine],
]);

export const EquipmentFactory = {
  /** The equipment object for the data's type code, or null for a type without a class. */
  create(controller: EquipmentDetailController, data: EquipmentDetailData): EngineeringEquipment | null {
    // The codes have gaps, so a miss is an expected result: 5 finds BoilerEquipment, while 15, 21
    // or 23 finds nothing and gives undefined.
    const EquipmentOfType = CLASSES.get(data.type);
    // A miss becomes null instead of an exception, so callers must handle null. A hit constructs a
    // new object on each call; nothing is cached here.
    return EquipmentOfType ? new EquipmentOfType(controller, data) : null;
  },
};
