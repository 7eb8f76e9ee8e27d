import { Operation } from '../../../../../models/operations';

/** Attribute codes of settings the gateway keeps for an equipment. */
export const BIND_OPERATION_CODES = {
  flowmeterReportInterval: 104,
  compensatedWaterTemperature: 107,
} as const;

/** The water-temperature compensation of an equipment, sent to the gateway itself. */
export class CompensatedWaterTemperature extends Operation {
  constructor(value: number) {
    super(BIND_OPERATION_CODES.compensatedWaterTemperature, value);
  }
}
