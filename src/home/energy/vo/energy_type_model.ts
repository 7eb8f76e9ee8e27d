import type { Argb } from '../../../models/color';

/** One energy kind: `energyType` is the request's "dataType", `energyName` the tab's label. */
export class EnergyTypeModel {
  constructor(
    readonly energyType: number,
    readonly energyName: string,
  ) {}
}

/** The unit and the colour of the past values of each kind, by "dataType". */
export const ENERGY_KINDS: Readonly<Record<number, { name: string; unit: string; color: Argb }>> = {
  7: { name: '水量', unit: 'L', color: 0xff2592fa },
  3: { name: '电量', unit: '°', color: 0xfff07878 },
  4: { name: '气量', unit: 'm³', color: 0xfff38f3f },
};

export const ELECTRICITY = 3;
/** The colour of every series of the system electricity pages. */
export const ELECTRICITY_COLOR: Argb = ENERGY_KINDS[ELECTRICITY]!.color;

/** The three kinds in tab order: water (the first choice), electricity, gas. */
export function newEnergyTypeList(): EnergyTypeModel[] {
  return [7, 3, 4].map((code) => new EnergyTypeModel(code, ENERGY_KINDS[code]!.name));
}
