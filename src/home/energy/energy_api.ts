import { Json } from '../../models/json_reader';
import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, optionalData } from '../../net/dio_util';
import type { StatisticalType } from '../../models/energy/period_split';
import type { ElectricityContent, ElectricityReader } from './systemElectricity/vo/system_electricity_response';
import { SystemEnergyModel } from './vo/electric_energy_response';

/** The request paths of the six system electricity pages; the gateway id follows each. */
export const ElectricityPath = {
  airCondition: '/energyConsumption/getAirSystemElectricityEnergy/',
  freshAir: '/energyConsumption/getFreshAirSystemElectricityEnergy/',
  waterPurification: '/energyConsumption/getWaterPurificationSystemElectricityEnergy/',
  lamp: '/energyConsumption/getLampSystemElectricityEnergy/',
  hotWater: '/energyConsumption/getHotWaterSystemElectricityEnergy/',
  socket: '/energyConsumption/getSocketSystemElectricityEnergy/',
} as const;

export type ElectricityRequestPath = (typeof ElectricityPath)[keyof typeof ElectricityPath];

/**
 * The energy statistics requests; each fails as `RequestFailException`, and gives undefined when
 * the answer has no "data".
 */
export const energyStatisticsApi = {
  /** The house's series per building system for one kind ("dataType") and date type. */
  getSystemsEnergys: (gatewayId: number | undefined, dateType: StatisticalType, energyType: number): Promise<SystemEnergyModel[] | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/energyConsumption/getSystemsEnergys/${gatewayId}?datatimetype=${dateType}&dataType=${energyType}`,
      optionalData((data) => Json.listOf(data, 'data', (json) => SystemEnergyModel.fromJson(json, energyType, dateType))),
    ),

  /** One system electricity page's reply for one date type, read by the page's reader. */
  getSystemElectricity: (path: ElectricityRequestPath, gatewayId: number | undefined, dateType: StatisticalType, read: ElectricityReader): Promise<ElectricityContent | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      path + apiPath`${gatewayId}?datatimetype=${dateType}`,
      optionalData((data) => read(data, dateType)),
    ),
};
