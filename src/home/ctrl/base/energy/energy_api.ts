import { Method } from '../../../../net/base_resp';
import { DioUtil, optionalData } from '../../../../net/dio_util';
import { readEnergyValues, type EnergyValue } from '../../../../models/energy/energy_value';

/** The per-equipment statistics request; it fails as `RequestFailException`. */
export const energyApi = {
  /**
   * One equipment's points for one kind and period; `query` is the model's own query text.
   * Undefined when the server has no data.
   */
  systemdataGet: (query: string): Promise<EnergyValue[] | undefined> =>
    DioUtil.getInstance().requestData(Method.get, `/systemdata/get?${query}`, optionalData((data) => readEnergyValues(data))),
};
