import { ClassNamed } from '../../platform/bloc';

export abstract class RegisterState extends ClassNamed {}

/** The one state of registration step 1. */
export class RegInit extends RegisterState {}
