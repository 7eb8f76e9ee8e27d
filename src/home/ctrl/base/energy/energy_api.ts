import { Json } from '../../../../models/json_reader';
import { Method } from '../../../../net/base_resp';
import { DioUtil, optionalData } from '../../../../net/dio_util';
import { EnergyValue } from './energy_value';

function readPoints(data: unknown): EnergyValue[] {
  const values = Json.listOf(data, 'data', (item) => new EnergyValue(item));
  const odd = values.find((v) => !v.hasWholeKey());
  if (odd) throw new Error(`key is not a whole number: "${odd.key}"`);
  return values;
}

/** The per-equipment statistics request; it fails as `RequestFailException`. */
export const energyApi = {
  /**
   * One equipment's points for one kind and period; `query` is the model's own query text.
   * Undefined when the server has no data.
   */
  systemdataGet: (query: string): Promise<EnergyValue[] | undefined> =>
    DioUtil.getInstance().requestData(Method.get, `/systemdata/get?${query}`, optionalData(readPoints)),
};
