export { Energy } from './energy';
export type { EnergyStatus } from './energy';
export { setEnergyClock, currentPeriod, splitAtCurrentPeriod, UPCOMING_COLOR } from './period_split';
export type { PeriodSplit, StatisticalType } from './period_split';
export { EnergyValue, convertColor } from './energy_value';
export { Electricyity } from './electricyity';
export { GasQuantity } from './gas_quantity';
export { WaterYield } from './water_yield';
