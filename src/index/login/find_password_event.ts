import { ClassNamed } from '../../platform/bloc';

/** The password reset takes no events: its page calls the controller directly. */
export abstract class FindPasswordEvent extends ClassNamed {}
