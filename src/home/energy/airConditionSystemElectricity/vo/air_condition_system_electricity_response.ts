/*
 * Turns the answer for the air-conditioning system into the shared electricity models. The two
 * system-wide series are read first, then the floors with their rooms and equipment, all with the
 * same date type.
 */
import { Json } from '../../../../models/json_reader';
import {
  ElectricityEquipment,
  ElectricityFloor,
  ElectricityFloorListener,
  ElectricityRoom,
  readFloors,
  SystemElectricityResponse,
  type ElectricityReader,
} from '../../systemElectricity/vo/system_electricity_response';

/** An electricity series of the air-conditioning page: hosts, fan coils, or a room's equipment. */
export class AirConditionElectricityEnergy extends ElectricityEquipment {}
/**
 * These subclasses add nothing of their own; the reader below hands them to readFloors as the
 * classes to use for each level.
 */
export class AirConditionRoomModel extends ElectricityRoom {}
export class AirConditionFloorModel extends ElectricityFloor {}
export class AirConditionFloorListener extends ElectricityFloorListener {}

export class AirConditionElectricityResponse extends SystemElectricityResponse {}

/** "data": {"airHost", "fanCoil", "floors"}; the two system-wide series lead the page. */
export const readAirConditionElectricity: ElectricityReader = (data, dateType) => {
  const map = Json.map(data, 'data');
  // The host series comes before the fan coils, and that order is the list's order. The result of
  // readFloors is spread after it, so a field of the same name there would replace equipmentList.
  return {
    equipmentList: [
      AirConditionElectricityEnergy.systemWide(Json.object(map, 'airHost'), '空调主机', dateType),
      AirConditionElectricityEnergy.systemWide(Json.object(map, 'fanCoil'), '风机盘管', dateType),
    ],
    ...readFloors(Json.required(Json.list(map, 'floors'), 'floors'), 'floors', dateType, {
      floor: AirConditionFloorModel,
      room: AirConditionRoomModel,
      equipment: AirConditionElectricityEnergy,
      listener: AirConditionFloorListener,
    }),
  };
};
