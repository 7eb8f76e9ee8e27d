import type { EnergyValue } from './energy_value';

/**
 * Where the energy models read one equipment's points: `query` is the model's own query text;
 * undefined when the server has no data. The control base's REST request, installed at start-up
 * (`setEnergySource`), since the models stand below the API client.
 */
export type EnergySource = (query: string) => Promise<EnergyValue[] | undefined>;

const notInstalled: EnergySource = () => Promise.reject(new Error('no energy source installed'));

let installed: EnergySource = notInstalled;

/** Installs the request the energy models read through; start-up does it once. */
export function setEnergySource(source: EnergySource): void {
  installed = source;
}

/** One equipment's points through the installed source. */
export function loadEnergyValues(query: string): Promise<EnergyValue[] | undefined> {
  return installed(query);
}
