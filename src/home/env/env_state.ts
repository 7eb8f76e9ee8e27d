import type { MyEnvHistoryResponse } from './env_history_response';
import type { HouseData } from '../../models/house/house';
import type { EnvStatusRoom } from '../../models/house/env_status_response';
import { ClassNamed } from '../../platform/bloc';

/** States compare by kind: a second state of the kind already shown is not delivered. */
export abstract class EnvState extends ClassNamed {}

export class InitialEnvState extends EnvState {
  /** True for the state that follows a successful load: the page must not load again for it. */
  constructor(readonly afterLoad = false) {
    super();
  }
}
export class CurrentHouseListIsEmpty extends EnvState {}
export class FetchDataErrorEnvState extends EnvState {}

/** Every state that shows a house. */
export abstract class HouseEnvState extends EnvState {
  constructor(readonly house: HouseData | undefined) {
    super();
  }
}

export class HouseChangeEnvState extends HouseEnvState {}

export class IsEnvState extends HouseEnvState {
  readonly isHistory = false;

  constructor(
    house: HouseData | undefined,
    readonly selectedRoom: EnvStatusRoom,
  ) {
    super(house);
  }
}

export class IsChangeRoomState extends HouseEnvState {
  readonly isHistory = false;

  constructor(
    house: HouseData | undefined,
    readonly selectedRoom: EnvStatusRoom,
    readonly envType: number,
  ) {
    super(house);
  }
}

export class IsMyHistoryState extends HouseEnvState {
  constructor(
    readonly isHistory: boolean,
    house: HouseData | undefined,
    readonly myEnvHistoryResponse: MyEnvHistoryResponse | undefined,
    readonly selectedRoom: EnvStatusRoom,
  ) {
    super(house);
  }
}

/** A history of one data type and time range. */
export abstract class HistoryRangeState extends HouseEnvState {
  constructor(
    readonly isHistory: boolean,
    house: HouseData | undefined,
    readonly myEnvHistoryResponse: MyEnvHistoryResponse | undefined,
    readonly selectedRoom: EnvStatusRoom,
    readonly datatimetype: number,
    readonly envType: number,
    readonly currentEnvModeIndex: number,
  ) {
    super(house);
  }
}

export class IsHistoryHourState extends HistoryRangeState {}
export class IsHistoryDayState extends HistoryRangeState {}
export class IsHistoryMonthState extends HistoryRangeState {}
export class IsHistoryYearState extends HistoryRangeState {}
export class IsHistoryHumidityHourState extends HistoryRangeState {}
export class IsHistoryHumidityDayState extends HistoryRangeState {}
export class IsHistoryHumidityMonthState extends HistoryRangeState {}
export class IsHistoryHumidityYearState extends HistoryRangeState {}

type RangeStateClass = new (...args: ConstructorParameters<typeof IsHistoryHourState>) => HistoryRangeState;

const rangeStates: Record<number, Record<number, RangeStateClass>> = {
  1: { 1: IsHistoryHourState, 2: IsHistoryDayState, 3: IsHistoryMonthState, 4: IsHistoryYearState },
  2: { 1: IsHistoryHumidityHourState, 2: IsHistoryHumidityDayState, 3: IsHistoryHumidityMonthState, 4: IsHistoryHumidityYearState },
};

/** The state class of a data type and time range; none for any other combination. */
export function historyStateClass(dataType: number, datatimetype: number): RangeStateClass | undefined {
  return rangeStates[dataType]?.[datatimetype];
}
