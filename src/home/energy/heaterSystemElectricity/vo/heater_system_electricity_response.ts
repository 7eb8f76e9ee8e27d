import { ElectricityEquipment, equipmentListReader, SystemElectricityResponse } from '../../systemElectricity/vo/system_electricity_response';

/** One hot-water equipment's electricity series. */
export class HeaterSystemEquipment extends ElectricityEquipment {}

export class HeaterSystemElectricityResponse extends SystemElectricityResponse {}

/** "data": the list of the system's equipment. */
export const readHeaterSystemElectricity = equipmentListReader(HeaterSystemEquipment);
