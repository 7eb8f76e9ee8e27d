/*
 * The health tab's mode: not chosen yet, maintenance or after-sale.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class HealthState extends ClassNamed {}

export class InitialHealthState extends HealthState {}
export class SwitchToMaintainModeState extends HealthState {}
export class SwitchToAfterSaleModeState extends HealthState {}
