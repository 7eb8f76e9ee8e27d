/*
 * Markers without data for the member editor's page load, told apart by `instanceof` rather than
 * by fields.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class UserEditState extends ClassNamed {}

export class InitialUserEditState extends UserEditState {}

export class FetchUserEditPageDataCompleteState extends UserEditState {}

export class FetchUserEditPageDataErrorState extends UserEditState {}
