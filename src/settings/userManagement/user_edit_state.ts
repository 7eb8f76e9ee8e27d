export abstract class UserEditState {}

export class InitialUserEditState extends UserEditState {}

export class FetchUserEditPageDataCompleteState extends UserEditState {}

export class FetchUserEditPageDataErrorState extends UserEditState {}
