import { ElectricityEquipment, equipmentListReader, SystemElectricityResponse } from '../../systemElectricity/vo/system_electricity_response';

/** One water-purification equipment's electricity series. */
export class PurificationSystemEquipment extends ElectricityEquipment {}

export class PurificationSystemElectricityResponse extends SystemElectricityResponse {}

/** "data": the list of the system's equipment. */
export const readPurificationSystemElectricity = equipmentListReader(PurificationSystemEquipment);
