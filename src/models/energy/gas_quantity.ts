/*
 * Supplies the name, data type, unit and colour of a gas series to Energy.
 */
import { Energy } from './energy';

/** Gas consumption ("datatype" 4). */
export class GasQuantity extends Energy {
  constructor(equipmentId: number, statusCode?: number) {
    super(equipmentId, { name: '气量', dataType: 4, unit: 'm³', color: 0xfff38f3f }, { statusCode });
  }
}
