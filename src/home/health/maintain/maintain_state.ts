/*
 * Defines the maintain states as classes without fields of their own, told apart by class.
 */
import { ClassNamed } from '../../../platform/bloc';

export abstract class MaintainState extends ClassNamed {}

export class InitialMaintainState extends MaintainState {}
export class FetchMaintainDataCompleteState extends MaintainState {}
export class FetchDataErrorState extends MaintainState {}
