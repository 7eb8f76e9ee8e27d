/*
 * Markers without data: the members live in the bloc, and the page picks its view by `instanceof`.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class UserManagementState extends ClassNamed {}

export class InitialUserManagementState extends UserManagementState {}

export class FetchUserManagementDataCompleteState extends UserManagementState {}

export class FetchUserManagementDataErrorState extends UserManagementState {}
