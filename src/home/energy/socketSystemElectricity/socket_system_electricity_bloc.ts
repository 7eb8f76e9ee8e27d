/*
 * Configures the shared SystemElectricityBloc for the socket page, laid out by floor and room like
 * the lighting page. The member record carries what differs between pages, and the constructor
 * adds the starting state and an empty response.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchSocketSystemElectricityEvent, type SocketSystemElectricityEvent } from './socket_system_electricity_event';
import { FetchSocketSystemElectricityState, FetchDataErrorState, InitialSocketSystemElectricityState, type SocketSystemElectricityState } from './socket_system_electricity_state';
import { SocketSystemElectricityResponse, readSocketSystemElectricity } from './vo/socket_system_electricity_response';

/**
 * dateRow and floorPart go with the floor reader: the charts hang on a chosen room, and the date
 * type stays the hour type. The failed class is the one from this folder.
 */
const member: SystemElectricityMember<SocketSystemElectricityEvent, SocketSystemElectricityState> = {
  route: 'socketSystemElectricityPage',
  title: '插座系统电量',
  path: ElectricityPath.socket,
  read: readSocketSystemElectricity,
  dateRow: false,
  floorPart: true,
  loadEvent: FetchSocketSystemElectricityEvent,
  loaded: FetchSocketSystemElectricityState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the socket system by floor and room, in the current house. */
export class SocketSystemElectricityBloc extends SystemElectricityBloc<SocketSystemElectricityEvent, SocketSystemElectricityState, SocketSystemElectricityResponse> {
  /**
   * A new response for each bloc keeps loaded floors and choices apart between instances; the
   * member record is shared.
   */
  constructor(context?: unknown) {
    super(member, new InitialSocketSystemElectricityState(), new SocketSystemElectricityResponse(), context);
  }
}
