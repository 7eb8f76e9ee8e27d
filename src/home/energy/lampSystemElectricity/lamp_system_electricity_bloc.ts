/*
 * Configures the shared SystemElectricityBloc for the lighting page, which is laid out by floor
 * and room. The member record carries the differences from the sibling pages, and the constructor
 * adds the starting state and an empty response.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchLampSystemElectricityEvent, type LampSystemElectricityEvent } from './lamp_system_electricity_event';
import { FetchLampSystemElectricityState, FetchDataErrorState, InitialLampSystemElectricityState, type LampSystemElectricityState } from './lamp_system_electricity_state';
import { LampSystemElectricityResponse, readLampSystemElectricity } from './vo/lamp_system_electricity_response';

/**
 * The reader is built for floors, hence floorPart is true. Without a date row the user can't
 * change the date type, so the page stays with the hour type.
 */
const member: SystemElectricityMember<LampSystemElectricityEvent, LampSystemElectricityState> = {
  route: 'lampSystemElectricityPage',
  title: '灯光系统电量',
  path: ElectricityPath.lamp,
  read: readLampSystemElectricity,
  dateRow: false,
  floorPart: true,
  loadEvent: FetchLampSystemElectricityEvent,
  loaded: FetchLampSystemElectricityState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the lighting system by floor and room, in the current house. */
export class LampSystemElectricityBloc extends SystemElectricityBloc<LampSystemElectricityEvent, LampSystemElectricityState, LampSystemElectricityResponse> {
  /**
   * The response is created per bloc, so floor and room choices made on one page don't reach
   * another instance.
   */
  constructor(context?: unknown) {
    super(member, new InitialLampSystemElectricityState(), new LampSystemElectricityResponse(), context);
  }
}
