import { ClassNamed } from '../../platform/bloc';

/** Whether a user is signed in; states compare by kind and print as their names. */
export abstract class AuthenticationState extends ClassNamed {}

/** Nothing known yet (the splash page). */
export class AuthenticationUninitialized extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {}

export class AuthenticationUnauthenticated extends AuthenticationState {}

/** A signed-in record is being stored (the full-screen spinner). */
export class AuthenticationLoading extends AuthenticationState {}
