/*
 * Sets up the water-purification electricity page by handing a fixed description of it to the
 * shared system electricity bloc. The description joins the request path, the reply reader, the
 * load event and the states for success and failure; the loading itself is inherited.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchPurificationSystemElectricityEvent, type WaterPurificationSystemElectricityEvent } from './water_purification_system_electricity_event';
import { FetchWaterPurificationSystemElectricityState, FetchDataErrorState, InitialWaterPurificationSystemElectricityState, type WaterPurificationSystemElectricityState } from './water_purification_system_electricity_state';
import { PurificationSystemElectricityResponse, readPurificationSystemElectricity } from './vo/water_purification_system_electricity_response';

/**
 * `floorPart` has to agree with `read`: this reader returns a plain equipment list with no floors
 * and no floor holder, so there is nothing a floor part could show.
 */
const member: SystemElectricityMember<WaterPurificationSystemElectricityEvent, WaterPurificationSystemElectricityState> = {
  route: 'waterPurificationSystemElectricityPage',
  title: '净水系统电量',
  path: ElectricityPath.waterPurification,
  read: readPurificationSystemElectricity,
  dateRow: true,
  floorPart: false,
  loadEvent: FetchPurificationSystemElectricityEvent,
  loaded: FetchWaterPurificationSystemElectricityState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the water-purification system, in the current house. */
export class WaterPurificationSystemElectricityBloc extends SystemElectricityBloc<WaterPurificationSystemElectricityEvent, WaterPurificationSystemElectricityState, PurificationSystemElectricityResponse> {
  /**
   * The description is shared by every instance, while the state and the model are created anew
   * for each one.
   */
  constructor(context?: unknown) {
    super(member, new InitialWaterPurificationSystemElectricityState(), new PurificationSystemElectricityResponse(), context);
  }
}
