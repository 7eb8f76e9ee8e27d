export abstract class UserManagementState {}

export class InitialUserManagementState extends UserManagementState {}

export class FetchUserManagementDataCompleteState extends UserManagementState {}

export class FetchUserManagementDataErrorState extends UserManagementState {}
