import { ClassNamed } from '../../platform/bloc';

export abstract class PersonalSettingEvent extends ClassNamed {}

/** Reads the stored user record into the controller. */
export class PersonalSettingGetNameEvent extends PersonalSettingEvent {}
