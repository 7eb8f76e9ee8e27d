/*
 * Configures the shared SystemElectricityBloc for the fresh-air page. The member record hands over
 * the path, the reader, the page parts and the event and state classes, while the constructor adds
 * the starting state and an empty response.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchAirFreshSystemElectricityEvent, type FreshAirSystemElectricityEvent } from './fresh_air_system_electricity_event';
import { FetchFreshAirSystemElectricityState, FetchDataErrorState, InitialFreshAirSystemElectricityState, type FreshAirSystemElectricityState } from './fresh_air_system_electricity_state';
import { FreshAirSystemElectricityResponse, readFreshAirSystemElectricity } from './vo/fresh_air_system_electricity_response';

/**
 * floorPart is false in step with the reader, which returns an empty floors list and no floor
 * listener. The failed class must come from this folder, since the sibling pages export the same
 * name.
 */
const member: SystemElectricityMember<FreshAirSystemElectricityEvent, FreshAirSystemElectricityState> = {
  route: 'freshAirSystemElectricityPage',
  title: '新风系统电量',
  path: ElectricityPath.freshAir,
  read: readFreshAirSystemElectricity,
  dateRow: true,
  floorPart: false,
  loadEvent: FetchAirFreshSystemElectricityEvent,
  loaded: FetchFreshAirSystemElectricityState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the fresh-air systems, equipment by equipment, in the current house. */
export class FreshAirSystemElectricityBloc extends SystemElectricityBloc<FreshAirSystemElectricityEvent, FreshAirSystemElectricityState, FreshAirSystemElectricityResponse> {
  /**
   * The record is shared by all instances of this bloc; the state and the response are created
   * anew for each, so two open pages don't share data.
   */
  constructor(context?: unknown) {
    super(member, new InitialFreshAirSystemElectricityState(), new FreshAirSystemElectricityResponse(), context);
  }
}
