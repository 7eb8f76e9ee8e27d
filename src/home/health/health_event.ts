/*
 * Requests to change the health tab's mode; the class alone says which.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class HealthEvent extends ClassNamed {}

export class SwitchToMaintainModeEvent extends HealthEvent {}

export class SwitchToAfterSaleModeEvent extends HealthEvent {}
