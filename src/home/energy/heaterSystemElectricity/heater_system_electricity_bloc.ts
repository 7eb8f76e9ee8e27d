/*
 * Configures the shared SystemElectricityBloc for the hot-water page. The base class gets
 * everything that differs from its siblings through the member record, and its starting state and
 * empty response through the constructor.
 */
import { ElectricityPath } from '../energy_api';
import { SystemElectricityBloc, type SystemElectricityMember } from '../systemElectricity/system_electricity_bloc';
import { FetchHeaterSystemElectricityEvent, type HeaterSystemElectricityEvent } from './heater_system_electricity_event';
import { FetchHeaterSystemElectricityState, FetchDataErrorState, InitialHeaterSystemElectricityState, type HeaterSystemElectricityState } from './heater_system_electricity_state';
import { HeaterSystemElectricityResponse, readHeaterSystemElectricity } from './vo/heater_system_electricity_response';

/**
 * The reader yields a flat list of equipment, so the page has a date row and no floor part.
 * FetchDataErrorState is this folder's class; siblings use the same name for theirs.
 */
const member: SystemElectricityMember<HeaterSystemElectricityEvent, HeaterSystemElectricityState> = {
  route: 'heaterSystemElectricityPage',
  title: '热水系统电量',
  path: ElectricityPath.hotWater,
  read: readHeaterSystemElectricity,
  dateRow: true,
  floorPart: false,
  loadEvent: FetchHeaterSystemElectricityEvent,
  loaded: FetchHeaterSystemElectricityState,
  failed: FetchDataErrorState,
};

/** The electricity consumption of the hot-water system, in the current house. */
export class HeaterSystemElectricityBloc extends SystemElectricityBloc<HeaterSystemElectricityEvent, HeaterSystemElectricityState, HeaterSystemElectricityResponse> {
  /**
   * Each bloc starts with its own response object, because loaded data is kept there; only the
   * member record is common to all instances.
   */
  constructor(context?: unknown) {
    super(member, new InitialHeaterSystemElectricityState(), new HeaterSystemElectricityResponse(), context);
  }
}
