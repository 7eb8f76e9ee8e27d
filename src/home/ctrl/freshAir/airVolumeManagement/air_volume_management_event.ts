/** Events of the air-volume page's controller. */
export abstract class AirVolumeManagementEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads one fresh-air system's data; the id is the route's, checked by the controller. */
export class FecthAirVolumeDataEvent extends AirVolumeManagementEvent {
  constructor(readonly freshAirSystemId: unknown) {
    super();
  }

  override toString(): string {
    return `FecthAirVolumeDataEvent{freshAirSystemId:${String(this.freshAirSystemId)}}`;
  }
}

/** Lets the loaded equipment follow the gateway and asks for their state. */
export class QueryMqttDataEvent extends AirVolumeManagementEvent {
  override toString(): string {
    return 'QueryMqttDataEvent';
  }
}
