import { ClassNamed } from '../../platform/bloc';

export abstract class UserEditEvent extends ClassNamed {}

/** Loads the house structure with the member's rights. */
export class FetchUserEditPageDataEvent extends UserEditEvent {}
