export abstract class UserManagementEvent {}

/** Loads the members of the first house. */
export class FetchUserManagementDataEvent extends UserManagementEvent {}
