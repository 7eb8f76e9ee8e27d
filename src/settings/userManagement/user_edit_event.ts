export abstract class UserEditEvent {}

/** Loads the house structure with the member's rights. */
export class FetchUserEditPageDataEvent extends UserEditEvent {}
