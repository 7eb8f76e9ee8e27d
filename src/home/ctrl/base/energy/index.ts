export { Energy, setEnergyClock, currentPeriod, UPCOMING_COLOR } from './energy';
export type { EnergyStatus, StatisticalType } from './energy';
export { EnergyValue, convertColor } from './energy_value';
export { Electricyity } from './electricyity';
export { GasQuantity } from './gas_quantity';
export { WaterYield } from './water_yield';
