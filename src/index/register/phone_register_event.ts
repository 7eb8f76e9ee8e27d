import { ClassNamed } from '../../platform/bloc';

/** Registration step 2 takes no events: its page calls the controller directly. */
export abstract class PhoneRegisterEvent extends ClassNamed {}
