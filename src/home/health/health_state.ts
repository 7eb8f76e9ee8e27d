export abstract class HealthState {}

export class InitialHealthState extends HealthState {}
export class SwitchToMaintainModeState extends HealthState {}
export class SwitchToAfterSaleModeState extends HealthState {}
