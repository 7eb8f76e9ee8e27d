/*
 * Supplies the name, data type, unit and colour of an electricity series; loading, splitting and
 * notifying are inherited from Energy.
 */
import type { Equipment } from '../equipment';
import { Energy } from './energy';

/** Electricity consumption ("datatype" 3). */
export class Electricyity extends Energy {
  constructor(equipmentId: number, options: { equipment?: Equipment<unknown>; statusCode?: number } = {}) {
    super(equipmentId, { name: '电量', dataType: 3, unit: '°', color: 0xfff07878 }, options);
  }
}
