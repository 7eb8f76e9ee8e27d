import { EquipmentOperationTopic } from '../../../../../mqtt/topics/equipmentOperation_topic';
import { GatewayEquipment } from '../../../../../models/gateway_equipment';
import { tellGateway } from '../../../gateway_notice';
import type { EngineeringEquipment } from '../engineering_equipment';
import { CompensatedWaterTemperature } from '../vo/compensated_water_temperature';
import type { ConfigEntry } from '../vo/equipmant_detail_config';

/** Device type of the water thermometer whose readings the compensation corrects. */
export const WATER_THERMOMETER_TYPE = 82;

/** A saved value as a whole number; a text that is not one gives 0. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Sends a saved water-temperature compensation to the gateway itself, as an operation of the
 * gateway device on behalf of the equipment; only while a water thermometer is bound to it.
 */
export function uploadWaterTemperatureCompensation(equipment: EngineeringEquipment, entries: readonly ConfigEntry[] | null): void {
  const entry = entries?.find((e) => e.name === 'compensatedWaterTemperature');
  if (!entry) return;
  const data = equipment.equipmentDetailData;
  if (!data.getDevicesBinded().some((d) => d.type === WATER_THERMOMETER_TYPE)) return;
  const house = equipment.controller.house;
  if (!house) return;
  const gateway = new GatewayEquipment(undefined, { equipmentId: data.equipmentId, equipmentType: data.type });
  gateway.addOperations([new CompensatedWaterTemperature(wholeNumber(entry.var))]);
  tellGateway(new EquipmentOperationTopic(house, [gateway]), '网关水温补偿');
}
