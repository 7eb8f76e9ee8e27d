import { ClassNamed } from '../../platform/bloc';

export abstract class UserManagementEvent extends ClassNamed {}

/** Loads the members of the first house. */
export class FetchUserManagementDataEvent extends UserManagementEvent {}
