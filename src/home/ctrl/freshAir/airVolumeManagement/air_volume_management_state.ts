import type { AirVolumeManagementResponse } from './vo/air_volume_management_response';

/** States of the air-volume page. */
export abstract class AirVolumeManagementState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet: the spinner. */
export class InitialAirVolumeManagementState extends AirVolumeManagementState {}

/** The loaded data: the page body. */
export class AirVolumeManagementDataState extends AirVolumeManagementState {
  constructor(readonly data: AirVolumeManagementResponse) {
    super();
  }
}

/** The load failed, or the system id cannot be asked for: the network-error placeholder. */
export class FetchDataErrorEnvState extends AirVolumeManagementState {}
