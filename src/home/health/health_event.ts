export abstract class HealthEvent {}

export class SwitchToMaintainModeEvent extends HealthEvent {
  override toString(): string {
    return 'SwitchToMaintainModeEvent';
  }
}

export class SwitchToAfterSaleModeEvent extends HealthEvent {
  override toString(): string {
    return 'SwitchToAfterSaleModeEvent';
  }
}
