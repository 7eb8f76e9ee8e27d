import { ClassNamed } from '../../platform/bloc';

export abstract class BaseFindPasswordState extends ClassNamed {}

/** The one state of the password reset. */
export class FindPasswordState extends BaseFindPasswordState {}
