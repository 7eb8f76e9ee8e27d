/*
 * Configures the shared system-electricity controller for the air-conditioning system. The
 * behaviour is inherited; what is given here is the request path, the reader of the answer, the
 * page options and the event and state classes.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchAirConditionSystemElectricityEvent, type AirConditionSystemElectricityEvent } from './air_condition_system_electricity_event';
import { FetchAirConditionElectricityDataCompleteState, FetchDataErrorState, InitialAirConditionSystemElectricityState, type AirConditionSystemElectricityState } from './air_condition_system_electricity_state';
import { AirConditionElectricityResponse, readAirConditionElectricity } from './vo/air_condition_system_electricity_response';

/**
 * The event and states are passed as classes, not instances, so the base controller can work with
 * this page's own types. The reader must fit the path: it expects the answer that this path
 * returns.
 */
const member: SystemElectricityMember<AirConditionSystemElectricityEvent, AirConditionSystemElectricityState> = {
  route: 'airConditionSystemElectricityPage',
  title: '空调系统电量',
  path: ElectricityPath.airCondition,
  read: readAirConditionElectricity,
  dateRow: true,
  floorPart: true,
  loadEvent: FetchAirConditionSystemElectricityEvent,
  loaded: FetchAirConditionElectricityDataCompleteState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the air-conditioning system: its hosts and fan coils, and each room's equipment, in the current house. */
export class AirConditionSystemElectricityBloc extends SystemElectricityBloc<AirConditionSystemElectricityEvent, AirConditionSystemElectricityState, AirConditionElectricityResponse> {
  constructor(context?: unknown) {
    // The base starts with the spinner state and an empty response, so a response object exists
    // before the first load ends.
    super(member, new InitialAirConditionSystemElectricityState(), new AirConditionElectricityResponse(), context);
  }
}
