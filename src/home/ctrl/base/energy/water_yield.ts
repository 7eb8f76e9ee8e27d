/*
 * Gives the shared energy model the fixed name, data type, unit and colour of water.
 */
import { Energy } from './energy';

/** Water consumption ("datatype" 7). */
export class WaterYield extends Energy {
  constructor(equipmentId: number, statusCode?: number) {
    super(equipmentId, { name: '水量', dataType: 7, unit: 'L', color: 0xff2592fa }, { statusCode });
  }
}
