import type { Device } from './device';

/** The object form of an operation as a gateway request carries it. */
export type OperationObject = { type: number; value: number };

/** One attribute change asked of a gateway device: the attribute code and the new value. */
export abstract class Operation {
  constructor(
    public type: number,
    public value: number,
  ) {}

  /** {"type", "value"} in that order; a new object each call. */
  toMqttObject(): OperationObject {
    return { type: this.type, value: this.value };
  }

  toString(): string {
    return `${this.constructor.name}{type:${this.type},value:${this.value}}`;
  }
}

/** An operation that addresses one device of an equipment made of several. */
export abstract class OperationForMultiDevices extends Operation {
  constructor(type: number, value: number, public device: Device | undefined) {
    super(type, value);
  }
}

/** Switch: takes the present state and asks for the opposite (3 = 0 off, 1 on). */
export class SwitchOperation extends OperationForMultiDevices {
  constructor(isOn: boolean, options: { device?: Device } = {}) {
    super(3, isOn ? 0 : 1, options.device);
  }
}

/** Humidifier and dehumidifier switch: 4 switches them on. Takes the present state. */
export class AutoSwitchOperation extends Operation {
  constructor(isOn: boolean) {
    super(3, isOn ? 0 : 4);
  }
}

/** Purifier and softener holiday mode. Takes the present state. */
export class HolidayModeSwitchOperation extends OperationForMultiDevices {
  constructor(isOn: boolean, device: Device | undefined) {
    super(1, isOn ? 0 : 1, device);
  }
}

/**
 * Starts a backwash. The gateway expects the holiday-mode code 1 with value 1 here, although
 * the devices report backwashing under code 3; the present flag plays no part.
 */
export class WashOperation extends OperationForMultiDevices {
  constructor(_wash: boolean, device: Device | undefined) {
    super(1, 1, device);
  }
}

/** Host mode: 1 air-conditioner cooling, 2 air-conditioner heating, 3 boiler heating. */
export class HostModeOperation extends Operation {
  constructor(mode: number) {
    super(4, mode);
  }
}

/** Refrigerant indoor unit work mode: 1 cooling, 2 heating, 4 dehumidifying, 5 fan only. */
export class FlourideInsideWorkModeOperation extends Operation {
  constructor(workMode: number) {
    super(4, workMode);
  }
}

export class WindSpeedOperation extends Operation {
  constructor(level: number) {
    super(6, level);
  }
}

/** Target humidity in percent. */
export class HumidityOperation extends Operation {
  constructor(humidity: number) {
    super(8, humidity);
  }
}

/** Target temperature in whole degrees. */
export class TemperatureOperation extends Operation {
  constructor(temperature: number) {
    super(9, temperature);
  }
}

/** Takes the wanted state. */
export class WindSpeedAutoOperation extends Operation {
  constructor(auto: boolean) {
    super(13, auto ? 1 : 0);
  }
}

/** Takes the wanted state: 1 starts a manual run, 0 stops it. */
export class ManualSwitchOperation extends Operation {
  constructor(manual: boolean) {
    super(97, manual ? 1 : 0);
  }
}

/** Takes the wanted state of the automatic run. */
export class AutoRuleSwitchOperation extends Operation {
  constructor(auto: boolean) {
    super(99, auto ? 1 : 0);
  }
}

/** Curtain and one-key switch: 11 with the target opening 0..100, 12 with 1 to pause. */
export class CurtainOperation extends Operation {}

/** Automatic circulation and week rules: the creator sets the code (99) and value. */
export class AutoRuleOperation extends Operation {
  constructor(type = 99, value = 0) {
    super(type, value);
  }
}

/** The switch operations: an equipment enters the refreshing state when one of them is sent. */
export type RefreshOperation = SwitchOperation | AutoSwitchOperation | HolidayModeSwitchOperation;

export function isRefreshOperation(operation: Operation): operation is RefreshOperation {
  return (
    operation instanceof SwitchOperation ||
    operation instanceof AutoSwitchOperation ||
    operation instanceof HolidayModeSwitchOperation
  );
}
