import { ClassNamed } from '../../platform/bloc';

/** Registration step 1 takes no events: its page calls the controller directly. */
export abstract class RegisterEvent extends ClassNamed {}
