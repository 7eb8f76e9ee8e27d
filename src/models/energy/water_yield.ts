import { Energy } from './energy';

/** Water consumption ("datatype" 7); its status code follows the meter that counts the water. */
export class WaterYield extends Energy {
  constructor(equipmentId: number, statusCode?: number) {
    super(equipmentId, { name: '水量', dataType: 7, unit: 'L', color: 0xff2592fa }, { statusCode });
  }

  /** A new result code of the meter; the chart title is told when it changed. */
  setStatusCode(code: number | undefined): void {
    if (code === this.code) return;
    this.code = code;
    this.notifyListeners();
  }
}
