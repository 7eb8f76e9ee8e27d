import type { EnvStatusRoom } from '../../models/house/env_status_response';
import { ClassNamed } from '../../platform/bloc';

/** Data type of a history: 1 temperature, 2 humidity. */
export type EnvDataType = number;
/** Time range of a history: 1 hour, 2 day, 3 month, 4 year. */
export type EnvTimeType = number;

export abstract class EnvEvent extends ClassNamed {}

export class FetchDataEnvEvent extends EnvEvent {}

export class HomeDatResetEvent extends EnvEvent {}

export class HouseChangeEnvEvent extends EnvEvent {}

/** Back to the live readings of a room. */
export class IsEnvEvent extends EnvEvent {
  constructor(readonly selectedRoom: EnvStatusRoom) {
    super();
  }

  override toString(): string {
    return `isEnvEvent{selectedRoom: ${this.selectedRoom}}`;
  }
}

/** Into history mode; always opens on the hour range. */
export class IsHistoryEvent extends EnvEvent {
  constructor(
    readonly selectedRoom: EnvStatusRoom,
    readonly dataType: EnvDataType,
    readonly datatimetype: EnvTimeType,
  ) {
    super();
  }

  override toString(): string {
    return `isHistoryEvent{selectedRoom: ${this.selectedRoom},dataType: ${this.dataType},datatimetype: ${this.datatimetype}}`;
  }
}

/** A room was chosen in the selector. */
export class IsChangeRoomEvent extends EnvEvent {
  constructor(
    readonly selectedRoom: EnvStatusRoom,
    readonly envType: EnvDataType,
  ) {
    super();
  }
}

/** Another data type or time range of the history. */
export class IsHistoryChangeTimeEvent extends EnvEvent {
  constructor(
    readonly selectedRoom: EnvStatusRoom,
    readonly dataType: EnvDataType,
    readonly datatimetype: EnvTimeType,
    readonly currentEnvModeIndex: number,
  ) {
    super();
  }

  override toString(): string {
    return (
      `isHistoryChangeTimeEvent{selectedRoom: ${this.selectedRoom},dataType: ${this.dataType},` +
      `datatimetype: ${this.datatimetype},currentEnvModeIndex:${this.currentEnvModeIndex}}`
    );
  }
}
